// Offline render speed of Wavelace's mix export as a multiple of real time, for 60 s projects of
// four tracks with fades, a reversed clip and pans, rendered to a 44,100 Hz WAV:
// - sources at the project's rate, whose mix is timed against `sox -m` of the same four sources
//   as WAV files, in the same run, with the ratio;
// - sources at 44,100 and 48,000 Hz, where two tracks are resampled band-limited, timed against
//   `sox -m` with the two 48,000 Hz files through `rate -v`.
// Ours: the first call, then the median of warm calls, in this process; sox: the median of a few
// runs as a whole process.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { inScratch, soxComparison, soxPeer, timeInProcess, type SoxPeer } from './render-peers.ts';
import { createProject, type Clip, type RuntimeAsset, type WavelaceProject } from '../modules/audio/wavelace/runtime/model/index.ts';
import { encodePcmWav, renderWav, renderWavAsync } from '../modules/audio/wavelace/runtime/engine/index.ts';

const SECONDS = 60;
const NAMES = ['drums', 'bass', 'pad', 'voice'] as const;

function source(rate: number, seconds: number, channels: number, pitch: number): RuntimeAsset {
  const frames = Math.round(rate * seconds);
  const list = Array.from({ length: channels }, (_, c) => {
    const out = new Float32Array(frames);
    // Quantised to 16 bits, so the WAV sox reads holds exactly the samples Wavelace mixes.
    for (let i = 0; i < frames; i += 1) out[i] = Math.round(Math.sin((i * pitch * (c + 1)) / rate) * 0.2 * 32767) / 32767;
    return out;
  });
  return Object.freeze({ sampleRate: rate, channels: Object.freeze(list), frames, duration: frames / rate });
}

function clip(id: string, assetId: string, start: number, seconds: number, extra: Partial<Clip> = {}): Clip {
  return {
    id, assetId, name: id, start, sourceStart: start, sourceEnd: start + seconds, gain: 0.9,
    fadeIn: 0.5, fadeInStart: 0, fadeInEnd: 1, fadeOut: 1, fadeOutStart: 1, fadeOutEnd: 0, reversed: false, ...extra,
  };
}

/** Four 60 s tracks of two 30 s clips each over 60 s sources at the given rates. */
function fourTrackProject(rates: readonly number[]): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  const runtime = new Map<string, RuntimeAsset>(
    NAMES.map((name, t) => [name, source(rates[t]!, SECONDS, t % 2 === 0 ? 2 : 1, [900, 300, 600, 1200][t]!)]),
  );
  const project = createProject('Bench');
  project.assets = [...runtime].map(([id, a]) => ({
    id, name: `${id}.wav`, mime: 'audio/wav', byteLength: 44 + a.frames * a.channels.length * 2,
    duration: a.duration, channels: a.channels.length, sampleRate: a.sampleRate,
  }));
  project.tracks = NAMES.map((id, t) => ({
    id: `track_${t + 1}`, name: id, gain: 0.8, pan: [-0.5, 0, 0.4, 0.1][t]!, mute: false, solo: false,
    clips: [clip(`${id}_1`, id, 0, 30), clip(`${id}_2`, id, 30, 30, { reversed: t === 2 })],
  }));
  return { project, runtime };
}

const speed = (ms: number) => `${SECONDS} s of audio at ${(SECONDS / (ms / 1000)).toFixed(1)} s per second (${ms.toFixed(0)} ms)`;

/**
 * `sox -m` of the four sources, written as 16-bit WAVs, into a 16-bit stereo WAV, as a whole
 * process; sources at another rate than 44,100 Hz come through `rate -v` (sox runs each such
 * input as a process of its own, beside the mix). Null without sox.
 */
function soxMix(runtime: Map<string, RuntimeAsset>, work: () => unknown): Promise<SoxPeer | null> {
  return inScratch('wavelace-bench-', (folder) => {
    const inputs = NAMES.map((name) => {
      const file = join(folder, `${name}.wav`);
      const asset = runtime.get(name)!;
      writeFileSync(file, encodePcmWav([...asset.channels], asset.sampleRate));
      return asset.sampleRate === 44_100 ? file : `|sox ${file} -p rate -v 44100`;
    });
    // sox warns that mono and stereo inputs differ in channels; it mixes them all the same.
    return soxPeer(['-V1', '-m', ...inputs, '-c', '2', '-b', '16', join(folder, 'mix.wav')], work);
  });
}

/** The warm median in milliseconds, and the line comparing it with sox's whole process. */
async function measureMix(label: string, runs: number, work: () => unknown, runtime: Map<string, RuntimeAsset>, soxLabel: string): Promise<string[]> {
  const ours = await timeInProcess(work, runs);
  const sox = await soxMix(runtime, work);
  return [
    `wavelace offline render, ${label}: in this process first call ${speed(ours.first * 1000)}, warm median ${speed(ours.warm * 1000)}`,
    `  ${soxComparison(soxLabel, SECONDS, ours, sox)}`,
  ];
}

export async function run(): Promise<string[]> {
  const same = fourTrackProject([44_100, 44_100, 44_100, 44_100]);
  const mixed = fourTrackProject([44_100, 44_100, 48_000, 48_000]);
  return [
    ...(await measureMix("4 tracks at the project's rate, whole mix", 9, () => renderWav(same.project, same.runtime, { sampleRate: 44_100 }), same.runtime, 'sox -m of the same four WAVs')),
    ...(await measureMix('4 tracks, two of them resampled from 48,000 Hz, whole mix', 7, () => renderWav(mixed.project, mixed.runtime, { sampleRate: 44_100 }), mixed.runtime, 'sox -m of the same four WAVs, the two at 48,000 Hz through rate -v')),
    ...(await measureMix('4 tracks, two of them resampled from 48,000 Hz, chunked mix (22,050 frames)', 7,
      () => renderWavAsync(mixed.project, mixed.runtime, { sampleRate: 44_100, yieldToLoop: async () => {} }), mixed.runtime, 'sox -m with rate -v, as above')),
  ];
}
