// The page's edits of the project, each one transaction through the state owner: checked on a
// copy, with no undo entry and the reason shown when the check refuses. In three named parts over
// the one transaction: the sound edits, the rhythm matrix's edits, and those that stop the
// transport first (undo, stop-all, a performance).
import { messageOf } from '../../../../common/module-runtime/index.ts';
import type { KeyvoltAudioEngine } from '../engine/browser/index.ts';
import {
  ALREADY_CLEAR_MESSAGE,
  CLEARED_MESSAGE,
  DEFAULT_PROJECT_NAME,
  KEYVOLT_PATTERN_PRESETS,
  KEYVOLT_PERFORMANCES,
  KEYVOLT_SYNTH_PRESETS,
  NOTHING_TO_UNDO,
  PEDAL_PRESET_IDS,
  RANDOM_MESSAGE,
  SPRINKLE_MESSAGE,
  UNDONE,
  UNDO_REFUSED_WHILE_BUSY,
  applyKeyvoltPattern,
  applyKeyvoltPerformance,
  applySynthPreset,
  clearPattern,
  nextRandom,
  patternIsEmpty,
  randomizePattern,
  sprinklePattern,
  toggleRowMute,
  toggleStep,
  type KeyvoltPad,
  type KeyvoltProject,
  type KeyvoltSettings,
  type PadId,
  type SettingKey,
} from '../model/index.ts';
import { PEDAL_PRESETS } from '../engine/index.ts';
import type { KeyvoltState, Redraw } from '../studio/index.ts';
import { formatPadValue, midiName } from './format.ts';
import type { KeyLights } from './keyboard.ts';
import type { Performer } from './performance.ts';
import type { Recorder } from './recorder.ts';
import type { SequenceTransport } from './sequencer.ts';

/**
 * Builds the editor the page calls to change the project. createEditor makes one transaction
 * function and hands it to three factories, which share the same state, engine and transport
 * through the options. Apart from single settings, an edit passes a mutator to state.commit, which
 * gives it a copy to change; if that throws, the error's sentence is announced, otherwise the
 * success message follows. Several edits return early when nothing would change, and some stop the
 * clock or the engine before they commit.
 */
export const STOPPED = 'Transport stopped and scheduled resources cleared.';
export const PERFORMANCE_REFUSED = 'Finish the current recording or export before changing performances.';
export const RHYTHM_REFUSED = 'Finish the current recording or export before changing the rhythm.';
export const CHOOSE_RHYTHM = 'Choose an original rhythm first.';
export const PATCH_RANDOMIZED = 'Patch randomized from the saved project seed.';
const ARP_KEYS = new Set<SettingKey>(['arpEnabled', 'arpMode', 'arpRate', 'tempo']);
/**
 * Needs r from 0 up to but not including 1: with four entries 0.49 gives index 1, while 1 would
 * fall past the end.
 */
const pick = <T>(list: readonly T[], r: number): T => list[Math.floor(r * list.length)]!;
/** To the nearest of `places` decimals of the exact value, a tie upward, read back as a number. */
const decimals = (value: number, places: number): number => Number(value.toFixed(places));

export interface EditorOptions {
  readonly state: KeyvoltState;
  readonly audio: KeyvoltAudioEngine;
  readonly performer: Performer;
  readonly clock: SequenceTransport;
  readonly recorder: Recorder;
  readonly lights: KeyLights;
  readonly announce: (message: string) => void;
}

/** One transaction with a status message; a refusal shows its sentence. Answers whether it stood. */
type Edit = (mutator: (copy: KeyvoltProject) => void, message?: string, redraw?: Redraw, remember?: boolean) => boolean;

/**
 * Success is announced only after the commit has returned, so a refused edit shows just the
 * reason. Without a message a success stays silent, for callers that announce their own sentence
 * afterwards.
 */
function transactionOf({ state, announce }: EditorOptions): Edit {
  return (mutator, message, redraw = 'all', remember = true) => {
    try {
      state.commit(mutator, { redraw, remember });
    } catch (error) {
      announce(messageOf(error));
      return false;
    }
    if (message !== undefined) announce(message);
    return true;
  };
}

/**
 * Guards applyPattern, undo and applyPerformance; the other edits do not ask.
 */
const isBusy = (state: KeyvoltState): boolean => state.recording !== null || state.exportInFlight;

