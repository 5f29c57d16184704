// Carrying out an edit: what a geometry edit answered (`EditEffects`), the selection and the
// active tool. The three call one another (a tool change finishes a pen path, whose effects may
// switch the tool), so they live together.
import { finishPenPath, selectShape as selectInState, type EditEffects, type SelectShapeOptions } from '../geometry/index.ts';
import type { ActionButtons } from './action-buttons.ts';
import { setButtonPressed, writeControl, type QuilletControls } from './controls.ts';
import type { EditorStore } from '../studio/index.ts';
import type { QuilletRefs, ShowStatus } from './elements.ts';
import { getToolStatus } from './tools.ts';
import type { SnapshotHistory } from './snapshot-history.ts';

export interface Editing {
  applyEffects(effects: EditEffects | null | undefined): void;
  selectShape(id: string | null, pointIndex?: number | null, options?: SelectShapeOptions): void;
  setActiveTool(tool: string): void;
}

export interface EditingOptions {
  readonly store: EditorStore;
  readonly refs: QuilletRefs;
  readonly controls: QuilletControls;
  readonly inspector: { syncControlsToSelection(): void };
  readonly actionButtons: ActionButtons;
  readonly history: Pick<SnapshotHistory, 'commit'>;
  readonly showStatus: ShowStatus;
}

export function createEditing({ store, refs, controls, inspector, actionButtons, history, showStatus }: EditingOptions): Editing {
  const { state } = store;

  function applyEffects(effects: EditEffects | null | undefined): void {
    if (!effects) return;
    if (effects.selection) store.changed({ kind: 'selection' });
    if (effects.render === 'shapes') store.changed({ kind: 'drawing' });
    else if (effects.render === 'elements') store.changed({ kind: 'shapes', ids: effects.elementIds ?? [] });
    else if (effects.render === 'handles') store.changed({ kind: 'handles' });
    if (effects.syncControls) inspector.syncControlsToSelection();
    if (effects.updateActionButtons) actionButtons.update();
    if (effects.controls) {
      for (const id of ['fillColor', 'strokeColor', 'gradientStartColor'] as const) {
        const value = effects.controls[id];
        if (value !== undefined) writeControl(controls, id, value);
      }
    }
    if (effects.commitHistory) history.commit(effects.commitChangedIds);
    if (effects.activateTool) setActiveTool(effects.activateTool);
    if (effects.status !== undefined) showStatus(effects.status);
  }

  function setActiveTool(tool: string): void {
    // Leaving the pen finishes its path first; that passes through the select tool.
    if (state.tool === 'pen' && tool !== 'pen' && state.penDraft) applyEffects(finishPenPath(state));
    state.tool = tool;
    state.selectedPointIndex = null;
    if (tool === 'select') state.pointModeTool = null;
    for (const button of refs.toolButtons) setButtonPressed(button, button.dataset.tool === tool);
    store.changed({ kind: 'handles' });
    actionButtons.update();
    showStatus(getToolStatus(tool));
  }

  return {
    applyEffects,
    selectShape(id, pointIndex = null, options = {}) {
      selectInState(state, id, pointIndex, options);
      store.changed({ kind: 'selection' });
    },
    setActiveTool,
  };
}
