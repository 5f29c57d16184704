/*
 * Holds the committed WAV files to the renderer in three ways: byte equality with a fresh render,
 * limits on the level, length and edges of the raw samples, and an outside reading by the sox
 * tools. The cases run over the keys of the design table, so a cue added there is covered without
 * an edit here.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { requireTool } from '../../test-support/tools.ts';
import { renderShellCue, renderShellCueChannels, SHELL_CUE_DESIGNS, type ShellCueName } from './index.ts';

const CUES = Object.keys(SHELL_CUE_DESIGNS) as ShellCueName[];
/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const committedPath = (name: ShellCueName) => fileURLToPath(new URL(SHELL_CUE_DESIGNS[name].fileName, import.meta.url));

describe('the interface cue files', () => {
  it.each(CUES)('the committed %s cue is exactly what the renderer makes now', (name) => {
    const committed = new Uint8Array(readFileSync(committedPath(name)));
    // A difference here means the renderer changed: run node scripts/render-shell-sounds.mjs.
    expect(Buffer.from(renderShellCue(name)).equals(Buffer.from(committed))).toBe(true);
  });

  it.each(CUES)('the %s cue is short and quiet, and starts and ends in silence', (name) => {
    const { left, right } = renderShellCueChannels(name);
    let peak = 0;
    for (const channel of [left, right]) for (const sample of channel) peak = Math.max(peak, Math.abs(sample));
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThan(0.5);
    expect(left.length / 44_100).toBeLessThanOrEqual(1.2);
    for (const channel of [left, right]) {
      // The attack ramp is 0 at a note's first frame, and the tail fade gives the last frame a
      // weight of 0.
      expect(channel[0]).toBe(0);
      expect(Math.abs(channel.at(-1)!)).toBeLessThan(1e-4);
    }
  });

  it.each(CUES)('sox reads the committed %s cue as 16-bit PCM WAV', (name) => {
    requireTool('soxi', "the studio's sound cues");
    const file = committedPath(name);
    const info = spawnSync('soxi', [file], { encoding: 'utf8' });
    expect(info.status, info.stderr).toBe(0);
    expect(info.stdout).toMatch(/Sample Rate\s*:\s*44100\b/);
    expect(info.stdout).toMatch(/Precision\s*:\s*16-bit/);
    expect(info.stdout).toMatch(/Sample Encoding\s*:\s*16-bit Signed Integer PCM/);
    expect(info.stdout).toMatch(/Channels\s*:\s*[12]\b/);
    const seconds = Number(spawnSync('soxi', ['-D', file], { encoding: 'utf8' }).stdout.trim());
    // Three digits means within 0.0005 s, about 22 frames at 44,100 per second.
    expect(seconds).toBeCloseTo(SHELL_CUE_DESIGNS[name].seconds, 3);
    // sox decodes every sample and reports the level it found.
    const stat = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' });
    expect(stat.status, stat.stderr).toBe(0);
    // The stat report arrives on stderr even on success. If the pattern finds nothing, the peak
    // becomes NaN and both comparisons below fail.
    const peak = Number(/Maximum amplitude:\s*([0-9.]+)/.exec(stat.stderr)?.[1]);
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThan(0.5);
  });
});