/** Settings, the selected pad, the patch, the name, the pedal and the octave. */
function createSoundEdits(o: EditorOptions, edit: Edit) {
  const { state, audio, announce } = o;

  /** A rack value, checked on a copy; with `remember` false a pointer drag already took its undo entry. */
  function changeSetting<K extends SettingKey>(key: K, value: KeyvoltSettings[K], render = true, remember = true): void {
    try {
      state.changeSetting(key, value, { remember, redraw: render ? 'all' : 'header' });
    } catch (error) {
      announce(messageOf(error));
      return;
    }
    // Reached only when the new value stood, so a refused level never gets to the engine.
    if (key === 'masterLevel' && typeof value === 'number') audio.setMasterLevel(value);
    if (ARP_KEYS.has(key)) {
      // Stop comes before sync so that the running arpeggio ends before it is matched to the new
      // settings.
      o.performer.stopArpeggiator();
      o.performer.syncArpeggiator();
    }
  }

  function updateSelectedPad(field: 'type' | 'volume' | 'tune' | 'decay' | 'tone' | 'pan', value: string | number, remember = true): void {
    const pad = state.project.pads.find((entry) => entry.id === state.project.selectedPadId);
    // An unchanged value ends here, without a commit, an undo entry or a message.
    if (!pad || pad[field] === value) return;
    edit((copy) => {
      // Looked up again by id, because pad belongs to the live project and the change must go into
      // the copy.
      const target = copy.pads.find((entry) => entry.id === pad.id)! as unknown as Record<string, unknown>;
      target[field] = value;
    }, `${pad.label} ${field} set to ${formatPadValue(field, value)}.`, 'all', remember);
  }

  function randomizePatch(): void {
    edit((copy) => {
      // Eight draws are taken one after another from the copy, so the order of these lines decides
      // which draw feeds which setting; moving one changes the patch a given seed produces.
      const s = copy.settings;
      s.presetId = pick(['aurora', 'ember', 'ocean', 'bassline'], nextRandom(copy));
      s.layerAWave = pick(['sine', 'triangle', 'square', 'sawtooth'] as const, nextRandom(copy));
      s.layerBWave = pick(['sine', 'triangle', 'square', 'sawtooth'] as const, nextRandom(copy));
      // Adding 0.5 before the floor rounds to the nearest whole number within 500 to 7000: a draw
      // of 0.5 gives 3750.
      s.cutoff = Math.floor(500 + nextRandom(copy) * 6500 + 0.5);
      // Runs from 0.002 to 0.122 in steps of 0.001; a draw of 0.5 gives 0.062.
      s.attack = decimals(0.002 + nextRandom(copy) * 0.12, 3);
      s.release = decimals(0.08 + nextRandom(copy) * 0.98, 2);
      s.pedalPreset = pick(PEDAL_PRESET_IDS, nextRandom(copy));
      s.pedalMix = decimals(0.2 + nextRandom(copy) * 0.62, 2);
    }, PATCH_RANDOMIZED);
  }

  function rename(text: string): void {
    const name = text.trim() === '' ? DEFAULT_PROJECT_NAME : text.trim();
    edit((copy) => {
      copy.name = name;
    }, 'Project renamed.');
  }

  function applyPreset(id: string, entryText: string): void {
    if (!KEYVOLT_SYNTH_PRESETS.some((entry) => entry.id === id)) return;
    // The result is written over the copy with Object.assign, since giving the parameter a new
    // object would change nothing in the state.
    edit((copy) => Object.assign(copy, applySynthPreset(copy, id)), entryText ? `${entryText} preset loaded.` : 'Synth preset loaded.');
  }

  function cyclePedal(): void {
    const at = PEDAL_PRESET_IDS.indexOf(state.project.settings.pedalPreset as (typeof PEDAL_PRESET_IDS)[number]);
    // An unknown pedal has index -1 and starts at the first; after the last the remainder leads
    // back to 0.
    const next = PEDAL_PRESET_IDS[at < 0 ? 0 : (at + 1) % PEDAL_PRESET_IDS.length]!;
    edit((copy) => {
      copy.settings.pedalPreset = next;
    }, `${PEDAL_PRESETS[next]!.name} pedal loaded.`);
  }

  function shiftOctave(direction: -1 | 1): void {
    // Clamped to the range the check allows: at 2 a further step up stays 2, and the next line
    // drops it without an undo entry.
    const shift = Math.max(-2, Math.min(2, state.project.octaveShift + direction));
    if (shift === state.project.octaveShift) return;
    edit((copy) => {
      copy.octaveShift = shift;
    }, `Keyboard shifted to ${midiName(60 + 12 * shift)}.`);
  }

  function selectPad(padId: string, message?: string): void {
    if (state.project.selectedPadId === padId) return;
    edit((copy) => {
      copy.selectedPadId = padId as PadId;
    }, message);
  }

  return { changeSetting, updateSelectedPad, randomizePatch, rename, applyPreset, cyclePedal, shiftOctave, selectPad };
}

