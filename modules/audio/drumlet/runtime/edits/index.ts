// The editor's compound project edits and its selection rule.
export { RECORDED_VELOCITY, chainKeyRefused, chainPosition, clampSelection, clearLaneSteps, pastedLane, pastedScene, recordPadStep, toggleChainEntry } from './edits.ts';
export type { StepSelection } from './edits.ts';
