// The layer buttons and list, undo and redo, and the frame strip.
import { LAYER_NAME_MAX, TEXT, confirmClear } from '../model/index.ts';
import { addFrame, deleteFrame, switchFrame } from '../studio/index.ts';
import { failSoftly, listenerOf, type ControlContext } from './control-context.ts';
import { renderLayerSelection } from './render.ts';
import { cleanText } from './text.ts';

export function attachLayerControls(context: ControlContext): void {
  const { elements, scope, workspace, actions } = context;
  const on = listenerOf(scope);

  on(elements.addLayer, 'click', () => workspace.addLayer());
  on(elements.duplicateLayer, 'click', () => workspace.duplicateLayer());
  on(elements.deleteLayer, 'click', () => workspace.removeLayer(workspace.frame.activeLayerId));
  on(elements.undo, 'click', () => workspace.moveHistory(-1));
  on(elements.redo, 'click', () => workspace.moveHistory(1));
  on(elements.clearLayer, 'click', () => workspace.clearActiveLayer((question) => actions.confirm(question), confirmClear));
  // The listeners sit on the list, not on its rows, so rows added later need none of their own.
  // Gives null when the event came from outside a row.
  const rowOf = (event: Event) => (event.target as Element).closest<HTMLElement>('.layer-row');
  // Selects on press, ahead of the click. Just the selection is redrawn, since rebuilding the rows
  // here could take away the button under the pointer before its click arrives.
  on<PointerEvent>(elements.layers, 'pointerdown', (event) => {
    const id = rowOf(event)?.dataset.layerId;
    if (event.button === 0 && id && workspace.selectLayer(id)) renderLayerSelection(elements, workspace);
  });
  on(elements.layers, 'click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-action]');
    const id = rowOf(event)?.dataset.layerId;
    if (!control || !id) return;
    // Layers are stored front to back, so "front" moves a layer by -1, towards the start of the
    // list, and "back" by 1. The rename and opacity fields match no branch here; they are handled
    // by the change listener.
    const action = control.dataset.action;
    if (action === 'visibility') workspace.editLayer(id, (model) => (model.visible = !model.visible), TEXT.layerVisibility);
    else if (action === 'delete') workspace.removeLayer(id);
    else if (action === 'front') workspace.moveLayer(id, -1);
    else if (action === 'back') workspace.moveLayer(id, 1);
  });
  on(elements.layers, 'change', (event) => {
    const control = event.target as HTMLInputElement;
    const id = rowOf(event)?.dataset.layerId;
    if (!id) return;
    // A name that is blank after cleaning becomes the untitled text, and a long one is cut to
    // LAYER_NAME_MAX.
    if (control.dataset.action === 'rename') workspace.editLayer(id, (model) => (model.name = cleanText(control.value, TEXT.untitledLayer, LAYER_NAME_MAX)), TEXT.layerRenamed);
    if (control.dataset.action === 'opacity') workspace.editLayer(id, (model) => (model.opacity = Number(control.value)), TEXT.layerOpacity);
  });
  // While the slider moves, just its readout follows; the layer is edited on the change event
  // above, once the value is settled.
  on(elements.layers, 'input', (event) => {
    const control = event.target as HTMLInputElement;
    // Relies on the row's markup: the readout has to be the element directly before the slider.
    if (control.dataset.action === 'opacity') control.previousElementSibling!.textContent = `${control.value}%`;
  });
  on<KeyboardEvent>(elements.layers, 'keydown', (event) => {
    const control = event.target as HTMLInputElement;
    // Leaving the field makes the browser fire its change event, so Enter saves the name through
    // the rename branch above.
    if (control.dataset.action === 'rename' && event.key === 'Enter') control.blur();
  });

  // Frames.
  on(elements.addFrame, 'click', () => failSoftly(actions, () => addFrame(workspace)));
  on(elements.deleteFrame, 'click', () => failSoftly(actions, () => deleteFrame(workspace)));
  on(elements.frames, 'click', (event) => {
    // A click in the gap between frames finds no id and is ignored.
    const id = (event.target as Element).closest<HTMLElement>('[data-frame-id]')?.dataset.frameId;
    if (id) failSoftly(actions, () => switchFrame(workspace, id));
  });
}
