// Play, stop and auditions: the transport's actions on the page, and the one stop action that
// ends playback, a running take and every sounding note.
import { applyPatternTransform, title, type LaneId } from '../model/index.ts';
import { announce, messageOf, type StarvanePage } from './context.ts';
import { commit } from './edit.ts';
import { renderSequence } from './grid.ts';
import { syncHeader } from './header.ts';
import { stopRecorder } from './takes.ts';
import type { TransportHooks } from './transport.ts';

export const SEQUENCE_STOPPED = 'Sequence stopped.';
export const LOOP_RUNNING = 'Starvane loop running locally.';
export const AUDIO_NOT_ALLOWED = 'Interact once to allow local audio.';
export const TRANSPORT_STOPPED = 'Transport stopped and scheduled resources cleared.';
export const HUMANIZE_APPLIED = 'Humanize applied.';

export function auditionMessage(lane: string): string {
  return `${title(lane)} engine auditioned with the current morph and effects.`;
}

/** Evolve at a loop start: Humanize as one edit, which shares one history entry with the rest of its run. */
export function evolveAtLoopStart(page: StarvanePage): void {
  commit(page, (copy) => applyPatternTransform(copy, 'humanize'), HUMANIZE_APPLIED, { origin: 'evolve', rowsOnly: true });
}

export async function performLane(page: StarvanePage, lane: LaneId, step: number, velocity = 1): Promise<void> {
  try {
    const note = await page.audio.triggerLane(page.project, lane, step, velocity);
    if (note && !page.transport.playing && !page.disposed) announce(page, auditionMessage(lane));
  } catch {
    if (!page.disposed) announce(page, AUDIO_NOT_ALLOWED);
  }
}

/** What the sequencer needs from the page. */
export function transportHooks(page: () => StarvanePage): TransportHooks {
  return {
    scope: {
      timeout: (callback, delay) => page().resourceScope.timeout(callback, delay),
      clearTimeout: (id) => page().resourceScope.clearTimeout(id),
    },
    now: () => page().now(),
    project: () => page().project,
    isDisposed: () => page().disposed,
    onLoopStart: () => evolveAtLoopStart(page()),
    playLane: (lane, step, velocity) => void performLane(page(), lane, step, velocity),
    renderSequence: () => renderSequence(page()),
    syncHeader: () => syncHeader(page()),
  };
}

export async function toggleSequence(page: StarvanePage): Promise<void> {
  if (page.transport.playing) {
    page.transport.stop();
    announce(page, SEQUENCE_STOPPED);
    return;
  }
  // A second Play while the first waits for the engine does nothing; a Stop meanwhile cancels it.
  const token = page.transport.beginStart();
  if (token === null) return;
  try {
    await page.audio.ensure();
  } catch (error) {
    page.transport.abandonStart(token);
    announce(page, messageOf(error));
    return;
  }
  if (page.transport.start(token)) announce(page, LOOP_RUNNING);
}

export function stopEverything(page: StarvanePage, discardTake: boolean): void {
  page.transport.stop();
  stopRecorder(page, discardTake);
  page.audio.stop();
  syncHeader(page);
  announce(page, TRANSPORT_STOPPED);
}
