// A small valid document for the tests: every record kind, every optional key, bounds at
// their edges (swing 0.65 would pass too; 0.25 beats, inversion 3, step index 11 of 12).
import type { MusicProject } from '../types.ts';

/**
 * Evaluates the whole literal anew on each call and shares no nested object between calls, so a
 * caller can change its document freely and still compare with a second, untouched call.
 */
export function sampleProject(): MusicProject {
  // The tests reach into this document by position, so reordering lists breaks them. The kick
  // pattern must stay first in the first scene, with step indexes 0, 4 and 15 in that order. Its
  // first step must keep index as its first key, because one test replaces the first piece of JSON
  // text that begins a step of index 0.
  return {
    format: 'vantrelo.music-project',
    schemaVersion: 1,
    source: { appId: 'vantrelo-drumlet', appVersion: '2.1.0' },
    title: 'Night Drive',
    musical: {
      tempo: 124,
      tonic: 9,
      tonicName: 'A',
      scaleId: 'minor',
      scaleIntervals: [0, 2, 3, 5, 7, 8, 10],
      swing: 0.12,
      stepsPerBeat: 4,
    },
    scenes: [
      {
        id: 'intro',
        name: 'Intro',
        lengthSteps: 16,
        swing: 0.1,
        patterns: [
          {
            id: 'kick',
            name: 'Kick',
            role: 'kick',
            lengthSteps: 16,
            steps: [
              { index: 0, on: true, velocity: 1, probability: 1 },
              { index: 4, on: true, velocity: 0.9, probability: 0.75, ratchet: 2, shift: -0.1, noteDegree: -3, midi: 36 },
              { index: 15, on: false, velocity: 0, probability: 0 },
            ],
            motif: [0, 2, -7],
            rotation: 3,
          },
          {
            id: 'lead',
            name: 'Lead line',
            role: 'melody',
            lengthSteps: 12,
            steps: [{ index: 11, on: true, velocity: 0.5, probability: 1, noteDegree: 4 }],
          },
        ],
      },
      { id: 'drop', name: 'Drop', lengthSteps: 32, swing: 0, patterns: [] },
    ],
    progression: [
      { degree: 0, quality: 'triad', durationBeats: 4, inversion: 0 },
      { degree: 5, quality: 'open-fifth', durationBeats: 0.25, inversion: 3 },
    ],
    createdAt: '2026-12-28T10:00:00.000Z',
  };
}
