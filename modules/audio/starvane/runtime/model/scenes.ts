// Loading one of the four authored scenes.
import { isPresetScene, sceneRecord } from './defaults.ts';
import { title } from './edits.ts';
import type { StarvaneProject } from './types.ts';
import { assertStarvaneProject } from './validate.ts';

export const UNKNOWN_SCENE = 'Unknown Starvane scene.';

/** A validated new project carrying the scene's sound and rows; only the four presets exist. */
export function sceneProject(sceneId: unknown): StarvaneProject {
  if (!isPresetScene(sceneId)) throw new Error(UNKNOWN_SCENE);
  return assertStarvaneProject(sceneRecord(sceneId));
}

/**
 * The open project with a scene loaded: the scene's project, keeping the open project's name,
 * seed, counter, export length and visualizer mode. Draws nothing.
 */
export function withScene(project: StarvaneProject, sceneId: unknown): StarvaneProject {
  const next = sceneProject(sceneId);
  next.name = project.name;
  next.randomSeed = project.randomSeed;
  next.randomCounter = project.randomCounter;
  next.exportBars = project.exportBars;
  next.visualizerMode = project.visualizerMode;
  return assertStarvaneProject(next);
}

/** "<Scene> scene loaded." */
export function sceneLoadedMessage(sceneId: string): string {
  return `${title(sceneId)} scene loaded.`;
}
