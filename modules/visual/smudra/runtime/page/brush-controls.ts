// The preset cards, the tool buttons and the brush's fields.
import { TOOLS, TEXT, toolSelected } from '../model/index.ts';
import { applySmudraPreset } from '../studio/index.ts';
import { listenerOf, type ControlContext } from './control-context.ts';
import { renderBrushCursor, renderControls, renderPresetCards } from './render.ts';

/** Attaches them; answers the tool choice the window's keys use too. */
export function attachBrushControls(context: ControlContext): (tool: string) => void {
  const { elements, scope, workspace, state } = context;
  const on = listenerOf(scope);
  // Bound because it is called below as a bare function and would otherwise lose its workspace.
  const change = workspace.changeDocument.bind(workspace);

  for (const card of elements.presetCards) {
    on(card, 'click', () => {
      // Focus moves to the board only when a preset was applied, so the keys can draw at once; a
      // card without a preset name passes an empty string.
      if (applySmudraPreset(workspace, card.dataset.smudraPreset ?? '')) elements.artboard.focus({ preventScroll: true });
    });
  }
  // The one path for the buttons and the window's keys. It does nothing while the workspace is
  // busy or for a name not in TOOLS, and it clears the active preset because the brush is now the
  // user's own choice.
  const selectTool = (tool: string): void => {
    if (workspace.busy || !(TOOLS as readonly string[]).includes(tool)) return;
    workspace.activePreset = '';
    workspace.project.brush.tool = tool as (typeof TOOLS)[number];
    workspace.markEdit(toolSelected(tool));
    renderControls(elements, workspace);
    renderBrushCursor(elements, workspace, state);
  };
  for (const button of elements.toolButtons) on(button, 'click', () => selectTool(button.dataset.tool ?? ''));
  const readBrush = (): void => {
    const brush = workspace.project.brush;
    brush.color = elements.color.value.toLowerCase();
    brush.size = Number(elements.size.value);
    brush.opacity = Number(elements.opacity.value);
    brush.pressure = elements.pressure.checked;
  };
  for (const input of [elements.color, elements.size, elements.opacity, elements.pressure]) {
    // The change event comes when a value is settled, so this is where all four fields are read
    // together and handed over as one document change.
    on(input, 'change', () => change(() => readBrush(), TEXT.brushUpdated));
  }
  for (const input of [elements.size, elements.opacity]) {
    // Runs for each step of a slider drag. It updates the brush, the two readouts, the cards and
    // the footprint directly, without a document change; the change event above brings that at the
    // end.
    on(input, 'input', () => {
      if (workspace.busy) return;
      workspace.activePreset = '';
      workspace.project.brush.size = Number(elements.size.value);
      workspace.project.brush.opacity = Number(elements.opacity.value);
      elements.sizeOut.textContent = `${elements.size.value}px`;
      elements.opacityOut.textContent = `${elements.opacity.value}%`;
      renderPresetCards(elements, workspace);
      renderBrushCursor(elements, workspace, state);
    });
  }
  return selectTool;
}
