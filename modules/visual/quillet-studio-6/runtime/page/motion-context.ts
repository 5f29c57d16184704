// What the Motion Lab's two sets of commands work with: the presets (./motion-preset-commands.ts)
// and running (./motion-run-commands.ts).
import { getPrimarySelectedShape, type Shape } from '../model/index.ts';
import type { QuilletControls } from './controls.ts';
import type { EditorStore, QuilletEditorState } from '../studio/index.ts';
import type { ShowStatus } from './elements.ts';
import type { MotionPresetBrowser } from './motion-preset-browser.ts';
import type { MotionScriptView } from './motion-script-view.ts';
import { setPanelExpanded } from './panels.ts';

export interface MotionCommandsOptions {
  readonly store: EditorStore;
  readonly controls: QuilletControls;
  readonly browser: Pick<MotionPresetBrowser, 'syncSelection'>;
  readonly scriptView: MotionScriptView;
  readonly history: { commit(): void };
  readonly showStatus: ShowStatus;
  readonly now: () => number;
  /** What a script's evaluation budget is timed by. */
  readonly budgetClock: () => number;
}

export function primaryShapeOf(state: QuilletEditorState): Shape | null {
  return getPrimarySelectedShape(state.shapes, state.selectedId, state.selectedIds);
}

/** Switches the shape's motion off and forgets its compiled program. */
export function stopShapeMotion(store: EditorStore, shape: Shape): void {
  shape.scriptEnabled = false;
  shape.scriptStartTime = null;
  store.programs.delete(shape.id);
}

export function setMotionSectionExpanded(controls: QuilletControls, expanded: boolean): void {
  setPanelExpanded(controls.byId('scriptsPanelToggle'), controls.byId('scriptsPanelBody'), expanded);
}
