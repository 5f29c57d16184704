// The shapes of the Keyvolt project document, as the strict check returns them.
import type { FxId, PadId } from './constants.ts';

/**
 * Describes the project document as plain data, with no behaviour of its own. KeyvoltProject is
 * the root: its live settings, pads and pattern sit beside a list of takes, and each take carries
 * its own frozen mix and snapshots. Events in a take point to those snapshots by id instead of
 * repeating the sound, so later edits of the live settings do not change what a take refers to.
 * The sound and level halves of the settings are separate because synth snapshots reuse the one
 * and the mix the other.
 */
export type WaveType = 'sine' | 'triangle' | 'square' | 'sawtooth';
export type NoiseColor = 'white' | 'pink' | 'brown' | 'bright';
export type FilterType = 'lowpass' | 'highpass' | 'bandpass' | 'notch';
export type LfoDestination = 'filter' | 'pitch' | 'amp';

export interface KeyvoltSound {
  voiceMode: 'poly' | 'mono' | 'unison';
  layerAWave: WaveType;
  layerAGain: number;
  layerAOctave: number;
  layerADetune: number;
  layerBWave: WaveType;
  layerBGain: number;
  layerBOctave: number;
  layerBDetune: number;
  noiseLevel: number;
  noiseColor: NoiseColor;
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  filterType: FilterType;
  cutoff: number;
  resonance: number;
  lfoDestination: LfoDestination;
  lfoRate: number;
  lfoDepth: number;
  delaySend: number;
  delayTime: number;
  reverbSend: number;
  drive: number;
  panSpread: number;
}

/**
 * Kept apart from the sound because a take freezes these once in its mix, while the sound keys go
 * into its synth snapshots.
 */
export interface KeyvoltMixLevels {
  pedalPreset: string;
  pedalEnabled: boolean;
  pedalTone: number;
  pedalDrive: number;
  pedalMix: number;
  pedalMotion: number;
  synthLevel: number;
  drumLevel: number;
  fxLevel: number;
  masterLevel: number;
  delayReturn: number;
  reverbReturn: number;
}

export interface KeyvoltSettings extends KeyvoltSound, KeyvoltMixLevels {
  presetId: string;
  root: number;
  scale: string;
  chordFlavor: string;
  arpEnabled: boolean;
  arpMode: string;
  arpRate: string;
  scaleLock: boolean;
  tempo: number;
  swing: number;
}

/**
 * Both id and type are a PadId: id is the pad's identity, while type can be edited to another
 * pad's value.
 */
export interface KeyvoltPad {
  id: PadId;
  label: string;
  key: string;
  type: PadId;
  volume: number;
  tune: number;
  decay: number;
  tone: number;
  pan: number;
}

/**
 * A take's frozen mix. The module never writes a null level, but the check lets one pass and
 * playback and render read it as the setting's default (`mixValue`).
 */
export type KeyvoltMix = { [K in keyof KeyvoltMixLevels]: KeyvoltMixLevels[K] | null } & { mutedPadIds: PadId[] };

export interface SynthSnapshot extends KeyvoltSound {
  id: string;
}

/**
 * Carries two ids: the inherited id names the pad, and snapshotId is what a drum event refers to.
 */
export interface PadSnapshot extends KeyvoltPad {
  snapshotId: string;
}

export interface NoteOnEvent {
  type: 'noteOn';
  time: number;
  noteId: string;
  midi: number;
  velocity: number;
  snapshotId: string;
}
/**
 * Has no pitch or snapshot of its own; noteId alone pairs it with the open note-on.
 */
export interface NoteOffEvent {
  type: 'noteOff';
  time: number;
  noteId: string;
}
export interface DrumEvent {
  type: 'drum';
  time: number;
  padId: PadId;
  velocity: number;
  snapshotId: string;
}
export interface FxEvent {
  type: 'fx';
  time: number;
  fxId: FxId;
  velocity: number;
}
export type TakeEvent = NoteOnEvent | NoteOffEvent | DrumEvent | FxEvent;

export interface KeyvoltTake {
  id: string;
  label: string;
  createdAt: string;
  duration: number;
  seed: number;
  mix: KeyvoltMix;
  synthSnapshots: SynthSnapshot[];
  padSnapshots: PadSnapshot[];
  events: TakeEvent[];
}

export type KeyvoltPattern = Record<PadId, (0 | 1)[]>;

export interface KeyvoltProject {
  app: string;
  type: string;
  version: number;
  name: string;
  randomSeed: number;
  randomCounter: number;
  settings: KeyvoltSettings;
  pads: KeyvoltPad[];
  pattern: KeyvoltPattern;
  currentPatternPreset: string;
  selectedPadId: PadId;
  mutedPadIds: PadId[];
  octaveShift: number;
  takes: KeyvoltTake[];
  /**
   * Null when no take is active; otherwise the id of a take in the list above.
   */
  activeTakeId: string | null;
}
