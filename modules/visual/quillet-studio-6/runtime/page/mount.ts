// Start-up of the editor: the record, every part's operations merged into one table, the
// listeners, then the display brought to its starting state in a fixed order.
import { bindZoomControls, createCanvasOperations } from './canvas-view.ts';
import type { QuilletEditor, QuilletOperations } from './editor-context.ts';
import { createFrameOperations, createQuilletEditor, readThemePreference } from './frame.ts';
import { createGestureOperations } from './gestures.ts';
import { bindAppearanceControls, createInspectorOperations, initialiseReadouts } from './inspector.ts';
import { createLayerOperations } from './layers.ts';
import { createMotionOperations } from './motion-panel.ts';
import { createPaletteController } from './palettes.ts';
import { createRenderOperations } from './render-dom.ts';

export interface MountedQuillet extends QuilletEditor {
  /** The palette controller (layout state, for tests and the keyboard). */
  readonly palettes: ReturnType<typeof createPaletteController>;
}

/** The frame's own buttons: theme, Undo, Redo, New and the starter cards. */
function bindFrameControls(editor: QuilletEditor): void {
  const { controls } = editor;
  for (const button of controls.group('data-theme-mode').filter((element) => element !== editor.document.body)) {
    button.addEventListener('click', () => editor.ops.applyTheme((button.getAttribute('data-theme-mode') ?? 'auto') as 'light' | 'dark'));
  }
  controls.byId('undoButton')?.addEventListener('click', () => editor.ops.undoHistory());
  controls.byId('redoButton')?.addEventListener('click', () => editor.ops.redoHistory());
  controls.byId('newDocButton')?.addEventListener('click', () => editor.ops.newDocument());
  for (const card of controls.group('data-starter-template')) {
    card.setAttribute('aria-pressed', 'false');
    card.addEventListener('click', () => editor.ops.loadStarterTemplate(card.getAttribute('data-starter-template') ?? ''));
  }
}

export function mountQuillet(document: Document, view: Window & typeof globalThis): MountedQuillet {
  const editor = createQuilletEditor(document, view);
  const palettes = createPaletteController(editor);
  const ops: QuilletOperations = {
    ...createFrameOperations(editor),
    ...createCanvasOperations(editor),
    ...createRenderOperations(editor),
    ...createLayerOperations(editor),
    ...createInspectorOperations(editor),
    handleWorkspaceKeys: palettes.handleWorkspaceKeys,
    setFocusWorkspace: palettes.setFocusWorkspace,
    isNativeControlTarget: palettes.isNativeControlTarget,
    positionFloatingPalettes: palettes.positionFloatingPalettes,
    ...createGestureOperations(editor),
    ...createMotionOperations(editor),
  };
  editor.ops = ops;

  // Listeners.
  editor.ops.bindGestureListeners();
  bindFrameControls(editor);
  palettes.bind();
  bindAppearanceControls(editor);
  bindZoomControls(editor);
  editor.ops.bindMotionControls();
  editor.ops.bindCommandControls();
  view.addEventListener('resize', () => {
    editor.ops.expandArtboardToCanvasFrame();
    editor.ops.positionFloatingPalettes();
  });

  // The display, in order.
  initialiseReadouts(editor);
  editor.ops.populateScriptPresetOptions();
  palettes.resetWorkspacePaletteLayout(false);
  editor.ops.applyTheme(readThemePreference(view) as 'auto', false);
  editor.ops.syncArtboardSize();
  editor.ops.applyZoom();
  editor.ops.expandArtboardToCanvasFrame({ centerScroll: true });
  editor.ops.renderShapes();
  editor.ops.refreshCanvasPanState();
  editor.ops.setActiveTool('select');
  editor.ops.updatePresetButtons();
  editor.ops.syncAppearanceControlState(null);
  editor.ops.resetHistory();
  return Object.assign(editor, { palettes });
}
