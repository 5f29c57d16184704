// Live playing: held notes from computer keys and pointers, one-shot notes, the arpeggiator, the
// chord burst, drum pads and effects, each sounding through the engine and, while a take records,
// adding its events. A key let go while its voice still waits for the graph carries its release
// to that start, and its note-off is recorded after its note-on.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import {
  DEFAULT_TAP_VELOCITY,
  addPadSnapshot,
  addSynthSnapshot,
  capturePadSnapshot,
  captureSynthSnapshot,
  recordHeldNoteOff,
  recordHeldNoteOn,
  reserveNoteId,
  tappedNoteEvents,
  type FxId,
  type PadId,
  type Recording,
} from '../model/index.ts';
import type { KeyvoltState } from '../studio/index.ts';
import type { KeyLights, KeyWidget, LightSource } from './keyboard.ts';
import { arpMilliseconds, arpNote, chordIntervals, chordVelocity, normalizeVelocity, resolvePlayedMidi } from './music.ts';
import type { Recorder } from './recorder.ts';

export const AUDIO_NOT_ALLOWED = 'Interact once to allow local audio.';
const HELD_VELOCITY = 0.72;
const ONE_SHOT_SECONDS = 0.34;

/**
 * One pressed trigger, from press to release. What is fixed at the press (pitch, note id,
 * recording) is what the release uses, even if settings or the take have changed since.
 */
interface HeldNote {
  readonly key: HTMLElement | null;
  readonly midi: number;
  readonly velocity: number;
  /**
   * Null when no take was recording at the press or the arpeggiator was on; the release then
   * records no note-off.
   */
  readonly noteId: string | null;
  /** The recording the note id belongs to. */
  readonly recording: Recording | null;
  /**
   * Pairs the light's begin with its end, so letting this trigger go ends its own light.
   */
  readonly token: string;
  /** The engine has answered the start. */
  started: boolean;
}

export interface PerformerOptions {
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly scope: PageResourceScope;
  readonly lights: KeyLights;
  readonly keys: readonly KeyWidget[];
  readonly recorder: Recorder;
  readonly announce: (message: string) => void;
  readonly flash: (element: Element | null, ms: number) => void;
  readonly padButton: (padId: string) => HTMLElement | null;
}

/**
 * Turns triggers into sound, light and recorded events. Held notes live in a map from press to
 * release, while the one-shot paths (notes, pads, effects) wait for the engine and then record.
 * The arpeggiator and the chord burst both play through performNote, so they are lit and recorded
 * like tapped notes.
 */
export class Performer {
  /**
   * Keyed by trigger. A Map keeps insertion order, which is the press order the arpeggiator's
   * "played" mode relies on.
   */
  readonly held = new Map<string, HeldNote>();
  /**
   * Null means stopped; syncArpeggiator uses this to avoid a second timer.
   */
  #arpTimer: number | null = null;
  #arpStep = 0;
  readonly #o: PerformerOptions;

  constructor(options: PerformerOptions) {
    this.#o = options;
  }

