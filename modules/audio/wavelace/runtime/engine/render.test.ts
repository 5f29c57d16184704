/*
 * Checks the synchronous mixer, its WAV files and its stems. `referenceMix` works the mix out
 * again, one frame at a time, and the real render must equal it exactly; smaller tests then pin
 * single rules with numbers that can be worked by hand. Others fix which refusal comes first when
 * a range, a project, a work budget or decoded audio is bad. The files are read back through the
 * export validator and `decodePcmWav`, and through sox where it is installed, using a temporary
 * folder shared by the second group.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { projectDuration, type Clip, type RuntimeAsset, type WavelaceProject } from '../model/index.ts';
import { decodePcmWav, renderProject, renderStems, renderWav, sourcePeakForClip } from './index.ts';
import { bandLimitedReader } from './resample.ts';
import { busyProject, clipOf, projectOf, runtimeAsset, trackOf } from '../test-support/engine-fixtures.ts';
import { availableTools } from '../../../../../test-support/tools.ts';

/**
 * Every sample is the same, so the expected output at any frame is just the gain arithmetic.
 */
const constant = (value: number, frames: number, rate = 8000, channels = 1) =>
  runtimeAsset(rate, ...Array.from({ length: channels }, () => new Array(frames).fill(value)));

// The mix as the design states it, one rule per line, for comparison with the real render.
function referenceMix(project: WavelaceProject, assets: Map<string, RuntimeAsset>, rate: number, start: number, end: number) {
  // Rounds up, so a range that ends between two frames still gets the partial one.
  const frames = Math.ceil((end - start) * rate);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const anySolo = project.tracks.some((t) => t.solo);
  // Only a missing or null level takes the default; a level of 0 is kept.
  const level = (v: number | null | undefined, d: number) => (typeof v === 'number' ? v : d);
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const envelope = (c: Clip, t: number) => {
    const d = c.sourceEnd - c.sourceStart;
    // Fade-in is tested first, so it wins wherever the two fades overlap. With fadeIn 0.2 and
    // levels 0.3 to 0.8, t = 0.1 gives 0.3 + 0.5 * 0.5 = 0.55. Past the fade the envelope is 1,
    // even when the fade ended at another level.
    if (c.fadeIn > 0 && t <= c.fadeIn + 1e-9) return level(c.fadeInStart, 0) + (level(c.fadeInEnd, 1) - level(c.fadeInStart, 0)) * clamp(t / c.fadeIn, 0, 1);
    // For a 1 s clip with fadeOut 0.25 and default levels, t = 0.875 is halfway through the fade
    // and gives 0.5.
    if (c.fadeOut > 0 && t >= d - c.fadeOut - 1e-9) return level(c.fadeOutStart, 1) + (level(c.fadeOutEnd, 0) - level(c.fadeOutStart, 1)) * clamp((t - (d - c.fadeOut)) / c.fadeOut, 0, 1);
    return 1;
  };
  for (const track of project.tracks) {
    // Mute beats solo: a track with both set stays silent.
    if (track.mute || (anySolo && !track.solo)) continue;
    for (const clip of track.clips) {
      const asset = assets.get(clip.assetId)!;
      const n = asset.channels[0]!.length;
      const r = asset.sampleRate;
      const d = clip.sourceEnd - clip.sourceStart;
      // The 1e-9 absorbs rounding noise, so a start meant to be frame 2 does not become frame 3
      // when the product lands a hair above 2.
      const first = clamp(Math.ceil(clip.sourceStart * r - 1e-9), 0, n - 1);
      // The source end is exclusive: an end of 4 / 8000 at 8,000 Hz makes frame 3 the last one
      // read. The outer max keeps at least one frame for a window shorter than a frame.
      const last = Math.max(first, Math.min(n - 1, Math.ceil(clip.sourceEnd * r - 1e-9) - 1));
      // A source at another rate is read band-limited, by the resampler that has tests of its own.
      const reader = r === rate ? null : bandLimitedReader(r, rate);
      const read = (ch: Float32Array, p: number) => {
        if (reader !== null) {
          const out = new Float64Array(1);
          reader.read([ch], p, out);
          return out[0]!;
        }
        const i = Math.floor(p);
        // Interpolates between neighbours but never reads past `last`, so audio beyond the clip's
        // window cannot leak into its final frame.
        return i < last ? ch[i]! + (ch[i + 1]! - ch[i]!) * (p - i) : ch[i]!;
      };
      for (let f = 0; f < frames; f += 1) {
        const t = start + f / rate - clip.start;
        // The clip covers its start but not its end, so of two clips placed back to back only the
        // later one sounds on the shared boundary.
        if (t < 0 || t >= d) continue;
        // Reversed clips count down from the last frame. The clamp holds the position inside the
        // window when t * r runs a fraction past either end.
        const p = clamp(clip.reversed ? last - t * r : first + t * r, first, last);
        const l = read(asset.channels[0]!, p);
        // A mono source feeds both sides with the same sample.
        const rr = asset.channels[1] ? read(asset.channels[1], p) : l;
        // The gains are multiplied together before they meet the sample. The results are compared
        // exactly, so grouping them differently could change the last bit and fail the test.
        const factor = clip.gain * track.gain * project.settings.masterGain * envelope(clip, t);
        // Pan only lowers the opposite side: 0.5 halves the left and leaves the right whole. Each
        // addition is rounded to 32-bit float, so the order of tracks and clips is part of the
        // exact result.
        left[f] = left[f]! + l * factor * (track.pan > 0 ? 1 - track.pan : 1);
        right[f] = right[f]! + rr * factor * (track.pan < 0 ? 1 + track.pan : 1);
      }
    }
  }
  return [left, right];
}

