// The rhythm matrix (two banks built once, refreshed by pad id) and its transport, which runs the
// engine's live sequencer and plays each step's pads through the performer.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { LiveSequencer, type KeyvoltAudioEngine } from '../engine/browser/index.ts';
import { PATTERN_LENGTH, type KeyvoltProject, type PadId } from '../model/index.ts';
import type { KeyvoltState } from '../studio/index.ts';

export const SEQUENCE_RUNNING = 'Sequence running locally.';
export const SEQUENCE_STOPPED = 'Sequence stopped.';

interface RowWidgets {
  readonly row: HTMLElement;
  readonly mute: HTMLButtonElement;
  readonly steps: readonly HTMLButtonElement[];
}

/**
 * The elements a redraw writes to: rows found by pad id, rulers by bank and then by step.
 */
export interface MatrixWidgets {
  readonly rows: ReadonlyMap<string, RowWidgets>;
  readonly rulers: readonly (readonly HTMLElement[])[];
}

/**
 * Creates the elements once and returns them for renderSequence, which must run before the matrix
 * shows mute labels, lit steps or a playhead. No listeners are attached here; the buttons carry
 * data attributes that say which pad and step they stand for.
 */
export function buildSequence(document: Document, container: HTMLElement, project: KeyvoltProject): MatrixWidgets {
  const rows = new Map<string, RowWidgets>();
  const rulers: HTMLElement[][] = [];
  // The first eight pads form one bank and the rest the other, so 15 pads split into 8 and 7.
  const banks = [project.pads.slice(0, 8), project.pads.slice(8)];
  banks.forEach((pads, bankIndex) => {
    const bank = document.createElement('div');
    bank.className = 'bank';
    bank.setAttribute('role', 'group');
    bank.setAttribute('aria-label', `Rhythm bank ${bankIndex + 1}, ${pads.length} voices`);
    const ruler = document.createElement('div');
    ruler.className = 'ruler';
    const lead = document.createElement('span');
    lead.textContent = bankIndex === 0 ? 'Voices 1–8' : 'Voices 9–15';
    ruler.append(lead);
    const markers: HTMLElement[] = [];
    for (let step = 0; step < PATTERN_LENGTH; step += 1) {
      const marker = document.createElement('span');
      marker.textContent = String(step + 1);
      markers.push(marker);
    }
    ruler.append(...markers);
    rulers.push(markers);
    bank.append(ruler);
    for (const pad of pads) {
      const row = document.createElement('div');
      row.className = 'seq-row';
      row.dataset.padId = pad.id;
      const mute = document.createElement('button');
      mute.type = 'button';
      mute.className = 'row-button';
      // Marks the mute button with its own attribute, data-row-mute, which sets it apart from the
      // step cells' data-pad-id.
      mute.dataset.rowMute = pad.id;
      const steps: HTMLButtonElement[] = [];
      for (let step = 0; step < PATTERN_LENGTH; step += 1) {
        const cell = document.createElement('button');
        cell.type = 'button';
        cell.className = 'step';
        cell.dataset.padId = pad.id;
        // Counted from 0, like the pattern array; the ruler and the spoken labels show it plus 1.
        cell.dataset.step = String(step);
        steps.push(cell);
      }
      row.append(mute, ...steps);
      bank.append(row);
      rows.set(pad.id, { row, mute, steps });
    }
    container.append(bank);
  });
  return { rows, rulers };
}

/**
 * Writes the project's state into the existing elements and creates none, so it can run as often
 * as needed. A stepIndex of -1 matches no column and so clears the playhead everywhere.
 */
export function renderSequence(matrix: MatrixWidgets, project: KeyvoltProject, stepIndex: number): void {
  for (const pad of project.pads) {
    const widgets = matrix.rows.get(pad.id);
    // A pad with no row in the built matrix is passed over.
    if (!widgets) continue;
    const muted = project.mutedPadIds.includes(pad.id);
    widgets.row.classList.toggle('muted', muted);
    widgets.mute.setAttribute('aria-pressed', String(muted));
    widgets.mute.setAttribute('aria-label', `${pad.label}${muted ? ', muted. Activate to unmute' : ', active. Activate to mute'}`);
    widgets.mute.title = muted ? 'Unmute rhythm row' : 'Mute rhythm row';
    const text = `${pad.label} · ${pad.key}`;
    // Writes the text only when it differs, so a redraw for a moved playhead leaves the label's
    // text node in place.
    if (widgets.mute.textContent !== text) widgets.mute.textContent = text;
    const cells = project.pattern[pad.id as PadId];
    widgets.steps.forEach((cell, step) => {
      // Only the value 1 counts as on.
      const on = cells[step] === 1;
      cell.classList.toggle('on', on);
      cell.classList.toggle('playhead', step === stepIndex);
      cell.setAttribute('aria-pressed', String(on));
      cell.setAttribute('aria-label', `${pad.label}, step ${step + 1}, ${on ? 'on' : 'off'}${muted ? ', row muted' : ''}`);
    });
  }
  // The rulers of both banks mark the same step, since the banks share one pattern length.
  for (const markers of matrix.rulers) markers.forEach((marker, step) => marker.classList.toggle('playhead', step === stepIndex));
}

export interface TransportOptions {
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly scope: PageResourceScope;
  readonly now: () => number;
  readonly announce: (message: string) => void;
  /**
   * Called with the pad ids the live sequencer plays.
   */
  readonly playPad: (padId: PadId) => void;
}

/** The Sequence and Play showcase buttons' clock: the engine's live sequencer, kept in the page state. */
export class SequenceTransport {
  readonly #o: TransportOptions;
  readonly #sequencer: LiveSequencer;

  constructor(options: TransportOptions) {
    this.#o = options;
    const { state, scope, now, playPad } = options;
    this.#sequencer = new LiveSequencer({
      timers: scope,
      now,
      // A function rather than the project itself: each edit replaces the project object, and the
      // clock must read the current one.
      project: () => state.project,
      playPad,
      // The one place in this class that writes the running flag and the step to the page state.
      // Both are set before changed(), because the listeners run at once and read them. It uses
      // the #sequencer field, so it can only run once the constructor has assigned it.
      moved: (step) => {
        state.sequenceRunning = this.#sequencer.running;
        state.sequenceStep = step;
        state.changed('sequence');
      },
    });
  }

  get running(): boolean {
    return this.#sequencer.running;
  }

  /**
   * Stops a running clock straight away; otherwise waits for the audio graph and then starts it.
   * If the graph fails, its message is announced and the clock stays stopped.
   */
  async toggle(): Promise<void> {
    const { state, audio, announce } = this.#o;
    // Checked before the wait, so stopping never depends on the audio graph.
    if (this.#sequencer.running) {
      this.stop();
      announce(SEQUENCE_STOPPED);
      return;
    }
    try {
      await audio.ensure();
    } catch (error) {
      announce(messageOf(error));
      return;
    }
    // A second press while the graph started has already started the clock.
    if (this.#sequencer.running) return;
    state.audioOn = true;
    this.#sequencer.start();
    announce(SEQUENCE_RUNNING);
  }

  /**
   * Stops without a message, unlike toggle, which announces the stop itself.
   */
  stop(): void {
    this.#sequencer.stop();
  }

  /** A new tempo was let go: the pending step is armed anew from now. */
  restartIfNeeded(): void {
    this.#sequencer.retimeFromNow();
  }
}
