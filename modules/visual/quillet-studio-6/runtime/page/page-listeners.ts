// The listeners of the page's parts that are not views of their own: the pointer, the tools,
// the keys, the Inspector's controls, the action buttons and the window's resize.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { EditorStore, QuilletStudio } from '../studio/index.ts';
import { bindActionControls } from './action-controls.ts';
import { bindAppearanceControls } from './appearance-controls.ts';
import type { CanvasView } from './canvas-view.ts';
import type { QuilletControls } from './controls.ts';
import type { DocumentCommands } from './document-commands.ts';
import type { Editing } from './editing.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { bindGradientControls } from './gradient-controls.ts';
import type { Inspector } from './inspector.ts';
import { bindKeyboardListeners } from './keyboard.ts';
import { bindMotionControls } from './motion-controls.ts';
import type { MotionPresetBrowser } from './motion-preset-browser.ts';
import type { MotionPresetCommands } from './motion-preset-commands.ts';
import type { MotionRunCommands } from './motion-run-commands.ts';
import type { MotionScriptView } from './motion-script-view.ts';
import type { PaletteController } from './palettes.ts';
import { bindPointerListeners } from './pointer.ts';
import type { ShapeCommands } from './shape-commands.ts';
import type { SnapshotHistory } from './snapshot-history.ts';
import { bindToolButtons, type TextTool } from './tools.ts';
import { bindTypographyControls } from './typography-controls.ts';

/**
 * Hands each group of input listeners the already built parts it works on. The one function here
 * unpacks the options and passes each bind function only what it uses, always with the shared
 * resource scope, which is how listeners are released when the page is torn down. It keeps no
 * state and returns nothing. Only the window's resize is handled directly; other input goes
 * through the bind functions.
 */
export interface PageListenerOptions {
  readonly document: Document;
  readonly view: Window;
  readonly scope: PageResourceScope;
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly canvas: CanvasView;
  readonly editing: Editing;
  readonly commands: ShapeCommands;
  readonly documents: DocumentCommands;
  readonly history: SnapshotHistory;
  readonly inspector: Inspector;
  readonly palettes: PaletteController;
  readonly text: TextTool;
  readonly motionPresets: MotionPresetCommands;
  readonly motionRun: MotionRunCommands;
  readonly motionBrowser: MotionPresetBrowser;
  readonly scriptView: MotionScriptView;
  readonly studio: QuilletStudio;
  readonly showStatus: ShowStatus;
}

/**
 * Every part must exist before this runs, since the parts are unpacked and passed on at once.
 * mountQuillet calls it after building them and before drawing the first state.
 */
export function attachPageListeners(options: PageListenerOptions): void {
  const { document, view, scope, store, refs, controls, canvas, editing, commands, documents, history, inspector, palettes, text, showStatus } = options;
  const { motionPresets, motionRun, motionBrowser, scriptView, studio } = options;
  const { state } = store;
  bindPointerListeners(scope, { store, state, refs, controls, canvas, editing, commands, history, text, showStatus });
  // setActiveTool is passed on its own, detached from editing, so it has to work without relying
  // on `this`.
  bindToolButtons(scope, refs, editing.setActiveTool);
  bindKeyboardListeners(scope, view, { document, state, refs, palettes, history, commands, canvas, editing, showStatus });
  const appearance = bindAppearanceControls({ scope, store, refs, controls, inspector, editing, history, showStatus });
  // The gradient controls take what bindAppearanceControls returns, so that call has to come
  // first.
  bindGradientControls(appearance);
  bindMotionControls({ scope, store, controls, presets: motionPresets, run: motionRun, browser: motionBrowser, scriptView, history });
  bindTypographyControls({ scope, store, controls, inspector, history });
  bindActionControls({ scope, controls, commands, documents, studio });
  // Called without centerScroll, unlike the first state's call, so a resize does not ask for the
  // view to be centred again. Floating palettes are then fitted to the new window size; on a
  // compact window that second call returns without doing anything.
  scope.listen(view, 'resize', () => {
    canvas.expandToFrame();
    palettes.positionFloatingPalettes();
  });
}
