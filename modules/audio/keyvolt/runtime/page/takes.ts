// The take list with its event log, selecting and discarding a take, and live take playback
// with its key lights.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import type { KeyvoltProject, TakeEvent } from '../model/index.ts';
import type { KeyvoltState } from '../studio/index.ts';
import { midiName, twoDecimals } from './format.ts';
import type { KeyLights } from './keyboard.ts';
import type { Recorder } from './recorder.ts';
import type { SequenceTransport } from './sequencer.ts';

export const NO_TAKES = 'No event takes yet. Press Record, then play the keys, pads or effects.';
export const DISCARD_REFUSED = 'Finish the current recording or export before discarding a take.';
export const SELECT_TO_DISCARD = 'Select a take to discard.';
export const SELECT_TO_PLAY = 'Record or select a take first.';
export const TAKE_STOPPED = 'Take stopped.';
export const TAKE_SELECTED = 'Take selected.';
/**
 * With 30 events the log shows 24 chips and then one reading "+6 more"; exactly 24 events add no
 * such chip.
 */
const LOG_CHIPS = 24;

function chipText(event: TakeEvent): string {
  // An event that is neither a note start, a drum nor an effect reads "release", without a note
  // name, as a note-off carries only its noteId.
  const what = event.type === 'noteOn' ? midiName(event.midi) : event.type === 'drum' ? event.padId : event.type === 'fx' ? event.fxId : 'release';
  return `${twoDecimals(event.time)} · ${what}`;
}

/** Rebuilds the list (newest first) and the selected take's first 24 events. */
export function renderTakes(document: Document, list: HTMLElement, log: HTMLElement, project: KeyvoltProject): void {
  if (project.takes.length === 0) {
    const empty = document.createElement('p');
    empty.className = 'take-empty';
    empty.textContent = NO_TAKES;
    list.replaceChildren(empty);
    log.replaceChildren();
    return;
  }
  // The spread makes a copy first, because reverse() works in place and would reorder the
  // project's own takes, whose last entry discardSelected picks as the next selection.
  const entries = [...project.takes].reverse().map((take) => {
    const selected = take.id === project.activeTakeId;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'take-entry';
    button.dataset.takeId = take.id;
    button.setAttribute('aria-pressed', String(selected));
    if (selected) button.setAttribute('aria-current', 'true');
    const label = document.createElement('b');
    label.textContent = take.label;
    const detail = document.createElement('small');
    detail.textContent = `${take.events.length} events · ${twoDecimals(take.duration)} s`;
    const tag = document.createElement('span');
    tag.className = 'tag';
    tag.textContent = selected ? 'Selected' : 'Select';
    button.append(label, detail, tag);
    return button;
  });
  list.replaceChildren(...entries);
  const active = project.takes.find((take) => take.id === project.activeTakeId);
  // An activeTakeId that is null or matches no take empties the log, while the list keeps its
  // entries.
  if (!active) {
    log.replaceChildren();
    return;
  }
  const chips = active.events.slice(0, LOG_CHIPS).map((event) => {
    const chip = document.createElement('span');
    chip.className = 'chip';
    chip.setAttribute('role', 'listitem');
    chip.textContent = chipText(event);
    return chip;
  });
  if (active.events.length > LOG_CHIPS) {
    const more = document.createElement('span');
    more.className = 'chip';
    more.setAttribute('role', 'listitem');
    more.textContent = `+${active.events.length - LOG_CHIPS} more`;
    chips.push(more);
  }
  log.replaceChildren(...chips);
}

export interface TakeActionsOptions {
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly lights: KeyLights;
  readonly clock: SequenceTransport;
  readonly recorder: Recorder;
  readonly announce: (message: string) => void;
  /**
   * May give null; playSelected then leaves that note without a light.
   */
  readonly keyForMidi: (played: number) => HTMLElement | null;
  /** Runs an edit transaction and shows its message, or the refusal. */
  readonly edit: (mutator: (copy: KeyvoltProject) => void, message: string) => boolean;
}

export function createTakeActions(o: TakeActionsOptions) {
  const { state, audio, lights, announce } = o;

  function select(takeId: string): void {
    // The selection is stored in the project itself, so it changes through the edit transaction
    // and not as a runtime flag.
    o.edit((copy) => {
      copy.activeTakeId = takeId;
    }, TAKE_SELECTED);
  }

  function discardSelected(): void {
    // A recording blocks the discard unless the recorder reports it as refused; an export in
    // flight blocks it in either case.
    if ((state.recording && !o.recorder.refused) || state.exportInFlight) {
      announce(DISCARD_REFUSED);
      return;
    }
    const take = state.project.takes.find((entry) => entry.id === state.project.activeTakeId);
    if (!take) {
      announce(SELECT_TO_DISCARD);
      return;
    }
    // Playback ends before the edit runs, so it stays stopped even if the edit is then refused.
    audio.stop();
    state.takePlaying = false;
    o.edit((copy) => {
      copy.takes = copy.takes.filter((entry) => entry.id !== take.id);
      // The last take left becomes the selected one: discarding the second of three selects the
      // third, and discarding the only one gives null.
      copy.activeTakeId = copy.takes.at(-1)?.id ?? null;
    }, `${take.label} discarded. Undo restores it.`);
  }

  async function playSelected(): Promise<void> {
    // The engine's own flag decides here, not state.takePlaying, so calling this during playback
    // stops the sound and returns without starting the take again.
    if (audio.playing) {
      audio.stop();
      lights.clearTransient();
      state.takePlaying = false;
      state.changed('header');
      announce(TAKE_STOPPED);
      return;
    }
    const take = state.project.takes.find((entry) => entry.id === state.project.activeTakeId);
    if (!take) {
      announce(SELECT_TO_PLAY);
      return;
    }
    // The step clock is stopped and its lights cleared before the take starts, so the sequence and
    // the take do not run over each other.
    o.clock.stop();
    lights.clearTransient();
    try {
      // The engine gets a deep copy, so edits made to the project during playback cannot change
      // the notes being played.
      await audio.playTake(structuredClone(take), {
        onNote: (event) => {
          const key = o.keyForMidi(event.midi);
          // The light's duration is the event's times 1000: a note of 0.5 lights its key for 500.
          if (key) lights.begin(key, { velocity: event.velocity, source: 'take', duration: event.duration * 1000 });
        },
        onComplete: () => {
          lights.clearTransient();
          state.takePlaying = false;
          state.changed('header');
        },
        // Unlike completion, a stop asks for no redraw here; the stop branch at the top of
        // playSelected does that itself.
        onStop: () => {
          lights.clearTransient();
          state.takePlaying = false;
        },
      });
    } catch (error) {
      lights.clearTransient();
      announce(messageOf(error));
      return;
    }
    // Reached only once playTake has resolved, so a failed start sets neither flag and announces
    // the error instead.
    state.takePlaying = true;
    state.audioOn = true;
    state.changed('header');
    announce(`Playing ${take.label}.`);
  }

  return Object.freeze({ select, discardSelected, playSelected });
}

export type TakeActions = ReturnType<typeof createTakeActions>;
