// The continuous controls: tempo, volume and the five effect sliders. A whole drag is one undo
// step: the moves go straight into the open project, and the gesture's end validates it.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { ChipAudioEngine } from '../engine/browser/index.ts';
import { FX_SETTINGS_KEYS, activeCartridge, type PixbeepProject } from '../model/index.ts';
import type { PixbeepState } from '../studio/index.ts';
import type { PixbeepElements } from './elements.ts';
import type { Playback } from './playback.ts';

export const CONTROL_CHANGED = 'Control changed. Undo is available.';

export interface SliderParts {
  readonly scope: ResourceScope;
  readonly elements: PixbeepElements;
  readonly state: PixbeepState;
  readonly engine: ChipAudioEngine;
  readonly playback: Playback;
  announce(message: string): void;
}

/**
 * Each input event applies the value through the state's open gesture, and change or blur closes
 * it. The redraw name tells the state's listener which part of the page to refresh during the
 * drag.
 */
function bindContinuousControl(
  parts: SliderParts,
  input: HTMLInputElement,
  apply: (project: PixbeepProject, value: number) => void,
  redraw: 'header' | 'effects',
): void {
  const { scope, state } = parts;
  scope.listen(input, 'input', () => {
    const value = Number(input.value);
    state.moveSlider((project) => apply(project, value), redraw);
  });
  const finish = (): void => {
    // One drag can end with both change and blur. The first closes the gesture and the second
    // returns here, as does a blur with no movement before it.
    if (!state.inGesture) return;
    // Playback is stopped at the end of the drag, not at each move. Until then it goes on from the
    // copy of the project it was started with.
    parts.playback.stopForEdit();
    parts.announce(state.finishSlider() ? CONTROL_CHANGED : 'That value is out of range, so the control went back.');
  };
  scope.listen(input, 'change', finish);
  scope.listen(input, 'blur', finish);
}

export function bindSliders(parts: SliderParts): void {
  const { elements, state, engine } = parts;
  bindContinuousControl(parts, elements.tempo, (project, value) => void (activeCartridge(project).tempo = value), 'header');
  bindContinuousControl(
    parts,
    elements.volume,
    (project, value) => {
      project.masterVolume = value;
      // The playing copy of the project does not see this edit, so the engine is told directly
      // during the drag.
      engine.setMasterVolume(value);
    },
    'header',
  );
  for (const key of FX_SETTINGS_KEYS) {
    // The selected effect is looked up at each move, so one listener for each setting serves
    // whichever effect is open.
    bindContinuousControl(parts, elements[key], (project, value) => void (project.fxSettings[state.selectedEffect][key] = value), 'effects');
  }
}
