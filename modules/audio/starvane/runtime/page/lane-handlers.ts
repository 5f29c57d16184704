// Clicks and changes inside the grid and the lane panels.
import { LANE_IDS, title, type LaneId, type StarvaneSynth } from '../model/index.ts';
import type { StarvanePage } from './context.ts';
import { commit, commitControl } from './edit.ts';
import { laneReadout, openEngineDetail } from './lanes.ts';
import { performLane } from './playback.ts';

function laneOf(value: string | undefined): LaneId | null {
  return value !== undefined && (LANE_IDS as readonly string[]).includes(value) ? (value as LaneId) : null;
}

/** A click on a cell (or inside one) cycles it off, soft, full, off. */
export function onStepClick(page: StarvanePage, event: MouseEvent): void {
  const cell = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-step]');
  if (!cell || !page.elements.sequence.contains(cell)) return;
  const lane = laneOf(cell.dataset.lane);
  const step = Number(cell.dataset.step);
  if (lane === null || !Number.isInteger(step)) return;
  commit(page, (copy) => {
    const row = copy.patterns[lane];
    row[step] = ((row[step]! + 1) % 3) as 0 | 1 | 2;
    copy.sceneName = 'custom';
  }, `${title(lane)} step ${step + 1} changed.`);
}

/** A completed change of a lane control: a chosen option, or a slider's value when it is released. */
export function onLaneChange(page: StarvanePage, event: Event): void {
  const control = event.target as HTMLInputElement | HTMLSelectElement | null;
  const lane = laneOf(control?.dataset.lane);
  const field = control?.dataset.field as keyof StarvaneSynth | undefined;
  if (!control || lane === null || !field) return;
  const detailOpen = control.closest('details')?.open === true;
  const hadFocus = page.document.activeElement === control;
  const value = control instanceof HTMLSelectElement ? control.value : Number(control.value);
  commitControl(page, control, (copy) => {
    (copy.synths[lane] as unknown as Record<string, unknown>)[field] = value;
    copy.sceneName = 'custom';
  });
  if (detailOpen) openEngineDetail(page, lane);
  if (hadFocus) page.elements.lanes.querySelector<HTMLElement>(`[data-lane="${lane}"][data-field="${field}"]`)?.focus({ preventScroll: true });
}

/** Keeps a lane slider's readout with the slider while it moves; the value commits on release. */
export function onLaneInput(event: Event): void {
  const slider = event.target;
  if (!(slider instanceof HTMLInputElement) || slider.type !== 'range' || !slider.dataset.field) return;
  const readout = slider.parentElement?.querySelector('output');
  if (readout) readout.textContent = laneReadout(slider.dataset.field, Number(slider.value));
}

export function onLaneAction(page: StarvanePage, event: MouseEvent): void {
  const button = (event.target as Element | null)?.closest<HTMLButtonElement>('button[data-action]');
  const lane = laneOf(button?.dataset.lane);
  if (!button || lane === null) return;
  if (button.dataset.action === 'audition') {
    const step = page.transport.step >= 0 ? page.transport.step : 0;
    void performLane(page, lane, step, 1);
  } else if (button.dataset.action === 'mute') {
    const wasMuted = page.project.synths[lane].muted;
    commit(page, (copy) => {
      copy.synths[lane].muted = !wasMuted;
      copy.sceneName = 'custom';
    }, `${title(lane)} ${wasMuted ? 'unmuted' : 'muted'}.`);
  }
}
