/*
 * Pins down the playing rules of music.ts with worked values: the key layout, the scale lock, the
 * arpeggiator's order and timing, and the chord and light levels. The functions under test keep no
 * state, so each case stands alone and can run in any order. A change to a table or formula there
 * shows up here as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { KEY_NOTES, arpMilliseconds, arpNote, chordVelocity, resolvePlayedMidi, velocityBand } from './music.ts';

describe('the rules of live playing', () => {
  it('lays out 28 keys from C4 to D♯6, 16 white, the last black key after the last white', () => {
    expect(KEY_NOTES.map((key) => key.character).join('')).toBe("zsxdcvgbhnjm,l.;/rtyuiopafk'");
    expect(KEY_NOTES.filter((key) => !key.black)).toHaveLength(16);
    expect(KEY_NOTES.at(-1)).toMatchObject({ midi: 87, black: true, whitesBefore: 16 });
  });

  it.each([
    ['major', 0, 61, 62], ['major', 0, 63, 64], ['major', 0, 66, 67], ['pentatonic', 0, 61, 60], ['pentatonic', 0, 62, 63], ['minor', 0, 64, 65],
  ])('scale lock in %s with root %i plays %i as %i', (scale, root, midi, played) => {
    // At equal distance the upper note wins, so 61 in major goes to 62. In pentatonic 62 is not in
    // the scale, so 61 falls to 60.
    expect(resolvePlayedMidi({ scale, root, scaleLock: true }, midi)).toBe(played);
    expect(resolvePlayedMidi({ scale, root, scaleLock: false }, midi)).toBe(midi);
  });

  it('orders the arpeggiator by mode', () => {
    const run = (mode: string, held: number[]) => [0, 1, 2, 3, 4, 5].map((step) => arpNote(mode, held, step, 1370080029));
    // Turning back repeats neither end: the cycle is 60, 64, 67, 64, and step 4 is 60 again.
    expect(run('pingpong', [60, 64, 67])).toEqual([60, 64, 67, 64, 60, 64]);
    expect(run('played', [67, 60])).toEqual([67, 60, 67, 60, 67, 60]);
    expect(run('down', [60, 64])).toEqual([64, 60, 64, 60, 64, 60]);
    // Random picks from the sorted notes, so press order must not change the run.
    expect(run('random', [60, 64, 67])).toEqual(run('random', [67, 60, 64]));
    expect(arpNote('up', [], 0, 1)).toBeNull();
  });

  it('times the arpeggiator and lights and voices the chord', () => {
    expect(arpMilliseconds({ tempo: 120, arpRate: '1/16' })).toBe(125);
    expect(arpMilliseconds({ tempo: 84, arpRate: '1/4' })).toBeCloseTo(714.29, 2);
    expect(arpMilliseconds({ tempo: 160, arpRate: '1/32' })).toBe(46.875);
    expect([0, 1, 2, 3, 4].map(chordVelocity).map((v) => Number(v.toFixed(3)))).toEqual([0.98, 0.805, 0.75, 0.695, 0.64]);
    expect([0.05, 0.2, 0.21, 0.72, 0.81, 1].map(velocityBand)).toEqual(['1', '1', '2', '4', '5', '5']);
  });
});
