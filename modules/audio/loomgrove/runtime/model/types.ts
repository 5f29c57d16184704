// The Loomgrove project record and its parts; field order is the written order.
import type { PERFORMANCE_MODE_IDS, SCALE_NAMES } from './constants.ts';

/**
 * The union is derived from the constant list, so a name added there extends this type and its
 * guard together.
 */
export type ScaleName = (typeof SCALE_NAMES)[number];
export type PerformanceModeId = (typeof PERFORMANCE_MODE_IDS)[number];

/**
 * Position ties the parts together: `id` equals the index in the voices list. `pulses` runs from 0
 * through `steps`, and `rotation` from 0 through `steps` - 1.
 */
export interface LoomgroveVoice {
  id: number;
  name: string;
  color: string;
  enabled: boolean;
  steps: number;
  pulses: number;
  rotation: number;
  probability: number;
  register: number;
  octaveChance: number;
  motif: number[];
  cursor: number;
  timbre: number;
  attack: number;
  release: number;
  cutoff: number;
  resonance: number;
  delay: number;
  reverb: number;
  volume: number;
  pan: number;
}

/**
 * A scene carries part of the project. Swing, memory and master are not in it, so they stay
 * project-wide.
 */
export interface LoomgroveSnapshot {
  name: string;
  tempo: number;
  root: number;
  scale: ScaleName;
  density: number;
  evolution: number;
  entropy: number;
  performanceMode: PerformanceModeId;
  progression: number[];
  voices: LoomgroveVoice[];
}

export interface LoomgroveGesture {
  x: number;
  y: number;
  voice: number;
}

export interface LoomgroveState {
  schema: number;
  seed: string;
  revision: number;
  tempo: number;
  swing: number;
  division: number;
  root: number;
  scale: ScaleName;
  density: number;
  evolution: number;
  entropy: number;
  memory: number;
  master: number;
  frozen: boolean;
  activeScene: number;
  sceneMix: number;
  performanceMode: PerformanceModeId;
  progression: number[];
  voices: LoomgroveVoice[];
  /**
   * Four slots, where null marks an empty one; the position is the slot number.
   */
  snapshots: (LoomgroveSnapshot | null)[];
  gestures: LoomgroveGesture[];
}
