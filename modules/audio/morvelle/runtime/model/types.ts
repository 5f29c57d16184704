// The Morvelle project record: credits, seed and counter, musical settings, sixteen scene gates
// and one to eight sections of chairs, each chair with a sixteen-step pattern of pitches.
import type { BackgroundId, EffectId, ExportCycles, KeyId, MeterId, PitchId, WaveId } from './constants.ts';

/** One step of a pattern: a pitch, or null for a rest. */
export type PatternEntry = PitchId | null;

export interface MorvelleChair {
  id: string;
  name: string;
  wave: WaveId;
  pitch: PitchId;
  volume: number;
  pan: number;
  humanize: number;
  reverb: number;
  mute: boolean;
  solo: boolean;
  pattern: PatternEntry[];
}

export interface MorvelleSection {
  id: string;
  name: string;
  intensity: number;
  enabled: boolean;
  members: MorvelleChair[];
}

export interface MorvelleProject {
  type: 'morvelle-project';
  version: 1;
  name: string;
  composer: string;
  movement: string;
  conductor: string;
  phrases: string;
  notes: string;
  randomSeed: number;
  randomCounter: number;
  key: KeyId;
  meter: MeterId;
  tempo: number;
  masterVolume: number;
  effect: EffectId;
  background: BackgroundId;
  backgroundVolume: number;
  swing: number;
  glue: boolean;
  conductorMode: boolean;
  morvelleId: string;
  exportCycles: ExportCycles;
  sceneGates: boolean[];
  sections: MorvelleSection[];
}

export const PROJECT_KEYS = Object.freeze([
  'type', 'version', 'name', 'composer', 'movement', 'conductor', 'phrases', 'notes', 'randomSeed', 'randomCounter', 'key', 'meter',
  'tempo', 'masterVolume', 'effect', 'background', 'backgroundVolume', 'swing', 'glue', 'conductorMode', 'morvelleId', 'exportCycles',
  'sceneGates', 'sections',
] as const);
export const SECTION_KEYS = Object.freeze(['id', 'name', 'intensity', 'enabled', 'members'] as const);
export const CHAIR_KEYS = Object.freeze([
  'id', 'name', 'wave', 'pitch', 'volume', 'pan', 'humanize', 'reverb', 'mute', 'solo', 'pattern',
] as const);
