/*
 * Checks the edits a page makes to a project, the names its exports get and the undo history, all
 * through the public index. The random pattern is tested twice: first for its visible rules, then
 * by replaying the same stream with the rules written out again here. That replay depends on the
 * exact number and order of draws, so a change to how randomizePattern draws must be made in both
 * places.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANNEL_IDS,
  EXPORT_FORMATS,
  PixbeepHistory,
  RandomizeStream,
  TOKEN_OPTIONS,
  activeCartridge,
  assertPixbeepProject,
  createPixbeepProject,
  exportFileName,
  exportStem,
  exportType,
  nextToken,
  projectFingerprint,
  randomizePattern,
} from './index.ts';

describe('nextToken', () => {
  it('cycles a rest through hold and the notes upward, and wraps back to the rest', () => {
    // The assignment inside push feeds each result into the next call, as repeated clicks on one
    // pad would.
    const clicks = (lane: 'pulse1' | 'noise' | 'fx', token: string, times: number) => {
      const seen: string[] = [];
      for (let i = 0; i < times; i += 1) seen.push((token = nextToken(lane, token)));
      return seen;
    };
    expect(clicks('pulse1', '..', 3)).toEqual(['--', 'C4', 'D4']);
    // G6 is last of the 20 pulse1 options, so (19 + 1) % 20 gives index 0, the rest.
    expect(nextToken('pulse1', 'G6')).toBe('..');
    expect(clicks('noise', '..', 5)).toEqual(['H', 'S', 'B', 'C', '..']);
    expect(nextToken('fx', 'BR')).toBe('..');
  });
});

describe('randomizePattern', () => {
  const now = 1_767_000_000_123;

  it('seeds from the noise seed, the fingerprint and the clock, and writes a valid new pattern', () => {
    const project = createPixbeepProject();
    const before = JSON.stringify(project);
    const next = randomizePattern(project, now);
    expect(JSON.stringify(project)).toBe(before);
    // % binds tighter than ^, so only the clock is reduced. XOR gives a signed 32-bit result, and
    // >>> 0 makes it the unsigned value that validation demands of a noise seed.
    expect(next.noiseSeed).toBe((project.noiseSeed ^ projectFingerprint(project) ^ now % 2 ** 32) >>> 0);
    expect(() => assertPixbeepProject(next)).not.toThrow();
    const lanes = activeCartridge(next).channels;
    // Compares two booleans per step: the fx lane must sound on steps 0, 8, 16 and 24 and rest on
    // the others.
    expect(lanes.fx.tokens.map((t, step) => (t === '..') === (step % 8 !== 0)).every(Boolean)).toBe(true);
    expect(lanes.noise.tokens.filter((_, step) => step % 2 === 0).every((t) => t !== '..')).toBe(true);
    for (const lane of CHANNEL_IDS) expect(lanes[lane].tokens).not.toContain('--');
    expect(randomizePattern(project, now)).toEqual(next);
    expect(randomizePattern(project, now + 1).noiseSeed).not.toBe(next.noiseSeed);
  });

  it('takes its draws in lane, step, test-then-choice order', () => {
    const project = createPixbeepProject();
    const next = randomizePattern(project, now);
    // The stored noise seed is the very seed the pattern was drawn from, so it is enough to
    // rebuild the stream.
    const stream = new RandomizeStream(next.noiseSeed);
    const expected = CHANNEL_IDS.map((lane) => {
      const choices = TOKEN_OPTIONS[lane].filter((t) => t !== '--');
      return Array.from({ length: 32 }, (_, step) => {
        // Short-circuiting is part of the contract: even noise steps and all fx steps spend no
        // draw on the test. One draw more or fewer would shift the tokens that follow, across
        // lanes too.
        const on = lane === 'noise' ? step % 2 === 0 || stream.draw() > 0.82 : lane === 'fx' ? step % 8 === 0 : stream.draw() > 0.52;
        // Index 0 is the rest, so choices start at 1. Without the hold pulse1 has 19 entries: a
        // draw of 0.5 gives 1 + floor(0.5 × 18) = 10, which is E5.
        return on ? choices[1 + Math.floor(stream.draw() * (choices.length - 1))] : '..';
      });
    });
    expect(CHANNEL_IDS.map((lane) => activeCartridge(next).channels[lane].tokens)).toEqual(expected);
  });
});

describe('export names', () => {
  it('names every export from the cleaned project name or cartridge title', () => {
    const project = createPixbeepProject();
    // A reserved device name, so the project file falls back to "pixbeep"; the other names come
    // from the cartridge title.
    project.name = 'aux';
    expect(EXPORT_FORMATS.map((format) => exportFileName(format, project))).toEqual([
      'pixbeep.pixbeep.json',
      'Sunset Run-loop.mid',
      'Sunset Run-full.wav',
      'Sunset Run-pulse1.wav',
      'Sunset Run-pulse2.wav',
      'Sunset Run-triangle.wav',
      'Sunset Run-noise.wav',
      'Sunset Run-fx.wav',
    ]);
    expect(EXPORT_FORMATS.map(exportType)).toEqual(['application/json', 'audio/midi', ...Array(6).fill('audio/wav')]);
    expect(() => exportStem('gif')).toThrow(new Error('Unsupported Pixbeep export.'));
  });
});

describe('PixbeepHistory', () => {
  it('keeps 40 steps back, each a copy later edits cannot reach, and redoes what was undone', () => {
    const history = new PixbeepHistory();
    const project = createPixbeepProject();
    // Snapshots run from 0.00 to 0.44. The limit of 40 drops the first five, so 0.05 is the oldest
    // left.
    for (let i = 0; i < 45; i += 1) {
      project.masterVolume = i / 100;
      history.remember(project);
    }
    expect(history.depth).toBe(40);
    project.masterVolume = 1;
    const back = history.undo(project)!;
    expect(back.masterVolume).toBe(0.44);
    expect(history.redo(back)!.masterVolume).toBe(1);
    let oldest = back;
    while (history.canUndo) oldest = history.undo(oldest)!;
    expect(oldest.masterVolume).toBe(0.05);
  });
});
