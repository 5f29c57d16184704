// Throughput of the Wavelace project document: parse, full validation and serialization of a
// realistic project whose embedded sources add up to several megabytes of Base64.
import {
  bytesToBase64,
  parseProject,
  serializeProject,
  validateProject,
  type WavelaceProject,
} from '../modules/audio/wavelace/runtime/model/index.ts';

/**
 * Six assets of 1,500,000 bytes make 9,000,000 raw bytes; Base64 turns every 3 bytes into 4
 * characters, so about 12,000,000 characters of the document are audio data.
 */
const ASSET_COUNT = 6;
const ASSET_BYTES = 1_500_000;

// A fixed seed, so every run measures the same document.
function bytesOf(seed: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  // The state must not be zero: shifts and XORs of zero stay zero, and the output would be all
  // zero bytes.
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i += 1) {
    // One xorshift step on 32 bits. The right shift has to be unsigned, since XOR leaves a signed
    // number whose sign bit `>>` would smear.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 255;
  }
  return out;
}

function buildProject(): WavelaceProject {
  // The seed moves with the index, so each asset carries different data.
  const assets = Array.from({ length: ASSET_COUNT }, (_, i) => ({
    id: `asset_${String(i).padStart(3, '0')}`,
    name: `Field recording ${i + 1} — Hafenkante bei Nacht.wav`,
    mime: 'audio/wav',
    byteLength: ASSET_BYTES,
    duration: 8.5,
    channels: 2,
    sampleRate: 44_100,
    dataBase64: bytesToBase64(bytesOf(0x5eed + i, ASSET_BYTES)),
  }));
  // Eight tracks of 16 clips give the 128 that `run` prints as fixed text, so change both
  // together. Each clip plays 8 s (0.25 to 8.25) and starts 9.5 s after the last, so clips on one
  // track never overlap.
  const tracks = Array.from({ length: 8 }, (_, t) => ({
    id: `track_${String(t + 1).padStart(3, '0')}`,
    name: `Track ${t + 1} · layered texture`,
    gain: 0.8,
    pan: (t % 3) / 2 - 0.5,
    mute: false,
    solo: false,
    clips: Array.from({ length: 16 }, (_, c) => ({
      id: `clip_${t}_${c}`,
      assetId: assets[(t + c) % ASSET_COUNT]!.id,
      name: `Take ${c + 1}`,
      start: c * 9.5,
      sourceStart: 0.25,
      sourceEnd: 8.25,
      gain: 1,
      fadeIn: 0.5,
      fadeInStart: 0,
      fadeInEnd: 1,
      fadeOut: 1.25,
      fadeOutStart: 1,
      fadeOutEnd: 0,
      reversed: c % 5 === 0,
    })),
  }));
  return {
    format: 'vantrelo.wavelace',
    version: 2,
    name: 'Benchmark session — Nachtfahrt',
    createdAt: '2026-12-28T10:00:00.000Z',
    updatedAt: '2026-12-28T10:00:00.000Z',
    settings: {
      sampleRate: 44_100,
      masterGain: 1,
      snapSeconds: 0.1,
      loop: false,
      markers: Array.from({ length: 32 }, (_, i) => ({ id: `marker_${i}`, time: i * 4, name: `Cue ${i + 1}` })),
    },
    assets,
    tracks,
  };
}

/** Median milliseconds of `work` over at least five rounds and about a second. */
function median(work: () => void): number {
  work();
  const times: number[] = [];
  const started = performance.now();
  // Both limits must be met: work of 400 ms stops after five rounds, work of 1 ms runs on for
  // about a thousand.
  while (times.length < 5 || performance.now() - started < 1000) {
    const before = performance.now();
    work();
    times.push(performance.now() - before);
  }
  times.sort((a, b) => a - b);
  // With an even count this takes the upper middle value: of six times, index 3, the fourth
  // smallest.
  return times[times.length >> 1]!;
}

export async function run(): Promise<string[]> {
  const project = buildProject();
  const text = serializeProject(project);
  // Counts UTF-8 bytes, not string length, because names with characters such as the dash take
  // more than one byte each.
  const megabytes = new TextEncoder().encode(text).length / 1_000_000;
  const rate = (ms: number) => `${(megabytes / (ms / 1000)).toFixed(0)} MB/s`;
  const parse = median(() => parseProject(text));
  const validate = median(() => validateProject(project));
  const edit = median(() => validateProject(project, { verifyAssetData: false }));
  const serialize = median(() => serializeProject(project));
  return [
    `wavelace-project: ${megabytes.toFixed(1)} MB document, ${ASSET_COUNT} assets, 128 clips`,
    `wavelace-project parse: ${rate(parse)} (${parse.toFixed(1)} ms)`,
    `wavelace-project validate (full): ${rate(validate)} (${validate.toFixed(1)} ms)`,
    `wavelace-project validate (edit, data not verified): ${edit.toFixed(3)} ms`,
    `wavelace-project serialize: ${rate(serialize)} (${serialize.toFixed(1)} ms)`,
  ];
}
