/*
 * Checks the chunked render against the synchronous one and watches what happens between its
 * chunks. The tests build small projects from sine assets, run `renderWavAsync`, and usually pass
 * their own `yieldToLoop`, which lets them count turns, raise the cancel flag or alter the project
 * at an exact point. Since a yield follows each chunk, turn counts stand for chunk counts. Two
 * tests near the end leave the default yield in place with small chunks, to show that it needs
 * neither timers nor animation frames and that it lets other work run.
 */
import { describe, expect, it, vi } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { EXPORT_CANCELED, isExportCanceled, renderWav, renderWavAsync } from './index.ts';
import { busyProject, clipOf, projectOf, runtimeAsset, trackOf } from '../test-support/engine-fixtures.ts';

const tone = (rate: number, seconds: number) => runtimeAsset(rate, Array.from({ length: Math.round(rate * seconds) }, (_, i) => Math.sin(i / 11) * 0.6));

/** A yield that records each turn and can run something between chunks. */
function turns(between: (turn: number) => void = () => {}) {
  // The count rises before `between` runs, so the callback sees 1 on the first turn, which comes
  // after the first chunk is mixed.
  let count = 0;
  return { yieldToLoop: async () => between((count += 1)), count: () => count };
}

describe('renderWavAsync', () => {
  it('gives exactly the bytes of the synchronous render, whatever the chunk size', async () => {
    const { project, runtime } = busyProject();
    const whole = renderWav(project, runtime, { sampleRate: 8000, start: 0.013, end: 0.67 });
    // The region is about 5,256 frames. 2,048 cuts it into three chunks, 3001.7 is floored to
    // 3,001 and gives two, and both the default and 100,000 (held to 44,100) cover it in one.
    for (const chunkFrames of [undefined, 2048, 3001.7, 100_000]) {
      const chunked = await renderWavAsync(project, runtime, { sampleRate: 8000, start: 0.013, end: 0.67, chunkFrames, yieldToLoop: async () => {} });
      expect(chunked.bytes).toEqual(whole.bytes);
      expect([chunked.frames, chunked.peak, chunked.start, chunked.end]).toEqual([whole.frames, whole.peak, whole.start, whole.end]);
    }
  });

  it('reports progress after every chunk up to 0.94, then 0.97 before encoding and 1 at the end', async () => {
    const asset = tone(8000, 1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const seen: number[] = [];
    const clock = turns();
    await renderWavAsync(project, runtime, { sampleRate: 8000, chunkFrames: 3000, onProgress: (p) => seen.push(p), yieldToLoop: clock.yieldToLoop });
    // Chunks end at frames 3,000, 6,000 and 8,000. The expected values repeat the render's own
    // order of arithmetic, because the comparison allows no rounding difference.
    expect(seen).toEqual([(3000 / 8000) * 0.94, (6000 / 8000) * 0.94, 0.94, 0.97, 1]);
    expect(clock.count()).toBe(3);
  });

  it.each<[unknown, number]>([
    [100, 2048],
    [100_000, 44_100],
    [undefined, 22_050],
    [0, 22_050],
    ['4096', 22_050],
    [Number.NaN, 22_050],
    [-5, 2048],
    [5000, 5000],
  ])('a chunkFrames of %s gives chunks of %s frames', async (chunkFrames, size) => {
    // 2.5 s at 44,100 Hz is 110,250 frames: 5 chunks at the default size, 54 at 2,048 and 3 at
    // 44,100. Zero, NaN and text fall back to the default, while -5 is a real number and is raised
    // to the minimum.
    const asset = tone(44_100, 2.5);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])], 44_100);
    const clock = turns();
    await renderWavAsync(project, runtime, { chunkFrames: chunkFrames as number, yieldToLoop: clock.yieldToLoop });
    expect(clock.count()).toBe(Math.ceil(110_250 / size));
  });

  it('stops with the cancellation error before the next chunk and builds no file', async () => {
    const asset = tone(8000, 1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const signal = { aborted: false };
    const seen: number[] = [];
    const clock = turns((turn) => {
      // Turn 2 follows the second of four chunks, after its progress report. The check at the top
      // of the third pass then throws, so only two fractions are seen.
      if (turn === 2) signal.aborted = true;
    });
    const render = renderWavAsync(project, runtime, { sampleRate: 8000, chunkFrames: 2048, signal, onProgress: (p) => seen.push(p), yieldToLoop: clock.yieldToLoop });
    // A rejection becomes a plain value here, and a render that wrongly succeeded becomes null,
    // which fails the next check.
    const error = await render.then(() => null, (e: unknown) => e);
    expect(isExportCanceled(error)).toBe(true);
    expect((error as Error).message).toBe(EXPORT_CANCELED);
    expect(EXPORT_CANCELED).toBe('Export canceled.');
    expect(seen).toHaveLength(2);
    // The class decides, not the text: another error with the same message is not taken for a
    // cancellation.
    expect(isExportCanceled(new Error('Export canceled.'))).toBe(false);
  });

  it('notices a flag raised during the last chunk before encoding', async () => {
    const asset = tone(8000, 0.1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const signal = { aborted: false };
    const seen: number[] = [];
    // 800 frames fit in one chunk, so the flag goes up in the only yield and the loop never checks
    // it again. The check after the loop has to catch it, before 0.97 is reported.
    const render = renderWavAsync(project, runtime, { sampleRate: 8000, signal, onProgress: (p) => seen.push(p), yieldToLoop: async () => void (signal.aborted = true) });
    await expect(render).rejects.toThrow('Export canceled.');
    expect(seen).toEqual([0.94]);
  });

  it('renders from its own snapshot while the project and the decoded audio change between chunks', async () => {
    const asset = tone(8000, 1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    // Taken first, because the callback below changes the project for good.
    const expected = renderWav(project, runtime, { sampleRate: 8000 }).bytes;
    // Each of these changes would alter or break the later chunks if the render still read the
    // caller's project or asset map after its first yield.
    const clock = turns(() => {
      project.tracks[0]!.gain = 0;
      project.tracks[0]!.clips[0]!.reversed = true;
      project.settings.masterGain = 2;
      runtime.clear();
    });
    const result = await renderWavAsync(project, runtime, { sampleRate: 8000, chunkFrames: 2048, yieldToLoop: clock.yieldToLoop });
    expect(result.bytes).toEqual(expected);
  });

  it('refuses bad bounds, budgets and missing audio without yielding once', async () => {
    const asset = tone(8000, 0.1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const clock = turns();
    await expect(renderWavAsync(project, runtime, { start: 3, end: 3, yieldToLoop: clock.yieldToLoop })).rejects.toThrow('Render selection must have a positive duration.');
    await expect(renderWavAsync(project, runtime, { start: 0, end: 200, sampleRate: 96_000, yieldToLoop: clock.yieldToLoop })).rejects.toThrow('Render exceeds the export frame limit.');
    // Missing audio surfaces while the first chunk is being prepared or mixed, which is still
    // ahead of the first yield.
    await expect(renderWavAsync(project, new Map(), { yieldToLoop: clock.yieldToLoop })).rejects.toThrow('Decoded audio asset is unavailable.');
    expect(clock.count()).toBe(0);
  });

  it('renders a region that ends at 300 s from a start off the sample grid', async () => {
    // The last chunk's frames reach just past 300 s here; they must not be checked as a range of their own.
    const asset = tone(8000, 0.5);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset, { start: 299.5 })])]);
    // The length rounds up to 2,399,600 frames, or 299.95 s, so the last chunk ends at about
    // 300.0000001 s. The clip fills only the final half second, so the peak below proves that the
    // end was mixed.
    const result = await renderWavAsync(project, runtime, { sampleRate: 8000, start: 0.0500001, end: 300, chunkFrames: 44_100, yieldToLoop: async () => {} });
    expect(result.frames).toBe(Math.ceil((300 - 0.0500001) * 8000));
    expect(result.peak).toBeGreaterThan(0.5);
  });

  it('finishes with its default yield in a hidden window, where animation frames never come and timers wait', async () => {
    const asset = tone(8000, 1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const frames = vi.fn(() => 0);
    vi.stubGlobal('requestAnimationFrame', frames);
    // `MessageChannel` is left real, while the faked timers are never advanced. A default yield
    // that waited on a timer or a frame would hang here. Four chunks plus 0.97 and 1 make the six
    // reports.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'setImmediate'] });
    try {
      const seen: number[] = [];
      const result = await renderWavAsync(project, runtime, { sampleRate: 8000, chunkFrames: 2048, onProgress: (p) => seen.push(p) });
      expect([result.frames, seen.length, frames.mock.calls.length]).toEqual([8000, 6, 0]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('gives the loop a real turn between chunks, so a Cancel pressed meanwhile stops the render', async () => {
    const asset = tone(8000, 1);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const signal = { aborted: false };
    const render = renderWavAsync(project, runtime, { sampleRate: 8000, chunkFrames: 2048, signal });
    // The first chunk is already mixed when this is scheduled, as an async function runs at once
    // up to its first await. A yield that only queued a microtask would let the render finish
    // before this callback ran.
    setImmediate(() => void (signal.aborted = true));
    await expect(render).rejects.toThrow(EXPORT_CANCELED);
  });

  it('yields to a zero-delay timer where there are no animation frames', async () => {
    const asset = tone(44_100, 0.5);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])], 44_100);
    // 22,050 frames are exactly one default chunk, so the default yield runs once before the file
    // is encoded and checked against the export policy.
    const result = await renderWavAsync(project, runtime, { sampleRate: 44_100 });
    expect(validateExportBytes('mixwav', result.bytes, exportPolicyFor('wavelace', 'mixwav').validation)).toMatchObject({ sampleRate: 44_100, channels: 2 });
  });
});
