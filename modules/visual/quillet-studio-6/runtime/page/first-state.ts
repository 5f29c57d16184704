// The page's first state, in order, up to its layout-reading steps, which the page runs once
// it is shown.
import type { QuilletControls } from './controls.ts';
import type { CanvasView } from './canvas-view.ts';
import type { Editing } from './editing.ts';
import type { EditorStore } from '../studio/index.ts';
import type { QuilletRefs } from './elements.ts';
import { initialiseReadouts, type Inspector } from './inspector.ts';
import type { MotionPresetBrowser } from './motion-preset-browser.ts';
import type { PaletteController } from './palettes.ts';
import { refreshCanvasPanState } from './pointer.ts';
import { readThemePreference, type ThemeSwitch } from './theme.ts';

/**
 * Brings every part of a mounted page to its starting look by calling each of them in turn, with
 * nothing returned. The parts arrive ready built through the options and work on the one store,
 * whose change notice goes out after the artboard size and zoom are applied and before the tool is
 * chosen.
 */
export interface FirstStateOptions {
  readonly view: Window;
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly canvas: CanvasView;
  readonly editing: Editing;
  readonly inspector: Inspector;
  readonly palettes: PaletteController;
  readonly theme: ThemeSwitch;
  readonly motionBrowser: MotionPresetBrowser;
}

export function drawFirstState({ view, store, refs, controls, canvas, editing, inspector, palettes, theme, motionBrowser }: FirstStateOptions): void {
  const { state } = store;
  initialiseReadouts(controls);
  motionBrowser.populate();
  palettes.resetWorkspacePaletteLayout(false);
  // The cast only satisfies the parameter's type; at run time whatever text the preference reader
  // returns is passed on, 'dark' as well as 'auto'.
  theme.apply(readThemePreference(view) as 'auto', false);
  canvas.syncArtboardSize();
  canvas.applyZoom();
  store.changed({ kind: 'drawing' });
  refreshCanvasPanState({ state, refs });
  editing.setActiveTool('select');
  inspector.updatePresetButtons();
  inspector.syncAppearanceControlState(null);
}
