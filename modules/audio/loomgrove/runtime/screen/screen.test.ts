/*
 * Checks the screen's pure functions with plain values and no DOM. Tables cover the read-outs and
 * tap series, where the rows sit on rounding halves and range limits. The particle cases rely on
 * seeding for repeatable results, and the control cases all start from one factory project, which
 * they spread into variants and never change in place. Some of those results pass through the
 * model's sanitizeState or exportState before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { exportState, sanitizeState } from '../model/index.ts';
import { createFactoryLoomgrove } from '../engine/index.ts';
import { applyControl, colorWithAlpha, formatControlValue, makeParticles, particleX, tapTempo } from './index.ts';

describe('formatControlValue', () => {
  // Halves round up: 0.875 becomes 87.5 and reads 88%, and an attack of 0.0185 becomes 18.5 and
  // reads 19ms. The two pan rows at 0.05 and -0.05 pin the inclusive edges of the centre.
  it.each([
    ['probability', 0.875, '88%'],
    ['global:swing', 0.08, '8%'],
    ['sceneMix', 1, '100%'],
    ['timbre', 0.185, '19'],
    ['attack', 0.0185, '19ms'],
    ['release', 0.4, '0.40s'],
    ['register', 0, '+0'],
    ['register', 3, '+3'],
    ['register', -2, '-2'],
    ['pan', -0.48, '48L'],
    ['pan', 0.42, '42R'],
    ['pan', 0.05, 'C'],
    ['pan', -0.05, 'C'],
    ['global:tempo', 92, '92 BPM'],
    ['steps', 13, '13'],
  ])('%s %s reads %s', (key, value, shown) => {
    expect(formatControlValue(key, value)).toBe(shown);
  });
});

describe('tapTempo', () => {
  // A gap of 200 ms would be 300 BPM and one of 2,000 ms would be 30, so both meet the clamp. At
  // exactly 2,500 ms the earlier tap is already forgotten, because the age test is a strict
  // less-than.
  it.each([
    ['a single tap sets nothing', [], 1000, null],
    ['taps 500 ms apart give 120', [1000], 1500, 120],
    ['taps 200 ms apart are held at 180', [1000], 1200, 180],
    ['taps 2,000 ms apart are held at 42', [1000], 3000, 42],
    ['a pause of 2,500 ms starts a new series', [1000], 3500, null],
  ])('%s', (_case, earlier, now, tempo) => {
    expect(tapTempo(earlier, now).tempo).toBe(tempo);
  });

  it('averages the newest five taps', () => {
    // The taps at 0 and 100 are 2,600 and 2,500 ms old, so both drop out. The rest span 2,000 ms
    // over four gaps, which averages 500 ms and gives 120.
    const { taps, tempo } = tapTempo([0, 100, 600, 1100, 1600, 2100], 2600);
    expect(taps).toEqual([600, 1100, 1600, 2100, 2600]);
    expect(tempo).toBe(120);
  });
});

describe('the field', () => {
  it('writes colours with two hex digits of opacity', () => {
    // 0.16 of 255 is 40.8, rounded to 41, which is 29 in hex. Opacity 2 is clamped to 1, and 0
    // needs the padding to fill two digits.
    expect(colorWithAlpha('#80ffd5', 0.16)).toBe('#80ffd529');
    expect(colorWithAlpha('#80ffd5', 2)).toBe('#80ffd5ff');
    expect(colorWithAlpha('#80ffd5', 0)).toBe('#80ffd500');
  });

  it('makes the same particles for the same seed, fewer on coarse pointers, wrapping as they drift', () => {
    const particles = makeParticles('moss-aurora', false);
    expect(particles).toHaveLength(58);
    expect(makeParticles('moss-aurora', false)).toEqual(particles);
    expect(makeParticles('silver-tide', false)).not.toEqual(particles);
    expect(makeParticles('moss-aurora', true)).toHaveLength(36);
    for (const particle of particles) {
      // Drift is at most 0.000006 of the width per millisecond either way, so this time moves a
      // particle up to six million widths. Leftward drift makes the sum negative, and subtracting
      // the floor still brings it into 0 to 1.
      const x = particleX(particle, 1e12);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
  });
});

describe('applyControl', () => {
  const factory = createFactoryLoomgrove();

  it('takes pulses and rotation down with a shorter cycle, on the active voice only', () => {
    // Rotation is raised to 9 on voice 2 so the five-step cycle has something to pull down, to 4.
    const next = sanitizeState(applyControl({ ...factory, voices: factory.voices.map((voice, i) => (i === 2 ? { ...voice, rotation: 9 } : voice)) }, 'steps', '5', 2, null));
    expect(next.voices[2]).toMatchObject({ steps: 5, pulses: 5, rotation: 4 });
    expect(next.voices[0]).toEqual(factory.voices[0]);
  });

  it('sets project fields, root and scale, and keeps the scale for a name that is not one', () => {
    expect(applyControl(factory, 'global:tempo', '120', 0, null).tempo).toBe(120);
    expect(applyControl(factory, 'root', '7', 0, null).root).toBe(7);
    expect(applyControl(factory, 'scale', 'Lydian', 0, null).scale).toBe('Lydian');
    expect(applyControl(factory, 'scale', 'Ionian', 0, null).scale).toBe('Dorian');
  });

  it('crossfades from the source towards the active scene, and moves nothing with an empty one', () => {
    const source = { ...factory, tempo: 60, activeScene: 2 };
    const halfway = applyControl(source, 'sceneMix', '0.5', 0, source);
    expect(halfway.tempo).toBe(89);
    expect(halfway.sceneMix).toBe(0.5);
    const empty = { ...factory, snapshots: [null, null, null, null], activeScene: 1 };
    // Comparing the exported texts covers the whole written project, not just a field or two.
    expect(exportState(applyControl(empty, 'sceneMix', '0.7', 0, empty))).toBe(exportState(empty));
  });
});
