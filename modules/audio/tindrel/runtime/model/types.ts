// The Tindrel project as the module holds it: one plain JSON record, replaced as a whole.
import type {
  CARTRIDGE_IDS,
  DRONE_IDS,
  EXPORT_SECONDS,
  GLOBAL_KEYS,
  PRESET_IDS,
  ROOT_IDS,
  SCALE_IDS,
  TOUCH_IDS,
  VOICE_IDS,
  WAVE_IDS,
} from './constants.ts';

/**
 * From here to GlobalKey the id types are read off constant lists, except NamedPresetId, which is
 * cut from PresetId. The validator tests membership against several of the same lists, so a new
 * entry there widens the type and the accepted documents together.
 */
export type VoiceId = (typeof VOICE_IDS)[number];
export type DroneId = (typeof DRONE_IDS)[number];
export type TouchId = (typeof TOUCH_IDS)[number];
export type RootId = (typeof ROOT_IDS)[number];
export type ScaleId = (typeof SCALE_IDS)[number];
export type CartridgeId = (typeof CARTRIDGE_IDS)[number];
export type PresetId = (typeof PRESET_IDS)[number];
/**
 * Leaves out 'custom', the mark that edits by hand write into presetName.
 */
export type NamedPresetId = Exclude<PresetId, 'custom'>;
export type WaveId = (typeof WAVE_IDS)[number];
export type ExportSeconds = (typeof EXPORT_SECONDS)[number];
export type GlobalKey = (typeof GLOBAL_KEYS)[number];
export type VoiceRole = 'drone' | 'touch';
/** 0 off, 1 soft, 2 full. */
export type Gate = 0 | 1 | 2;

export interface TindrelField {
  /** Brightness, 0 to 1. */
  x: number;
  /** Space, 0 to 1. */
  y: number;
}

export type TindrelGlobal = Record<GlobalKey, number>;

export interface TindrelVoice {
  id: VoiceId;
  role: VoiceRole;
  enabled: boolean;
  level: number;
  pan: number;
  interval: number;
  octave: number;
  detune: number;
  filter: number;
  drift: number;
  wave: WaveId;
}

export type TindrelVoices = Record<VoiceId, TindrelVoice>;

/**
 * The validator takes offset as a whole number from -24 to 36 and mod from 0 to 1.
 */
export interface TindrelStep {
  a: Gate;
  b: Gate;
  offset: number;
  mod: number;
}

export interface TindrelProject {
  app: 'vantrelo-tindrel';
  type: 'tindrel-project';
  version: 1;
  name: string;
  /**
   * Whole number from 0 to 0xffffffff, the unsigned 32-bit range.
   */
  randomSeed: number;
  randomCounter: number;
  root: RootId;
  scale: ScaleId;
  cartridge: CartridgeId;
  field: TindrelField;
  global: TindrelGlobal;
  voices: TindrelVoices;
  /**
   * The type leaves the length open; the validator accepts exactly ORBIT_CELLS entries.
   */
  steps: TindrelStep[];
  holdDrones: boolean;
  exportSeconds: ExportSeconds;
  presetName: PresetId;
}