describe('renderProject', () => {
  it('matches the mix rule sample for sample over overlapping clips, fades, reverse, pan and resampling', () => {
    const { project, runtime } = busyProject();
    for (const [start, end] of [[0, undefined], [0.27, 0.61]] as const) {
      const result = renderProject(project, runtime, { sampleRate: 8000, start, end });
      // An undefined end means the end of the project, which the reference has to be told
      // explicitly.
      const expected = referenceMix(project, runtime, 8000, start, end ?? projectDuration(project));
      expect(result.frames).toBe(expected[0]!.length);
      // Exact equality, with no tolerance, on samples spread into plain arrays.
      expect([...result.channels[0]]).toEqual([...expected[0]!]);
      expect([...result.channels[1]]).toEqual([...expected[1]!]);
      expect(result.peak).toBe(Math.max(...expected[0]!.map(Math.abs), ...expected[1]!.map(Math.abs)));
    }
  });

  it('pans linearly and multiplies clip, track and master gain', () => {
    const asset = constant(0.5, 800);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset, { gain: 0.5 })], { pan: 0.5, gain: 1.5 })]);
    project.settings.masterGain = 0.8;
    const result = renderProject(project, runtime, { sampleRate: 8000 });
    // The gains make 0.5 * 1.5 * 0.8 = 0.6, so the 0.5 sample becomes 0.3 on the right and 0.15 on
    // the left. `Math.fround` matches the 32-bit storage of the channels.
    expect(result.channels[0][10]).toBe(Math.fround(0.5 * (0.5 * 1.5 * 0.8) * 0.5));
    expect(result.channels[1][10]).toBe(Math.fround(0.5 * (0.5 * 1.5 * 0.8)));
    project.tracks[0]!.pan = -1;
    expect(renderProject(project, runtime, { sampleRate: 8000 }).channels[1][10]).toBe(0);
  });

  it('places a 1 s clip at 0.25 s on frames 2,000 to 7,999 of a 0–1 s render', () => {
    const asset = constant(0.25, 8000);
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset, { start: 0.25 })])]);
    const left = renderProject(project, runtime, { sampleRate: 8000, start: 0, end: 1 }).channels[0];
    expect(left.length).toBe(8000);
    expect(left.findIndex((v) => v !== 0)).toBe(2000);
    expect(left.subarray(2000).every((v) => v === 0.25)).toBe(true);
  });

  it('resamples: a 44,100 Hz asset rendered at 22,050 Hz plays at the same speed', () => {
    // The same 441 Hz sine at either rate, 100 frames a cycle at 44,100 Hz and 50 at 22,050 Hz. A
    // render that ignored the rates would play at the wrong pitch.
    const wave = (rate: number, i: number) => Math.sin((2 * Math.PI * 441 * i) / rate) * 0.5;
    const asset = runtimeAsset(44_100, Array.from({ length: 4410 }, (_, i) => wave(44_100, i)));
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);
    const left = renderProject(project, runtime, { sampleRate: 22_050 }).channels[0];
    expect(left.length).toBe(2205);
    // Away from the clip's edges, where the band-limited read sees the silence around the source.
    for (const f of [100, 101, 107, 1000, 2100]) expect(Math.abs(left[f]! - wave(22_050, f))).toBeLessThan(1e-4);
  });

  it('plays a reversed clip from its last frame down to its first', () => {
    // Sixteenths are exact in floating point, so multiplying by 16 gives back the source frame
    // index. The window starts at frame 2, hence 11 down to 2.
    const asset = runtimeAsset(8000, Array.from({ length: 12 }, (_, i) => i / 16));
    const { project, runtime } = projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset, { sourceStart: 2 / 8000, reversed: true })])]);
    expect([...renderProject(project, runtime, { sampleRate: 8000 }).channels[0]].map((v) => v * 16)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('follows mute and solo', () => {
    const asset = constant(0.5, 80);
    const tracks = () => [
      trackOf('one', [clipOf('a', asset)], { solo: true }),
      trackOf('two', [clipOf('a', asset, { gain: 0.5 })], { solo: true }),
      trackOf('three', [clipOf('a', asset, { gain: 0.25 })]),
    ];
    const soloed = projectOf({ a: asset }, tracks());
    // The two soloed tracks add up to 0.5 + 0.25, and the third is left out.
    expect(renderProject(soloed.project, soloed.runtime, { sampleRate: 8000 }).channels[0][0]).toBe(0.75);
    // Naming a track in `trackIds` renders it although others are soloed: 0.5 * 0.25 = 0.125.
    expect(renderProject(soloed.project, soloed.runtime, { sampleRate: 8000, trackIds: ['three'] }).channels[0][0]).toBe(0.125);
    const muted = projectOf({ a: asset }, [trackOf('one', [clipOf('a', asset)], { mute: true })]);
    // Muting everything gives silence of the full length, not an error.
    const silence = renderProject(muted.project, muted.runtime, { sampleRate: 8000 });
    expect(silence.peak).toBe(0);
    expect(silence.frames).toBe(80);
  });

  const asset = constant(0.5, 80);
  // Builds a new project on each call, so a test may change its copy without touching the next
  // one.
  const simple = () => projectOf({ a: asset }, [trackOf('t', [clipOf('a', asset)])]);

  it.each<[string, object, string]>([
    ['a negative start', { start: -1 }, 'Render start must be between 0 and 300.'],
    ['a start past 300 s', { start: 301, end: 302 }, 'Render start must be between 0 and 300.'],
    ['an end before the start', { start: 2, end: 1 }, 'Render end must be between 2 and 300.'],
    ['an end past 300 s', { end: 300.5 }, 'Render end must be between 0 and 300.'],
    ['an empty range', { start: 3, end: 3 }, 'Render selection must have a positive duration.'],
    ['300 s at 48,000 Hz', { start: 0, end: 300, sampleRate: 48_000 }, 'Render exceeds the export frame limit.'],
    ['a rate that is not a number', { sampleRate: Number.NaN }, 'Render exceeds the export frame limit.'],
    ['a zero rate', { sampleRate: 0 }, 'Render exceeds the export frame limit.'],
    ['a start given as text', { start: '0' }, 'Render start must be a finite number.'],
  ])('refuses %s', (_label, options, message) => {
    // The end is bounded below by the start, which is why one message says 2 and another 0. An
    // empty range passes both bounds and is caught by the duration rule. 300 s at 48,000 Hz is
    // 14,400,000 frames.
    const { project, runtime } = simple();
    expect(() => renderProject(project, runtime, options)).toThrow(message);
  });

  it('refuses a project without clips by its empty default range', () => {
    const { project, runtime } = projectOf({}, [trackOf('t', [])]);
    expect(() => renderProject(project, runtime)).toThrow('Render selection must have a positive duration.');
  });

  it('refuses an invalid project with the validator\'s own message', () => {
    const { project, runtime } = simple();
    (project as { format: string }).format = 'other';
    expect(() => renderProject(project, runtime)).toThrow('This is not an Vantrelo Wavelace project.');
  });

  it('refuses more than 60,000,000 frames of mixing work before touching any audio', () => {
    // Five 300 s clips on top of each other at 44,100 Hz: 66,150,000 frames. No decoded audio exists.
    const long = { sampleRate: 44_100, channels: [new Float32Array(1)], frames: 13_230_000, duration: 300 };
    // The asset claims 13,230,000 frames but holds a single sample, as only the project's figures
    // matter here. The empty map below shows that the work budget is checked before any decoded
    // audio is looked up.
    const clips = Array.from({ length: 5 }, () => clipOf('long', long));
    const { project } = projectOf({ long }, [trackOf('t', clips)]);
    project.assets[0]!.byteLength = 4_000_000;
    expect(() => renderProject(project, new Map())).toThrow(
      'Render edit density exceeds the bounded work budget. Shorten the region or reduce overlapping clips.',
    );
    // Four of them, or a region that leaves the fifth out of work, pass the budget and reach the asset check.
    project.tracks[0]!.clips.pop();
    // Four clips come to 52,920,000 frames, within the budget, so the render gets as far as the
    // missing audio.
    expect(() => renderProject(project, new Map())).toThrow('Decoded audio asset is unavailable.');
  });

  it.each<[string, unknown, string]>([
    ['a missing asset', undefined, 'Decoded audio asset is unavailable.'],
    ['no channels', { sampleRate: 8000, channels: [] }, 'Decoded audio asset is unavailable.'],
    ['a rate of 7,999 Hz', { sampleRate: 7999, channels: [new Float32Array(1)] }, 'Decoded asset sample rate is invalid.'],
    ['a fractional rate', { sampleRate: 8000.5, channels: [new Float32Array(1)] }, 'Decoded asset sample rate is invalid.'],
    ['an empty channel', { sampleRate: 8000, channels: [new Float32Array(0)] }, 'Decoded asset has no sample frames.'],
    ['a plain array channel', { sampleRate: 8000, channels: [[0.5]] }, 'Decoded asset channels are inconsistent.'],
    ['uneven channels', { sampleRate: 8000, channels: [new Float32Array(2), new Float32Array(1)] }, 'Decoded asset channels are inconsistent.'],
  ])('checks the decoded audio of every mixed clip: %s', (_label, decoded, message) => {
    const { project } = simple();
    const runtime = decoded === undefined ? new Map() : new Map([['a', decoded as RuntimeAsset]]);
    expect(() => renderProject(project, runtime)).toThrow(message);
    // The source peak refuses the same bad audio with the same words as the mixer.
    expect(() => sourcePeakForClip(project.tracks[0]!.clips[0]!, decoded as RuntimeAsset)).toThrow(message);
  });

  it('reads decoded audio from a plain record of own keys too', () => {
    const { project } = simple();
    expect(renderProject(project, { a: asset }, { sampleRate: 8000 }).peak).toBe(0.5);
    // Every plain object inherits a `constructor`, so a lookup that followed the prototype chain
    // would find a function here instead of reporting missing audio. The asset is renamed along
    // with the clip to keep the project consistent.
    project.tracks[0]!.clips[0]!.assetId = 'constructor';
    project.assets[0]!.id = 'constructor';
    expect(() => renderProject(project, { a: asset })).toThrow('Decoded audio asset is unavailable.');
  });
});

