// The editor's project edits that are more than setting one field: the chain key, the scene
// and lane paste, the pad's step recording and the selection rule. Each edits the project it
// is given in place, as the edit cycle runs its action on the open project and then normalises.
import { DRUMLET_LIMITS } from './constants.ts';
import { emptyStep } from './defaults.ts';
import type { DrumletLane, DrumletProject, DrumletScene } from './types.ts';

export interface StepSelection {
  lane: number;
  step: number;
}

/** A recorded pad step is at least this strong. */
export const RECORDED_VELOCITY = 0.84;

/** The chain key: a chained scene leaves (its first occurrence) unless it is the last entry; another joins at the end. */
export function toggleChainEntry(chain: readonly number[], sceneIndex: number): number[] {
  const at = chain.indexOf(sceneIndex);
  if (at < 0) return [...chain, sceneIndex];
  if (chain.length <= 1) return [...chain];
  return [...chain.slice(0, at), ...chain.slice(at + 1)];
}

/** Whether the chain key would append to a chain already at its most entries: refused, never dropped. */
export function chainKeyRefused(chain: readonly number[], sceneIndex: number): boolean {
  return !chain.includes(sceneIndex) && chain.length >= DRUMLET_LIMITS.maxChainEntries;
}

/** The 1-based position of the scene's first occurrence in the chain, or null when it is not chained. */
export function chainPosition(chain: readonly number[], sceneIndex: number): number | null {
  const at = chain.indexOf(sceneIndex);
  return at < 0 ? null : at + 1;
}

/** A deep copy of the copied scene that keeps the target's id and name. */
export function pastedScene(clipboard: DrumletScene, target: DrumletScene): DrumletScene {
  return { ...structuredClone(clipboard), id: target.id, name: target.name };
}

/** A deep copy of the copied lane that keeps the target's voice and name, with the scene's step count. */
export function pastedLane(clipboard: DrumletLane, target: DrumletLane, stepCount: number): DrumletLane {
  const copy = structuredClone(clipboard);
  return {
    ...copy,
    id: target.id,
    name: target.name,
    steps: Array.from({ length: stepCount }, (_, position) => copy.steps[position] ?? emptyStep()),
  };
}

/** The selection lowered into the current scene: lane at most 7, step inside the scene. */
export function clampSelection(selection: StepSelection, project: DrumletProject): StepSelection {
  const scene = project.scenes[project.selectedScene]!;
  return { lane: Math.min(Math.max(0, selection.lane), scene.lanes.length - 1), step: Math.min(Math.max(0, selection.step), scene.steps - 1) };
}

/**
 * Step recording: the struck lane's step at the selected position goes on, at least as strong
 * as a recorded hit; the selection moves to that lane and the next step, wrapping at the end.
 */
export function recordPadStep(project: DrumletProject, selection: StepSelection, laneIndex: number): StepSelection {
  const scene = project.scenes[project.selectedScene]!;
  const step = scene.lanes[laneIndex]!.steps[selection.step]!;
  step.on = true;
  step.velocity = Math.max(step.velocity, RECORDED_VELOCITY);
  return { lane: laneIndex, step: (selection.step + 1) % scene.steps };
}

/** Every step of the lane switched off. */
export function clearLaneSteps(lane: DrumletLane): void {
  for (const step of lane.steps) step.on = false;
}