/** The rhythm matrix: a starter, the seeded fills, Clear, and the step and mute clicks. */
function createRhythmEdits(o: EditorOptions, edit: Edit) {
  const { state, announce } = o;

  function applyPattern(id: string): void {
    if (isBusy(state)) {
      announce(RHYTHM_REFUSED);
      return;
    }
    const preset = KEYVOLT_PATTERN_PRESETS.find((entry) => entry.id === id);
    if (!preset) {
      announce(CHOOSE_RHYTHM);
      return;
    }
    // Comes after both refusals, so a refused choice leaves the rhythm playing.
    o.clock.stop();
    edit((copy) => Object.assign(copy, applyKeyvoltPattern(copy, id)), `${preset.name} loaded into the rhythm matrix. Undo restores the previous pattern.`);
  }

  const sprinkle = (): boolean => edit((copy) => sprinklePattern(copy), SPRINKLE_MESSAGE);
  const randomRhythm = (): boolean => edit((copy) => randomizePattern(copy), RANDOM_MESSAGE);

  function clearRhythm(): void {
    // An empty pattern is left alone, so Clear then adds no undo entry and does not stop the
    // clock.
    if (patternIsEmpty(state.project)) {
      announce(ALREADY_CLEAR_MESSAGE);
      return;
    }
    o.clock.stop();
    edit((copy) => clearPattern(copy), CLEARED_MESSAGE);
  }

  function toggleMatrixStep(padId: PadId, step: number): void {
    let message = '';
    // The sentence comes from toggleStep, which runs inside the transaction. Passed to edit as its
    // message it would still be the empty text, so it is announced once the edit has stood.
    if (edit((copy) => void (message = toggleStep(copy, padId, step)))) announce(message);
  }

  function toggleMute(padId: PadId): void {
    let message = '';
    if (edit((copy) => void (message = toggleRowMute(copy, padId)))) announce(message);
  }

  return { applyPattern, sprinkle, randomRhythm, clearRhythm, toggleMatrixStep, toggleMute };
}

/** The edits that stop the transport and the engine's sounds first. */
function createTransportEdits(o: EditorOptions, edit: Edit) {
  const { state, audio, announce } = o;

  // Has no busy guard, unlike undo and applyPerformance: a recording under way is ended here
  // through the recorder, before the clock and the engine stop.
  function stopEverything(): void {
    o.performer.stopArpeggiator();
    o.performer.releaseAllHeldNotes();
    o.recorder.finish();
    o.clock.stop();
    audio.stop();
    state.takePlaying = false;
    o.lights.clearAll();
    state.changed('header');
    announce(STOPPED);
  }

  function undo(): void {
    if (state.undoSize === 0) {
      announce(NOTHING_TO_UNDO);
      return;
    }
    if (isBusy(state)) {
      announce(UNDO_REFUSED_WHILE_BUSY);
      return;
    }
    // Sound stops before the project is swapped back; if the undo then throws, the transport stays
    // stopped.
    o.clock.stop();
    audio.stop();
    state.takePlaying = false;
    try {
      state.undo();
    } catch (error) {
      announce(messageOf(error));
      return;
    }
    announce(UNDONE);
  }

  function applyPerformance(id: string): void {
    if (isBusy(state)) {
      state.changed('header');
      announce(PERFORMANCE_REFUSED);
      return;
    }
    const performance = KEYVOLT_PERFORMANCES.find((entry) => entry.id === id);
    if (!performance) return;
    o.clock.stop();
    audio.stop();
    state.takePlaying = false;
    if (edit((copy) => Object.assign(copy, applyKeyvoltPerformance(copy, id)))) {
      announce(`${performance.name} loaded. Press Play showcase or use the keyboard; Undo restores the previous sound and rhythm.`);
    }
  }

  return { stopEverything, undo, applyPerformance };
}

export function createEditor(options: EditorOptions) {
  // One transaction function serves all three groups and is also given out as edit. The groups are
  // spread into one object, so a name used twice would let the later group win.
  const edit = transactionOf(options);
  return Object.freeze({
    edit,
    ...createSoundEdits(options, edit),
    ...createRhythmEdits(options, edit),
    ...createTransportEdits(options, edit),
  });
}

export type KeyvoltEditor = ReturnType<typeof createEditor>;
/**
 * Leaves type, volume, tune, decay, tone and pan, the fields updateSelectedPad accepts.
 */
export type PadField = keyof Omit<KeyvoltPad, 'id' | 'label' | 'key'>;