describe('renderWav and stems', () => {
  const work = mkdtempSync(join(tmpdir(), 'wavelace-render-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  const hasSox = availableTools({ soxi: 'soxi' }, "Wavelace's mix and region files").soxi;

  it('writes 44,100 Hz mix and region files that pass the export policies and sox', () => {
    const tone = runtimeAsset(44_100, Array.from({ length: 22_050 }, (_, i) => Math.sin(i / 20) * 0.5));
    const { project, runtime } = projectOf({ tone }, [trackOf('t', [clipOf('tone', tone, { start: 0.1, fadeOut: 0.1 })], { pan: 0.2 })], 44_100);
    const mix = renderWav(project, runtime, { sampleRate: 44_100 });
    const region = renderWav(project, runtime, { sampleRate: 44_100, start: 0.2, end: 0.35 });
    for (const [format, result] of [['mixwav', mix], ['regionwav', region]] as const) {
      const found = validateExportBytes(format, result.bytes, exportPolicyFor('wavelace', format).validation);
      // Four bytes per frame: two channels of 16-bit samples.
      expect(found).toMatchObject({ audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: result.frames * 4 });
      const decoded = decodePcmWav(result.bytes);
      expect(decoded.frames).toBe(result.frames);
      if (hasSox) {
        const file = join(work, `${format}.wav`);
        writeFileSync(file, result.bytes);
        const ask = (flag: string) => execFileSync('soxi', [flag, file], { encoding: 'utf8' }).trim();
        expect([ask('-c'), ask('-r'), ask('-b'), ask('-s'), ask('-e')]).toEqual(['2', '44100', '16', String(result.frames), 'Signed Integer PCM']);
      }
    }
    // The clip starts at 0.1 s and lasts 0.5 s, and 0.6 s at 44,100 Hz is 26,460 frames.
    expect(mix.frames).toBe(26_460);
    // Repeats the subtraction instead of stating 6,615, since the rounding up acts on the
    // floating-point result.
    expect(region.frames).toBe(Math.ceil((0.35 - 0.2) * 44_100));
    expect([region.start, region.end, region.sampleRate]).toEqual([0.2, 0.35, 44_100]);
  });

  it.skipIf(!hasSox)('(sox) reads the mix samples back as written', () => {
    const { project, runtime } = busyProject();
    const { bytes } = renderWav(project, runtime, { sampleRate: 8000 });
    const file = join(work, 'busy.wav');
    writeFileSync(file, bytes);
    const raw = execFileSync('sox', [file, '-t', 's16', '-']);
    // The buffer from sox may be a view into a larger one, so its offset and length are passed on.
    // The file's own samples begin after the 44-byte header.
    expect([...new Int16Array(raw.buffer, raw.byteOffset, raw.byteLength / 2)]).toEqual([...new Int16Array(bytes.buffer.slice(44))]);
  });

  it('checks working memory before the frame limit, so a long high-rate WAV is refused by the budget', () => {
    const { project, runtime } = projectOf({}, [trackOf('t', [])]);
    // 19,200,000 frames break both limits, so the message tells which check ran first.
    // `renderProject` builds no file and reports the frame limit for the same range.
    expect(() => renderWav(project, runtime, { start: 0, end: 200, sampleRate: 96_000 })).toThrow(
      'WAV render would exceed the bounded working-memory budget.',
    );
    expect(() => renderProject(project, runtime, { start: 0, end: 200, sampleRate: 96_000 })).toThrow('Render exceeds the export frame limit.');
  });

  it('yields one stem per track, lazily, all of the same length, whatever is soloed', () => {
    const asset = constant(0.5, 800);
    const short = constant(0.25, 80);
    const { project, runtime } = projectOf({ a: asset, s: short }, [
      trackOf('one', [clipOf('a', asset)], { solo: true }),
      trackOf('two', [clipOf('s', short, { start: 0.02 })]),
      trackOf('three', [clipOf('s', short)], { mute: true }),
    ]);
    const stems = renderStems(project, runtime, { sampleRate: 8000 });
    // Decoded audio released after the call does not reach the stems.
    runtime.clear();
    const first = stems.next();
    expect(first.done).toBe(false);
    // The first stem is already consumed, so the spread collects only the remaining two.
    const all = [first.value!, ...stems];
    expect(all.map((stem) => stem.track.id)).toEqual(['one', 'two', 'three']);
    expect(all.map((stem) => stem.result.frames)).toEqual([800, 800, 800]);
    // Solo is ignored, as the second track is heard at 0.25, but mute still holds, so the third
    // stem is silent at full length.
    expect(all.map((stem) => stem.result.peak)).toEqual([0.5, 0.25, 0]);
    // The second clip starts at 0.02 s, which is frame 160, so a stem keeps its place on the
    // project's timeline.
    expect(all[1]!.result.channels[0].findIndex((v) => v !== 0)).toBe(160);
    for (const stem of all) expect(decodePcmWav(stem.result.bytes).frames).toBe(800);
  });

  it('renders a stem only when asked for it', () => {
    const asset = constant(0.5, 80);
    const { project } = projectOf({ a: asset, b: asset }, [trackOf('one', [clipOf('a', asset)]), trackOf('two', [clipOf('b', asset)])]);
    // Audio for `b` is left out on purpose: the first stem succeeds and the failure appears only
    // when the second is pulled.
    const stems = renderStems(project, new Map([['a', asset]]), { sampleRate: 8000 });
    expect(stems.next().value!.result.peak).toBe(0.5);
    expect(() => stems.next()).toThrow('Decoded audio asset is unavailable.');
  });

  it('gives the source peak of a clip window, fades and gains aside', () => {
    const asset = runtimeAsset(8000, [0.9, 0.1, -0.3, 0.2, 0.95], [0, 0.2, 0.1, -0.4, 0]);
    // The window covers frames 1 to 3, so 0.9 and 0.95 lie outside it. The largest magnitude left
    // is the -0.4 in the second channel, unchanged by the gain of 3 or the fade.
    const clip = clipOf('a', asset, { sourceStart: 1 / 8000, sourceEnd: 4 / 8000, gain: 3, fadeIn: 3 / 8000 });
    expect(sourcePeakForClip(clip, asset)).toBe(Math.fround(0.4));
  });
});
