// The Drumlet document: one project of up to eight scenes of eight drum lanes.
import type { DrumletVoiceId } from './constants.ts';

export interface DrumletStep {
  on: boolean;
  /**
   * Test recordings write 0.84 here, so this is a fraction and not a 0 to 127 MIDI value.
   */
  velocity: number;
  probability: number;
  ratchet: number;
  shift: number;
  accent: boolean;
}

export interface DrumletLane {
  id: DrumletVoiceId;
  name: string;
  /**
   * Counts from one, so the last selectable step is length - 1: a length of 5 allows steps 0 to 4.
   */
  length: number;
  probability: number;
  gain: number;
  tone: number;
  decay: number;
  pan: number;
  mute: boolean;
  solo: boolean;
  steps: DrumletStep[];
}

export interface DrumletScene {
  id: string;
  name: string;
  steps: 16 | 32;
  swing: number;
  lanes: DrumletLane[];
}

export interface DrumletPerformance {
  density: number;
  energy: number;
  variation: number;
}

export interface DrumletProject {
  schema: 3;
  version: '1.0.0';
  name: string;
  tempo: number;
  master: number;
  drive: number;
  space: number;
  performance: DrumletPerformance;
  /**
   * Humanize and randomize pass it to their generator and then add one, so a second press works
   * from a different number.
   */
  seed: number;
  /**
   * Zero-based index into scenes. The controls use it without a bounds check, so it must name an
   * existing scene.
   */
  selectedScene: number;
  chain: number[];
  scenes: DrumletScene[];
}

/** What a passed strict check reports. */
export interface ProjectCheckSummary {
  readonly jsonBytes: number;
  readonly sceneCount: number;
  readonly laneCount: number;
  readonly stepCount: number;
}
