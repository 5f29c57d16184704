// Folios the tests and benchmarks share, with the render hashes that Node and Chromium must both give.
import { cloneProject, validateProject, type Folio } from '../model/index.ts';

/** Twelve chords at 45 BPM: the longest render a valid folio can ask for. */
export function longestFolio(): Folio {
  return validateProject({ ...cloneProject(), tempo: 45, progression: Array.from({ length: 12 }, (_, i) => ({ degree: i % 7 })), melody: [] });
}

/** Twelve five-note chords with every part, the four-beat harmony and the metronome: 480 events. */
export function busiestFolio(): Folio {
  return validateProject({
    progression: Array.from({ length: 12 }, () => ({ degree: 1, quality: 'min9' })),
    melody: Array(48).fill(74), bassStyle: 'walk', harmonyPattern: 'pulse', metronome: true,
  });
}

export const DEFAULT_WAV_SHA256 = 'f702d1b30f488d15351b652089100a32d229602cd65213b66aed9dc008e3349c';
export const LONGEST_WAV_SHA256 = 'e8dc9a36088c18ed96720d24a43c7d352e0773316e82030add0e32c820d27f3c';
