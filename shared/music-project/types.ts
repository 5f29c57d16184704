// The shape of a musical interchange document, as the validator hands it out.
import type { RootName, ScaleId } from './constants.ts';

export interface MusicStep {
  /**
   * Position from 0 to the pattern's lengthSteps minus 1, used once per pattern. Positions may be
   * left out: the sample's kick pattern has length 16 but only three steps.
   */
  index: number;
  on: boolean;
  velocity: number;
  probability: number;
  ratchet?: number;
  shift?: number;
  noteDegree?: number;
  midi?: number;
}

export interface MusicPattern {
  id: string;
  name: string;
  role: string;
  lengthSteps: number;
  steps: MusicStep[];
  motif?: number[];
  rotation?: number;
}

export interface MusicScene {
  id: string;
  name: string;
  lengthSteps: number;
  swing: number;
  patterns: MusicPattern[];
}

export interface MusicChord {
  degree: number;
  quality: string;
  durationBeats: number;
  inversion: number;
}

export interface MusicSource {
  appId: string;
  appVersion: string;
}

export interface MusicSettings {
  tempo: number;
  tonic: number;
  tonicName: RootName;
  scaleId: ScaleId;
  /**
   * Has to agree with scaleId in values, order and length; minor goes with 0, 2, 3, 5, 7, 8, 10.
   */
  scaleIntervals: number[];
  swing: number;
  stepsPerBeat: number;
}

export interface MusicProject {
  format: 'vantrelo.music-project';
  schemaVersion: 1;
  source: MusicSource;
  title: string;
  musical: MusicSettings;
  scenes: MusicScene[];
  progression: MusicChord[];
  createdAt?: string;
}

/**
 * Testing ok narrows project to a document or to null. On refusal, errors[0] holds the sentence
 * that parseMusicProject throws.
 */
export type MusicProjectValidation =
  | { ok: true; errors: string[]; project: MusicProject }
  | { ok: false; errors: string[]; project: null };