  get #project() {
    return this.#o.state.project;
  }

  /**
   * The octave shift comes first, then the scale lock. In C major with a shift of 1, base 61
   * becomes 73 and is locked to 74.
   */
  #played(base: number): number {
    return resolvePlayedMidi(this.#project.settings, base + 12 * this.#project.octaveShift);
  }

  /** The key whose own note is the played note less the shift, or null off the board. */
  keyForMidi(played: number): HTMLElement | null {
    // Only the shift is undone, not the lock, so the key that lights is the one whose note sounds:
    // 74 with a shift of 1 gives the key of 62, even if 61 was pressed.
    const base = played - 12 * this.#project.octaveShift;
    return this.#o.keys.find((key) => key.note.midi === base)?.element ?? null;
  }

  #sync(): void {
    this.#o.state.heldCount = this.held.size;
    this.#o.state.audioOn = this.#o.audio.master !== null;
    this.#o.state.changed('header');
  }

  /**
   * Starts a note that sounds until its trigger is released. A trigger already held is ignored, so
   * a repeated key-down does not start it twice.
   */
  startHeldNote(trigger: string, base: number, key: HTMLElement | null, velocity = HELD_VELOCITY): void {
    if (this.held.has(trigger)) return;
    const { state, audio, lights, recorder, announce } = this.#o;
    const midi = this.#played(base);
    // With the arpeggiator on, the held key itself is not recorded; each step is recorded by
    // performNote instead.
    const recording = state.project.settings.arpEnabled ? null : recorder.active;
    const note: HeldNote = {
      key: this.keyForMidi(midi) ?? key,
      midi,
      velocity: normalizeVelocity(velocity),
      noteId: recording ? reserveNoteId(recording) : null,
      recording,
      token: `held-${trigger}`,
      started: false,
    };
    // Stored before the engine is asked, so a release that comes during the wait finds the note.
    this.held.set(trigger, note);
    if (note.key) lights.begin(note.key, { token: note.token, velocity: note.velocity, source: 'held' });
    if (state.project.settings.arpEnabled) {
      this.syncArpeggiator();
      this.#sync();
      return;
    }
    // Only the other voices are released here. Their entries stay in the map, so their lights and
    // note-offs still wait for their own release.
    if (state.project.settings.voiceMode === 'mono') for (const other of this.held.keys()) if (other !== trigger) audio.releaseLiveNote(other);
    // Kept from the press. An edit puts a new project in place of the old one, so the snapshot
    // taken after the wait still describes the settings the voice was started with.
    const settings = state.project.settings;
    audio.startLiveNote(trigger, midi, settings).then(
      (voice) => {
        note.started = true;
        // The take may have ended, or another begun, during the wait; the note-on goes only to the
        // recording its id was reserved in.
        const current = recorder.active;
        if (voice && note.noteId && current && current === note.recording) {
          const snapshotId = addSynthSnapshot(current, captureSynthSnapshot({ settings }));
          // A key already let go gets its note-off right after this note-on.
          if (recordHeldNoteOn(current, note.noteId, midi, note.velocity, snapshotId, recorder.time()) === null) recorder.finishAtCap();
        }
        this.#sync();
      },
      () => {
        // The trigger may have been released and pressed again during the wait; the comparison
        // keeps the newer note from being removed.
        if (this.held.get(trigger) === note) this.held.delete(trigger);
        if (note.key) lights.end(note.key, note.token);
        announce(AUDIO_NOT_ALLOWED);
        this.#sync();
      },
    );
  }

  releaseHeldNote(trigger: string): void {
    const note = this.held.get(trigger);
    if (!note) return;
    const { audio, lights, recorder } = this.#o;
    // Must come before syncArpeggiator, which stops the timer when the map is empty.
    this.held.delete(trigger);
    if (note.key) lights.end(note.key, note.token);
    audio.releaseLiveNote(trigger);
    const current = recorder.active;
    if (note.noteId && current && current === note.recording) {
      // The last argument is true while the engine has not yet answered, which means the note-on
      // is not written yet.
      if (!recordHeldNoteOff(current, note.noteId, recorder.time(), !note.started)) recorder.finishAtCap();
    }
    this.syncArpeggiator();
    this.#sync();
  }

  releaseAllHeldNotes(): void {
    // Goes through a copy of the triggers, because each release deletes from the map.
    for (const trigger of [...this.held.keys()]) this.releaseHeldNote(trigger);
  }

  /** One-shot note: lit, sounded for .34 s, and recorded as a tapped note. */
  async performNote(base: number, key: HTMLElement | null, options: { velocity?: number; source?: LightSource; visualDuration?: number } = {}): Promise<void> {
    const { state, audio, lights, recorder, announce } = this.#o;
    const settings = state.project.settings;
    // Taken before the wait, so a setting changed meanwhile does not alter the recorded sound.
    const snapshot = captureSynthSnapshot({ settings });
    const velocity = normalizeVelocity(options.velocity ?? DEFAULT_TAP_VELOCITY);
    const midi = this.#played(base);
    const lit = this.keyForMidi(midi) ?? key;
    if (lit) lights.begin(lit, { velocity, source: options.source ?? 'direct', duration: options.visualDuration ?? 190 });
    try {
      await audio.triggerNote(midi, settings, ONE_SHOT_SECONDS);
    } catch {
      announce(AUDIO_NOT_ALLOWED);
    }
    this.#sync();
    // Read after the wait: the note goes to the take running now, with the time as it is now.
    const recording = recorder.active;
    if (!recording) return;
    const snapshotId = addSynthSnapshot(recording, snapshot);
    recorder.record(tappedNoteEvents(reserveNoteId(recording), midi, velocity, snapshotId, recorder.time()), recording);
  }

  /**
   * Plays a pad by id; an unknown or muted pad does nothing at all, with no flash and no event.
   * Calls from the sequencer skip the message and the header redraw, which would otherwise repeat
   * with the pattern.
   */
  async performPad(padId: string, fromSequencer = false): Promise<void> {
    const { state, audio, recorder, announce, flash, padButton } = this.#o;
    const pad = state.project.pads.find((entry) => entry.id === padId);
    if (!pad || state.project.mutedPadIds.includes(pad.id)) return;
    const snapshot = capturePadSnapshot(pad);
    flash(padButton(pad.id), 170);
    try {
      await audio.triggerPad(pad, state.project.settings);
    } catch {
      if (!fromSequencer) announce(AUDIO_NOT_ALLOWED);
    }
    if (!fromSequencer) this.#sync();
    const recording = recorder.active;
    if (!recording) return;
    const snapshotId = addPadSnapshot(recording, snapshot);
    recorder.record([{ type: 'drum', time: recorder.time(), padId: pad.id as PadId, velocity: 1, snapshotId }], recording);
  }

  async performFx(fxId: FxId, button: Element | null): Promise<void> {
    const { state, audio, recorder, announce, flash } = this.#o;
    flash(button, 220);
    try {
      await audio.triggerFx(fxId, state.project.settings);
    } catch {
      announce(AUDIO_NOT_ALLOWED);
    }
    this.#sync();
    // No recording is passed, so the running one is used; without one, time() gives 0 and record()
    // drops the batch.
    recorder.record([{ type: 'fx', time: recorder.time(), fxId, velocity: 0.8 }]);
  }

  performChordBurst(button: Element | null): void {
    const { state, announce, flash } = this.#o;
    flash(button, 260);
    const { chordFlavor, root } = state.project.settings;
    chordIntervals(chordFlavor).forEach((interval, i) => {
      // Each note passes through the octave shift and the scale lock. A triad on root 0 is 60, 64,
      // 67 at 0.98, 0.805 and 0.75, but a lock to minor plays 60, 65, 67.
      void this.performNote(60 + root + interval, null, { source: 'chord', visualDuration: 300, velocity: chordVelocity(i) });
    });
    announce(`${chordFlavor} chord burst.`);
  }

  /**
   * Brings the timer in line with the setting and the held notes. A running timer is left alone,
   * so a key added midway joins without restarting the order. The interval is worked out only when
   * the timer starts, so a new tempo or rate needs a stop first.
   */
  syncArpeggiator(): void {
    if (!this.#project.settings.arpEnabled || this.held.size === 0) {
      this.stopArpeggiator();
      return;
    }
    if (this.#arpTimer !== null) return;
    this.#arpStep = 0;
    // The first note sounds at once instead of one interval later.
    this.#runArpStep();
    this.#arpTimer = this.#o.scope.interval(() => this.#runArpStep(), arpMilliseconds(this.#project.settings));
  }

  stopArpeggiator(): void {
    this.#o.scope.clearInterval(this.#arpTimer);
    this.#arpTimer = null;
    this.#arpStep = 0;
  }

  #runArpStep(): void {
    const project = this.#project;
    const played = arpNote(project.settings.arpMode, [...this.held.values()].map((note) => note.midi), this.#arpStep, project.randomSeed);
    if (played === null) {
      this.stopArpeggiator();
      return;
    }
    // Sets how long the key stays lit. At 120 BPM, 1/16 gives 125 ms and a light of 102.5; 1/4
    // gives 500 ms, whose 410 is cut to 260.
    const interval = arpMilliseconds(project.settings);
    // The held pitches already include the octave shift and performNote adds it again, so it is
    // taken off here: a held 72 with a shift of 1 is passed as 60 and plays 72.
    void this.performNote(played - 12 * project.octaveShift, null, {
      source: 'arp',
      velocity: this.#arpStep % 4 === 0 ? 0.96 : 0.78,
      visualDuration: Math.max(90, Math.min(260, 0.82 * interval)),
    });
    this.#arpStep += 1;
  }
}
