// Small hand-built inputs shared by the engine's tests: RIFF/WAVE files laid out field by field,
// runtime audio from plain sample lists, and small projects over it.
import { createProject, type AssetRecord, type Clip, type RuntimeAsset, type Track, type WavelaceProject } from '../model/index.ts';
import { fixtureClip } from './model-fixtures.ts';

export interface WavFields {
  readonly code?: number;
  readonly channels?: number;
  readonly sampleRate?: number;
  readonly bits?: number;
  readonly byteRate?: number;
  readonly blockAlign?: number;
  /** Bytes of the format body beyond its first 16. */
  readonly fmtExtra?: number;
  /** Chunks written before the format chunk. */
  readonly before?: readonly { readonly id: string; readonly body: Uint8Array }[];
  /** Chunks written after the data chunk. */
  readonly after?: readonly { readonly id: string; readonly body: Uint8Array }[];
  /** Added to the true RIFF size. */
  readonly riffSizeDelta?: number;
  readonly trailing?: number;
}

function chunk(id: string, body: Uint8Array): Uint8Array {
  const padded = body.length + (body.length % 2);
  const out = new Uint8Array(8 + padded);
  for (let i = 0; i < 4; i += 1) out[i] = id.charCodeAt(i);
  new DataView(out.buffer).setUint32(4, body.length, true);
  out.set(body, 8);
  return out;
}

/** A whole WAV file around the given data body (already interleaved and encoded). */
export function wavFile(data: Uint8Array, fields: WavFields = {}): Uint8Array<ArrayBuffer> {
  const code = fields.code ?? 1;
  const channels = fields.channels ?? 1;
  const sampleRate = fields.sampleRate ?? 8000;
  const bits = fields.bits ?? 16;
  const blockAlign = fields.blockAlign ?? channels * (bits / 8);
  const fmt = new Uint8Array(16 + (fields.fmtExtra ?? 0));
  const view = new DataView(fmt.buffer);
  view.setUint16(0, code, true);
  view.setUint16(2, channels, true);
  view.setUint32(4, sampleRate, true);
  view.setUint32(8, fields.byteRate ?? sampleRate * blockAlign, true);
  view.setUint16(12, blockAlign, true);
  view.setUint16(14, bits, true);
  const parts = [
    ...(fields.before ?? []).map((c) => chunk(c.id, c.body)),
    chunk('fmt ', fmt),
    chunk('data', data),
    ...(fields.after ?? []).map((c) => chunk(c.id, c.body)),
  ];
  const bodyLength = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(12 + bodyLength + (fields.trailing ?? 0));
  const head = new DataView(out.buffer);
  out.set([82, 73, 70, 70], 0);
  head.setUint32(4, 4 + bodyLength + (fields.riffSizeDelta ?? 0), true);
  out.set([87, 65, 86, 69], 8);
  let offset = 12;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Interleaved samples written as the given little-endian integer or float width. */
export function encodeSamples(samples: readonly number[], bits: number, float = false): Uint8Array {
  const width = bits / 8;
  const out = new Uint8Array(samples.length * width);
  const view = new DataView(out.buffer);
  samples.forEach((value, i) => {
    const at = i * width;
    if (float) view.setFloat32(at, value, true);
    else if (bits === 8) view.setUint8(at, value);
    else if (bits === 16) view.setInt16(at, value, true);
    else if (bits === 24) {
      view.setUint8(at, value & 0xff);
      view.setUint8(at + 1, (value >> 8) & 0xff);
      view.setUint8(at + 2, (value >> 16) & 0xff);
    } else view.setInt32(at, value, true);
  });
  return out;
}

/** A frozen runtime asset from plain per-channel sample lists. */
export function runtimeAsset(sampleRate: number, ...channels: readonly number[][]) {
  const arrays = channels.map((list) => Float32Array.from(list));
  const frames = arrays[0]?.length ?? 0;
  return Object.freeze({ sampleRate, channels: Object.freeze(arrays), frames, duration: frames / sampleRate });
}

/** An asset record (without its data) describing runtime audio. */
export function assetRecord(id: string, audio: RuntimeAsset): AssetRecord {
  return { id, name: `${id}.wav`, mime: 'audio/wav', byteLength: 44 + audio.frames * audio.channels.length * 2, duration: audio.duration, channels: audio.channels.length, sampleRate: audio.sampleRate };
}

let clipCount = 0;

/** A full-length forward clip of an asset with no fades, with fields replaced as given. */
export function clipOf(assetId: string, audio: RuntimeAsset, fields: Partial<Clip> = {}): Clip {
  clipCount += 1;
  return fixtureClip(`clip_${clipCount}`, assetId, { name: assetId, sourceEnd: audio.duration, ...fields });
}

export function trackOf(id: string, clips: Clip[], fields: Partial<Track> = {}): Track {
  return { id, name: id, gain: 1, pan: 0, mute: false, solo: false, clips, ...fields };
}

/** A project of the given tracks over the given runtime assets, with a lookup for rendering. */
export function projectOf(assets: Record<string, RuntimeAsset>, tracks: Track[], sampleRate = 8000): { project: WavelaceProject; runtime: Map<string, RuntimeAsset> } {
  const project = createProject('Render test');
  project.settings.sampleRate = sampleRate;
  project.assets = Object.entries(assets).map(([id, audio]) => assetRecord(id, audio));
  project.tracks = tracks;
  return { project, runtime: new Map(Object.entries(assets)) };
}

/** Three tracks of overlapping clips: fades (one cut), reverse, pan, gains, and an asset at another rate. */
export function busyProject() {
  const wobble = runtimeAsset(8000, Array.from({ length: 4000 }, (_, i) => Math.sin(i / 9) * 0.4), Array.from({ length: 4000 }, (_, i) => Math.cos(i / 13) * 0.3));
  const fast = runtimeAsset(11_025, Array.from({ length: 5000 }, (_, i) => ((i % 50) - 25) / 60));
  const { project, runtime } = projectOf({ wobble, fast }, [
    trackOf('track_a', [
      clipOf('wobble', wobble, { start: 0.05, fadeIn: 0.1, fadeOut: 0.2, gain: 1.3 }),
      clipOf('fast', fast, { start: 0.3, sourceStart: 0.01, sourceEnd: 0.4, reversed: true, fadeIn: 0.05, fadeInStart: 0.4, fadeInEnd: 0.7 }),
    ], { pan: -0.35, gain: 0.8 }),
    trackOf('track_b', [clipOf('fast', fast, { start: 0.2, sourceStart: 0.1, sourceEnd: 0.3001, gain: 2 })], { pan: 0.6 }),
    trackOf('track_c', [clipOf('wobble', wobble, { start: 0.1 })], { mute: true }),
  ]);
  project.settings.masterGain = 0.9;
  return { project, runtime };
}
