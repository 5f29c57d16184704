// A project at Loomgrove's limits: four voices of 32 pulses with 16-entry motifs, a full path,
// four stored scenes, every gesture it keeps, and the slowest tempo (the longest render).
import { MAX_GESTURES, MAX_MOTIF, MAX_PROGRESSION, sanitizeState, type LoomgroveState } from '../model/index.ts';
import { captureSnapshot, createFactoryLoomgrove } from '../engine/index.ts';

export function limitsProject(): LoomgroveState {
  const factory = createFactoryLoomgrove('limits-'.padEnd(64, 'x'));
  let project = sanitizeState({
    ...factory,
    tempo: 42,
    progression: Array.from({ length: MAX_PROGRESSION }, (_, i) => i % 7),
    voices: factory.voices.map((voice, i) => ({
      ...voice, steps: 32, pulses: 32, probability: 1, motif: Array.from({ length: MAX_MOTIF }, (_, k) => ((k * 5 + i * 3) % 57) - 28),
    })),
    gestures: Array.from({ length: MAX_GESTURES }, (_, k) => ({ x: (k % 10) / 9, y: Math.floor(k / 10) / 3, voice: k % 4 })),
  });
  for (let slot = 0; slot < 4; slot += 1) project = captureSnapshot(project, slot, `Limit scene ${slot + 1}`.padEnd(24, '.'));
  return project;
}
