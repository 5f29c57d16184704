// The large edits of the page: scenes, New Mix, the pattern transforms with the two-press
// confirmation of Clear and Reset, Evolve's switch and its edit at each loop start.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import {
  NEW_MIX_MESSAGE,
  applyNewMix,
  applyPatternTransform,
  sceneLoadedMessage,
  transformMessage,
  withScene,
  type StarvaneProject,
  type TransformMode,
} from '../model/index.ts';
import type { StarvaneState } from '../studio/index.ts';
import type { DestructiveArming, DestructiveMode } from './destructive.ts';
import type { StarvaneEditor } from './edit.ts';

export const EXPORT_BLOCKS_SCENES = 'Finish the current export before changing scenes.';
export const HUMANIZE_APPLIED = 'Humanize applied.';

export interface SceneParts {
  readonly state: StarvaneState;
  readonly editor: StarvaneEditor;
  readonly arming: DestructiveArming;
  announce(message: string): void;
}

export interface SceneActions {
  applyScene(sceneId: string): void;
  randomizeMix(): void;
  transformPattern(mode: TransformMode): void;
  /** Clear and Reset apply at the second press. */
  requestDestructive(mode: DestructiveMode): void;
  toggleEvolve(): void;
  /** Evolve at a loop start: Humanize as one edit, which shares one history entry with the rest of its run. */
  evolveAtLoopStart(): void;
}

export function createSceneActions(parts: SceneParts): SceneActions {
  const { state, editor, announce } = parts;
  const transformPattern = (mode: TransformMode): void => {
    editor.commit((copy) => applyPatternTransform(copy, mode), transformMessage(mode));
  };
  return Object.freeze({
    applyScene(sceneId: string): void {
      if (state.exportInFlight) {
        announce(EXPORT_BLOCKS_SCENES);
        return;
      }
      let next: StarvaneProject;
      try {
        next = withScene(state.project, sceneId);
      } catch (error) {
        announce(messageOf(error));
        return;
      }
      state.edit(next);
      announce(sceneLoadedMessage(sceneId));
    },
    randomizeMix: () => void editor.commit(applyNewMix, NEW_MIX_MESSAGE),
    transformPattern,
    requestDestructive(mode: DestructiveMode): void {
      if (parts.arming.press(mode)) transformPattern(mode);
    },
    toggleEvolve(): void {
      const wasOn = state.project.evolve;
      editor.commit((copy) => {
        copy.evolve = !wasOn;
      }, wasOn ? 'Evolve disabled.' : 'Evolve enabled.');
    },
    evolveAtLoopStart(): void {
      editor.commit((copy) => applyPatternTransform(copy, 'humanize'), HUMANIZE_APPLIED, { origin: 'evolve', rowsOnly: true });
    },
  });
}
