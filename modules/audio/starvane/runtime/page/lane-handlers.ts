// Clicks and changes inside the grid and the lane panels.
import { LANE_IDS, title, type LaneId, type StarvaneSynth } from '../model/index.ts';
import type { StarvaneState } from '../studio/index.ts';
import type { StarvaneEditor } from './edit.ts';
import { laneReadout, openEngineDetail } from './lanes.ts';
import type { StarvanePlayback } from './playback.ts';

function laneOf(value: string | undefined): LaneId | null {
  return value !== undefined && (LANE_IDS as readonly string[]).includes(value) ? (value as LaneId) : null;
}

export interface LaneHandlerParts {
  readonly state: StarvaneState;
  readonly editor: StarvaneEditor;
  readonly playback: Pick<StarvanePlayback, 'performLane'>;
  readonly sequence: HTMLElement;
  readonly lanes: HTMLElement;
  readonly document: Document;
}

export interface LaneHandlers {
  /** A click on a cell (or inside one) cycles it off, soft, full, off. */
  stepClick(event: MouseEvent): void;
  /** A completed change of a lane control: a chosen option, or a slider's value when it is released. */
  laneChange(event: Event): void;
  /** Keeps a lane slider's readout with the slider while it moves; the value commits on release. */
  laneInput(event: Event): void;
  /** Audition and Mute. */
  laneAction(event: MouseEvent): void;
}

export function createLaneHandlers(parts: LaneHandlerParts): LaneHandlers {
  const { state, editor, sequence, lanes, document } = parts;
  return Object.freeze({
    stepClick(event: MouseEvent): void {
      const cell = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-step]');
      if (!cell || !sequence.contains(cell)) return;
      const lane = laneOf(cell.dataset.lane);
      const step = Number(cell.dataset.step);
      if (lane === null || !Number.isInteger(step)) return;
      editor.commit((copy) => {
        const row = copy.patterns[lane];
        row[step] = ((row[step]! + 1) % 3) as 0 | 1 | 2;
        copy.sceneName = 'custom';
      }, `${title(lane)} step ${step + 1} changed.`);
    },
    laneChange(event: Event): void {
      const control = event.target as HTMLInputElement | HTMLSelectElement | null;
      const lane = laneOf(control?.dataset.lane);
      const field = control?.dataset.field as keyof StarvaneSynth | undefined;
      if (!control || lane === null || !field) return;
      const detailOpen = control.closest('details')?.open === true;
      const hadFocus = document.activeElement === control;
      const value = control instanceof HTMLSelectElement ? control.value : Number(control.value);
      editor.commitControl(control, (copy) => {
        (copy.synths[lane] as unknown as Record<string, unknown>)[field] = value;
        copy.sceneName = 'custom';
      });
      // The panels were drawn anew: the disclosure and the focus come back to the same control.
      if (detailOpen) openEngineDetail(lanes, lane);
      if (hadFocus) lanes.querySelector<HTMLElement>(`[data-lane="${lane}"][data-field="${field}"]`)?.focus({ preventScroll: true });
    },
    laneInput(event: Event): void {
      const slider = event.target;
      if (!(slider instanceof HTMLInputElement) || slider.type !== 'range' || !slider.dataset.field) return;
      const readout = slider.parentElement?.querySelector('output');
      if (readout) readout.textContent = laneReadout(slider.dataset.field, Number(slider.value));
    },
    laneAction(event: MouseEvent): void {
      const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-action]');
      const lane = laneOf(button?.dataset.lane);
      if (!button || lane === null) return;
      if (button.dataset.action === 'audition') {
        void parts.playback.performLane(lane, Math.max(0, state.playhead), 1);
      } else if (button.dataset.action === 'mute') {
        const wasMuted = state.project.synths[lane].muted;
        editor.commit((copy) => {
          copy.synths[lane].muted = !wasMuted;
          copy.sceneName = 'custom';
        }, `${title(lane)} ${wasMuted ? 'unmuted' : 'muted'}.`);
      }
    },
  });
}
