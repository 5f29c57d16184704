// Every control and pointer handler of the page, attached once through the scope, group by
// group. Document changes go through the workspace; the view's own state (cursors, zoom,
// palettes) stays in the page.
import { attachBoardControls } from './board-controls.ts';
import { attachBrushControls } from './brush-controls.ts';
import { failSoftly, listenerOf, type ControlContext } from './control-context.ts';
import { handleWindowKey, nextBrushSize } from './keys.ts';
import { attachLayerControls } from './layer-controls.ts';
import { renderBrushCursor, renderControls } from './render.ts';
import { attachSettingsControls } from './settings-controls.ts';
import { attachViewControls } from './view-controls.ts';

export type { ControlContext, PageActions } from './control-context.ts';

export function attachControls(context: ControlContext): void {
  const { elements, scope, view, workspace, artboard, state, actions } = context;
  const on = listenerOf(scope);

  // Document actions.
  on(elements.newButton, 'click', () => failSoftly(actions, () => actions.requestNew()));
  on(elements.openProject, 'click', (event) => actions.chooseProjectFile(event));
  on(elements.openProject, 'change', () => {
    // The file is taken before the field is emptied, since emptying it clears the list. An empty
    // field lets the same file be chosen again and still fire a change event.
    const file = elements.openProject.files?.[0];
    elements.openProject.value = '';
    if (file) failSoftly(actions, () => actions.openProject(file));
  });
  on(elements.saveProject, 'click', () => failSoftly(actions, () => actions.saveProject()));
  on(elements.exportSelect, 'change', () => {
    const format = elements.exportSelect.value;
    // Put back to blank so that choosing the same format twice in a row fires again. Setting the
    // value from a script fires no change event, so this doesn't call itself.
    elements.exportSelect.value = '';
    if (format) failSoftly(actions, () => actions.requestExport(format));
  });

  attachViewControls(context);
  // The returned function is kept for the key map below, so a tool key passes the same busy and
  // name checks as a tool button.
  const selectTool = attachBrushControls(context);
  attachSettingsControls(context);
  attachLayerControls(context);
  attachBoardControls(context);

  // The window's keys.
  on<KeyboardEvent>(view, 'keydown', (event) =>
    handleWindowKey(event, {
      closeTopPalette: () => artboard.closeTopPalette(),
      history: (direction) => workspace.moveHistory(direction),
      selectTool,
      // With a size of 10, a delta of -2 stores 8 and reports "Brush size 8px". The controls and
      // the footprint are both redrawn because both show the size.
      brushSize: (delta) => {
        const size = nextBrushSize(workspace.project.brush.size, delta);
        workspace.project.brush.size = size;
        workspace.markEdit(`Brush size ${size}px`);
        renderControls(elements, workspace);
        renderBrushCursor(elements, workspace, state);
      },
      // The promise can be dropped: a refused full-screen request is caught and turned into a
      // toast inside toggleFullscreen.
      toggleFullscreen: () => void artboard.toggleFullscreen(),
      // The sum may leave the allowed range, since setZoom clamps it: at 2, another 0.25 stays at
      // 2.
      zoomBy: (delta) => artboard.setZoom(artboard.zoom() + delta),
      zoomReset: () => artboard.setZoom(1),
    }),
  );
}
