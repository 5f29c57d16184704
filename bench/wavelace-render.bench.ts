// Offline render speed of Wavelace's mix export as a multiple of real time: a 60 s project of
// four tracks (stereo and mono sources at 44,100 and 48,000 Hz, fades, a reversed clip, pans),
// rendered to a 44,100 Hz WAV synchronously and in chunks. Each figure is the best of a few
// runs after one warm-up.
import { createProject, type Clip, type RuntimeAsset, type WavelaceProject } from '../modules/audio/wavelace/runtime/model/index.ts';
import { renderWav, renderWavAsync } from '../modules/audio/wavelace/runtime/engine/index.ts';

function source(rate: number, seconds: number, channels: number, pitch: number): RuntimeAsset {
  const frames = Math.round(rate * seconds);
  const list = Array.from({ length: channels }, (_, c) => {
    const out = new Float32Array(frames);
    for (let i = 0; i < frames; i += 1) out[i] = Math.sin((i * pitch * (c + 1)) / rate) * 0.2;
    return out;
  });
  return Object.freeze({ sampleRate: rate, channels: Object.freeze(list), frames, duration: frames / rate });
}

function clip(id: string, assetId: string, start: number, seconds: number, extra: Partial<Clip> = {}): Clip {
  return {
    id, assetId, name: id, start, sourceStart: 0, sourceEnd: seconds, gain: 0.9,
    fadeIn: 0.5, fadeInStart: 0, fadeInEnd: 1, fadeOut: 1, fadeOutStart: 1, fadeOutEnd: 0, reversed: false, ...extra,
  };
}

function fourTrackProject(): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  const runtime = new Map<string, RuntimeAsset>([
    ['drums', source(44_100, 30, 2, 900)],
    ['bass', source(44_100, 30, 1, 300)],
    ['pad', source(48_000, 30, 2, 600)],
    ['voice', source(48_000, 30, 1, 1200)],
  ]);
  const project = createProject('Bench');
  project.assets = [...runtime].map(([id, a]) => ({
    id, name: `${id}.wav`, mime: 'audio/wav', byteLength: 44 + a.frames * a.channels.length * 2,
    duration: a.duration, channels: a.channels.length, sampleRate: a.sampleRate,
  }));
  project.tracks = [...runtime.keys()].map((id, t) => ({
    id: `track_${t + 1}`, name: id, gain: 0.8, pan: [-0.5, 0, 0.4, 0.1][t]!, mute: false, solo: false,
    clips: [clip(`${id}_1`, id, 0, 30), clip(`${id}_2`, id, 30, 30, { reversed: t === 2, sourceStart: 0.25, sourceEnd: 30 })],
  }));
  return { project, runtime };
}

async function best(runs: number, work: () => unknown): Promise<number> {
  await work();
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

export async function run(): Promise<string[]> {
  const { project, runtime } = fourTrackProject();
  const seconds = 60;
  const sync = await best(3, () => renderWav(project, runtime, { sampleRate: 44_100 }));
  const chunked = await best(3, () => renderWavAsync(project, runtime, { sampleRate: 44_100, yieldToLoop: async () => {} }));
  const line = (label: string, ms: number) =>
    `wavelace offline render, 4 tracks, ${label}: ${seconds} s of audio at ${(seconds / (ms / 1000)).toFixed(1)} s per second (${ms.toFixed(0)} ms)`;
  return [line('whole mix', sync), line('chunked mix (22,050 frames)', chunked)];
}
