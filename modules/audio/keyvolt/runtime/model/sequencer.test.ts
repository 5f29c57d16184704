/*
 * Checks the step pattern edits and the clock's waits on newly created projects. The fills are
 * compared with fixed rows and draw counts, since they depend only on the saved seed and counter,
 * which each fill advances in place. The waits are plain arithmetic on tempo, swing and step
 * index.
 */
import { describe, it, expect } from 'vitest';
import {
  clearPattern,
  createKeyvoltProject,
  nextStepIndex,
  padsOnStep,
  patternIsEmpty,
  randomizePattern,
  sprinklePattern,
  stepDelayMs,
  toggleRowMute,
  toggleStep,
} from './index.ts';

const onSteps = (row: readonly number[]) => row.flatMap((cell, step) => (cell === 1 ? [step] : []));

describe('seeded fills', () => {
  it('Sprinkle on a new project sets hats 3 to 15, no rim and the last clap in ten draws', () => {
    const project = createKeyvoltProject();
    const before = structuredClone(project.pattern);
    sprinklePattern(project);
    // Eight odd steps and steps 6 and 14 draw once each; the last clap is set without a draw.
    expect(project.randomCounter).toBe(10);
    expect(onSteps(project.pattern.hat).filter((s) => s % 2 === 1)).toEqual([3, 5, 7, 9, 11, 13, 15]);
    expect(project.pattern.rim).toEqual(before.rim);
    expect(project.pattern.clap[15]).toBe(1);
    expect(project.currentPatternPreset).toBe('custom');
    // Sprinkle only switches cells on, so each cell that was on before must still be on.
    for (const [id, row] of Object.entries(before)) {
      row.forEach((cell, step) => { if (cell === 1) expect(project.pattern[id as keyof typeof before][step]).toBe(1); });
    }
  });

  it('Random on a new project gives the known rows in 234 draws and keeps the anchors', () => {
    const project = createKeyvoltProject();
    randomizePattern(project);
    // 15 rows of 16 cells make 240; the four kick and two snare anchors are set without drawing,
    // which leaves 234.
    expect(project.randomCounter).toBe(234);
    expect(onSteps(project.pattern.kick)).toEqual([0, 2, 4, 8, 10, 12, 13]);
    expect(onSteps(project.pattern.snare)).toEqual([4, 12, 13]);
    expect(onSteps(project.pattern.zap)).toEqual([]);
    randomizePattern(project);
    expect(onSteps(project.pattern.kick)).toEqual(expect.arrayContaining([0, 4, 8, 12]));
    expect(project.randomCounter).toBe(468);
  });

  it('clears, toggles a step and mutes a row with their status texts', () => {
    const project = createKeyvoltProject();
    expect(patternIsEmpty(project)).toBe(false);
    clearPattern(project);
    expect(patternIsEmpty(project)).toBe(true);
    // The argument is a zero-based index, while the message counts steps from 1.
    expect(toggleStep(project, 'kick', 4)).toBe('kick step 5 changed.');
    expect(padsOnStep(project, 4)).toEqual(['kick']);
    expect(toggleRowMute(project, 'kick')).toBe('Kick Lane muted.');
    expect(project.mutedPadIds).toEqual(['kick']);
    expect(toggleRowMute(project, 'kick')).toBe('Kick Lane unmuted.');
    expect(project.mutedPadIds).toEqual([]);
  });
});

describe('step clock waits', () => {
  // At tempo 120 a sixteenth is 125 ms. Swing .5 shifts it by .28, giving 125 × .72 = 90 after an
  // even index and 125 × 1.28 = 160 after an odd one.
  it.each([
    [120, 0, 0, 125],
    [120, 0, 1, 125],
    [120, 0.5, 0, 90],
    [120, 0.5, 1, 160],
    [160, 0.5, 0, 67.5],
  ])('at tempo %d and swing %d after index %d waits %d ms', (tempo, swing, index, ms) => {
    expect(stepDelayMs(tempo, swing, index)).toBeCloseTo(ms, 9);
  });

  it('keeps every pair of steps two sixteenths long and never binds the 24 ms floor in range', () => {
    for (let tempo = 84; tempo <= 160; tempo += 1) {
      for (const swing of [0, 0.1, 0.25, 0.5]) {
        // The shortening and lengthening cancel out, so swing never changes the tempo; the
        // shortest wait, 67.5 ms, comes at tempo 160 and swing .5.
        expect(stepDelayMs(tempo, swing, 0) + stepDelayMs(tempo, swing, 1)).toBeCloseTo(30_000 / tempo, 9);
        expect(stepDelayMs(tempo, swing, 0)).toBeGreaterThanOrEqual(67.5 - 1e-9);
      }
    }
    // Here the formula gives 15 × .72 = 10.8 ms, so the floor applies.
    expect(stepDelayMs(1000, 0.5, 0)).toBe(24);
    expect([-1, 0, 15].map(nextStepIndex)).toEqual([0, 1, 0]);
  });
});
