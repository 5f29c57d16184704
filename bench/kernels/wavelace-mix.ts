// A call-heavy kernel shared by the runner check: Wavelace's whole-mix render of a 20 s,
// two-track project, best of a few runs after one warm-up, in milliseconds.
import { createProject, type RuntimeAsset } from '../../modules/audio/wavelace/runtime/model/index.ts';
import { renderWav } from '../../modules/audio/wavelace/runtime/engine/index.ts';

/**
 * The sine's argument has no factor of 2π, so pitch is in radians per second: 440 sounds at about
 * 70 Hz.
 */
function tone(rate: number, seconds: number, pitch: number): RuntimeAsset {
  const frames = Math.round(rate * seconds);
  const samples = new Float32Array(frames);
  for (let i = 0; i < frames; i += 1) samples[i] = Math.sin((i * pitch) / rate) * 0.2;
  // The freeze is shallow and leaves the samples writable; freezing a non-empty typed array would
  // throw. Duration comes from the rounded frame count, so the two agree.
  return Object.freeze({ sampleRate: rate, channels: Object.freeze([samples]), frames, duration: frames / rate });
}

export function timeMix(runs = 5): number {
  const runtime = new Map<string, RuntimeAsset>([['a', tone(44_100, 20, 440)], ['b', tone(44_100, 20, 660)]]);
  const project = createProject('Kernel');
  // Sized as a 44-byte WAV header plus two bytes per mono frame: 882,000 frames give 1,764,044.
  project.assets = [...runtime].map(([id, a]) => ({
    id, name: `${id}.wav`, mime: 'audio/wav', byteLength: 44 + a.frames * 2, duration: a.duration, channels: 1, sampleRate: a.sampleRate,
  }));
  // Each clip's assetId must be a key of runtime, and sourceEnd matches the 20 seconds passed to
  // tone.
  project.tracks = [...runtime.keys()].map((id, t) => ({
    id: `track_${t + 1}`, name: id, gain: 0.8, pan: t === 0 ? -0.3 : 0.3, mute: false, solo: false,
    clips: [{
      id: `${id}_1`, assetId: id, name: id, start: 0, sourceStart: 0, sourceEnd: 20, gain: 0.9,
      fadeIn: 0.5, fadeInStart: 0, fadeInEnd: 1, fadeOut: 1, fadeOutStart: 1, fadeOutEnd: 0, reversed: false,
    }],
  }));
  // The untimed warm-up; with runs at 0 the result stays Infinity.
  renderWav(project, runtime, { sampleRate: 44_100 });
  let fastest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    renderWav(project, runtime, { sampleRate: 44_100 });
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}
