/*
 * Checks the offline render byte for byte. A pinned hash holds the default project's file, and a
 * slow reference below repeats the formulas without shared tables, so the two can be compared on
 * projects that reach different branches. The default file is rendered once while the module loads
 * and is reused by several tests. Further tests cover loudness, the work and size limits, and how
 * external audio tools read the file.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { portableCos, portableExp2, portableSin, portableTanh } from '../../../../common/portable-math/index.ts';
import { encodeWav } from '../../../../common/wav/index.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import {
  LANE_IDS,
  ROOT_IDS,
  applyNewMix,
  createStarvaneProject,
  editStarvaneProject,
  withScene,
  type StarvaneProject,
} from '../model/index.ts';
import {
  LANE_DEGREES,
  MAX_RENDER_OPERATIONS,
  SCALE_STEPS,
  planStarvaneRender,
  renderStarvaneMix,
  renderStarvaneWav,
} from './index.ts';
import { availableTools } from '../../../../../test-support/tools.ts';

/** SHA-256 of the new project's WAV, pinned once so that every runtime can be compared with it. */
const DEFAULT_WAV_SHA256 = '6459dab09f394dab5173582c15b4705350d014eda5efa05acebae39e8bbe514f';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const edit = (change: (p: StarvaneProject) => void, from = createStarvaneProject()) => editStarvaneProject(from, change);
/**
 * Skips the 44-byte header. `slice` copies from the start of the buffer, so the WAV must own its
 * buffer; the 16-bit view reads in platform byte order, which has to be little-endian to match the
 * file.
 */
const samplesOf = (wav: Uint8Array) => new Int16Array(wav.buffer.slice(44));

// A literal, unoptimised transcription of the render, one formula per line: the real render's
// shared tables must not change a byte of it.
const sr = 44100;
const π = Math.PI;

/**
 * This is xorshift32. A zero state would stay zero forever, so seed 0 becomes 1; `>>> 0` keeps the
 * state unsigned, without which results could be negative.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state ^ (state << 13)) >>> 0;
    state = (state ^ (state >>> 17)) >>> 0;
    state = (state ^ (state << 5)) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Timing and pitch are worked out here again, so a slip in the engine's versions shows as a
 * mismatch. The scale and degree tables are imported and would go wrong on both sides alike.
 */
function stepStart(p: StarvaneProject, n: number): number {
  const base = 60 / p.tempo / 4;
  const pairs = Math.floor(n / 2);
  let start = pairs * base * 2;
  if (n % 2 === 1) start = start + base * (1 + p.swing);
  return start;
}

/**
 * Takes the phase in cycles and keeps its fraction. The last line is the triangle: v = 0 gives −1,
 * 0.5 gives 1 and 0.75 gives 0.
 */
function wave(kind: string, phase: number): number {
  const v = phase - Math.floor(phase);
  if (kind === 'sine') return portableSin(π * 2 * v);
  if (kind === 'square') return v < 0.5 ? 1 : -1;
  if (kind === 'sawtooth') return v * 2 - 1;
  return 1 - 4 * Math.abs(v - 0.5);
}

/**
 * Adds the notes into two buffers, then the noise bed, then the echo, and measures the peak last.
 * The order matters: the echo repeats the bed as well as the notes, and the gain has to cover
 * both.
 */
function referenceStarvaneWav(p: StarvaneProject): Uint8Array {
  const lanes = ['bass', 'pad', 'drone', 'spark'] as const;
  const events: Array<{ lane: (typeof lanes)[number]; step: number; time: number; frequency: number; duration: number; velocity: number }> = [];
  for (let a = 0; a < p.exportBars * 16; a += 1) {
    const step = a % 16;
    const time = 0.04 + stepStart(p, a);
    for (const lane of lanes) {
      const cell = p.patterns[lane][step]!;
      const synth = p.synths[lane];
      if (cell === 0 || synth.muted) continue;
      const steps = SCALE_STEPS[p.scale];
      const degree = LANE_DEGREES[lane][step]! % steps.length;
      const note = 12 * (synth.octave + 1) + ROOT_IDS.indexOf(p.root) + steps[degree]!;
      const frequency = 440 * portableExp2((note - 69) / 12);
      const duration = Math.min(1.6, Math.max(0.08, synth.attack + synth.release * (0.44 + p.morph.y * 0.32)));
      events.push({ lane, step, time, frequency, duration, velocity: cell === 2 ? 1 : 0.58 });
    }
  }
  const loop = stepStart(p, p.exportBars * 16);
  const tail = 1.4 + p.master.reverbMix * 0.8 + p.master.delayMix * 0.5;
  const frames = Math.ceil((loop + tail) * 44100);
  // 32-bit buffers round after each addition, so even the order in which notes are added shapes
  // the final bytes.
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const { width, nebula, wind, shimmer: shimmerAmount, pulse: pulseAmount, drift: driftAmount } = p.starvane;
  events.forEach((event, position) => {
    const synth = p.synths[event.lane];
    const start = Math.floor(event.time * sr);
    const length = Math.min(frames - start, Math.ceil(event.duration * sr));
    // Each note has its own generator, seeded from its 1-based position; the multiplier spreads
    // neighbouring positions over the whole 32 bits.
    const random = prng(p.randomSeed ^ (Math.imul(position + 1, 0x9e3779b1) >>> 0));
    const spread = ((event.step % 4) - 1.5) * 0.065 * width;
    const pan = Math.min(1, Math.max(-1, synth.pan + spread + (p.morph.x - 0.5) * 0.18));
    // Equal-power panning: pan −1 gives gains 1 and 0, pan 0 gives about 0.707 on both sides.
    const leftGain = portableCos(((pan + 1) * π) / 4);
    const rightGain = portableSin(((pan + 1) * π) / 4);
    const level = synth.volume * event.velocity * 0.2 * (0.64 + pulseAmount * 0.36);
    const cutoff = Math.max(120, Math.min(synth.filter, p.master.cutoff * (0.5 + p.morph.x * 0.95)));
    // One-pole filter coefficient. A cutoff of 120 Hz gives about 0.017, and from roughly 6,738 Hz
    // up the limit of 0.96 holds.
    const alpha = Math.min(0.96, Math.max(0.012, (2 * π * cutoff) / sr));
    const resonance = Math.min(18, synth.resonance + p.master.q + p.morph.y * 1.2);
    const room = synth.send * (p.master.reverbMix * 0.28 + p.morph.y * 0.12);
    const tapA = Math.floor(sr * (0.083 + p.master.delayTime * 0.12));
    const tapB = Math.floor(sr * (0.147 + nebula * 0.09));
    const attack = Math.max(0.005, synth.attack);
    // The release never begins before the attack has ended. With attack 1.2, release 6 and the
    // capped duration of 1.6, 1.6 − 1.92 is negative, so it starts at 1.2 and lasts 0.4 s.
    const releaseStart = Math.max(attack, event.duration - Math.max(0.05, synth.release * 0.32));
    const detune = synth.detune / 1200;
    let noise = 0;
    let filter = 0;
    let previousFilter = 0;
    for (let i = 0; i < length; i += 1) {
      const t = i / sr;
      // The lower bound of 1 avoids 0 / 0 in a note of a single frame.
      const progress = i / Math.max(1, length - 1);
      let envelope: number;
      if (t < attack) envelope = t / attack;
      else if (t < releaseStart) envelope = 1;
      else envelope = Math.max(0, 1 - (t - releaseStart) / Math.max(0.01, event.duration - releaseStart));
      // Drift scales with the detune, so a lane with detune 0 holds its pitch whatever the drift
      // amount.
      const drift = portableSin(t * π * 2 * (0.04 + driftAmount * 0.21)) * detune * driftAmount;
      const phase = t * event.frequency * portableExp2(detune) * (1 + drift);
      const base = wave(synth.wave, phase);
      const white = random() * 2 - 1;
      noise = noise * 0.78 + white * 0.22;
      const air = event.lane === 'drone' || event.lane === 'spark' ? noise * wind * 0.2 : 0;
      const shimmer = portableSin(π * 2 * event.frequency * 2.5 * t) * shimmerAmount * (event.lane === 'spark' ? 0.25 : 0.055);
      const pulse = 1 - synth.pulseChance * pulseAmount * 0.16 + portableSin(t * π * 2 * (1.5 + pulseAmount * 3)) * synth.pulseChance * 0.1;
      filter = filter + alpha * (base + air + shimmer - filter);
      // The change since the previous sample is emphasised, so `previousFilter` may be replaced
      // only after this line.
      const resonant = filter + (filter - previousFilter) * resonance * 0.055;
      previousFilter = filter;
      // Saturation comes before envelope and level, so a soft note has the same drive as a loud
      // one, just quieter. The last factor falls from 1 to 0.94 across the note.
      const sample = portableTanh(resonant * (0.8 + p.master.drive * 1.55)) * envelope * level * pulse * (1 - progress * 0.06);
      left[start + i] += sample * leftGain;
      right[start + i] += sample * rightGain;
      if (room !== 0) {
        if (start + i + tapA < frames) {
          // This reflection swaps the side gains; the other keeps them, at 0.48 of the strength.
          left[start + i + tapA] += sample * rightGain * room;
          right[start + i + tapA] += sample * leftGain * room;
        }
        if (start + i + tapB < frames) {
          left[start + i + tapB] += sample * leftGain * room * 0.48;
          right[start + i + tapB] += sample * rightGain * room * 0.48;
        }
      }
    }
  });
  const amount = nebula * 0.012 + wind * 0.018;
  if (amount > 0.0001) {
    const random = prng(p.randomSeed ^ 0x6e656275);
    let state = 0;
    for (let i = 0; i < frames; i += 1) {
      const white = random() * 2 - 1;
      state = state * 0.94 + white * 0.06;
      // Fades in over 0.08 s, or 3,528 frames, and out over 0.35 s. Frame 0 is silent.
      const fade = Math.min(1, i / (sr * 0.08), Math.max(0, (frames - i) / (sr * 0.35)));
      left[i] += state * amount * fade;
      right[i] += state * amount * fade * (0.82 + width * 0.12);
    }
  }
  const d = Math.max(1, Math.floor(p.master.delayTime * sr));
  const echo = p.master.delayMix * 0.18;
  // Reads the buffers it is writing, so echoes repeat and cross over: a sound on the left returns
  // on the right after d frames and on the left after 2d, at `echo` squared. This works because d
  // is at least 1, which makes the earlier frame already finished.
  for (let i = d; i < frames; i += 1) {
    left[i] += right[i - d]! * echo;
    right[i] += left[i - d]! * echo;
  }
  let peak = 0;
  for (let i = 0; i < frames; i += 1) peak = Math.max(peak, Math.abs(left[i]!), Math.abs(right[i]!));
  // One gain for both sides keeps the stereo balance, and a peak of 0.92 or less is left alone.
  return encodeWav(left, right, peak > 0.92 ? 0.92 / peak : 1);
}

const DEFAULT_WAV = renderStarvaneWav(createStarvaneProject());

describe('renderStarvaneWav', () => {
  it('renders the new project to its pinned bytes and lengths', () => {
    const view = new DataView(DEFAULT_WAV.buffer);
    // 44 header bytes plus 1,121,932 frames of 4 bytes. The size field at offset 4 leaves out the
    // first 8 bytes, the one at 40 the whole header.
    expect(DEFAULT_WAV.byteLength).toBe(4_487_772);
    expect(DEFAULT_WAV.buffer.byteLength).toBe(4_487_772);
    expect(view.getUint32(4, true)).toBe(4_487_764);
    expect(view.getUint32(40, true)).toBe(4_487_728);
    expect(planStarvaneRender(createStarvaneProject()).frames).toBe(1_121_932);
    expect(sha256(DEFAULT_WAV)).toBe(DEFAULT_WAV_SHA256);
  });

  it('gives the same bytes every time, whatever the name, visualizer, scene name, Evolve or counter', { timeout: 120_000 }, () => {
    expect(sha256(renderStarvaneWav(createStarvaneProject()))).toBe(DEFAULT_WAV_SHA256);
    const cosmetic = edit((p) => {
      Object.assign(p, { name: 'Night Drive', visualizerMode: 'matrix', sceneName: 'custom', evolve: true, randomCounter: 999 });
    });
    expect(sha256(renderStarvaneWav(cosmetic))).toBe(DEFAULT_WAV_SHA256);
  });

  // Four bars keep the slow reference short; between them the rows reach each waveform, strong
  // swing, missing room and bed, and cut-off notes.
  it.each<[string, StarvaneProject]>([
    ['the Abyss scene', edit((p) => { p.exportBars = 4; }, withScene(createStarvaneProject(), 'abyss'))],
    ['the Meteor scene', edit((p) => { p.exportBars = 4; }, withScene(createStarvaneProject(), 'meteor'))],
    ['the Orbit scene with swing 0.4', edit((p) => { p.exportBars = 4; p.swing = 0.4; }, withScene(createStarvaneProject(), 'orbit'))],
    ['a New Mix', edit((p) => { p.exportBars = 4; }, editStarvaneProject(createStarvaneProject(), applyNewMix))],
    ['every lane a sine with no detune and no room', edit((p) => {
      p.exportBars = 4;
      // Detune 0 also removes drift, and send 0 makes `room` zero, so both reflections are
      // skipped.
      for (const lane of LANE_IDS) Object.assign(p.synths[lane], { wave: 'sine', detune: 0, send: 0 });
    })],
    ['triangles and sawtooths on both kinds of lane', edit((p) => {
      p.exportBars = 4;
      Object.assign(p.synths.bass, { wave: 'triangle' });
      Object.assign(p.synths.pad, { wave: 'sawtooth' });
      Object.assign(p.synths.drone, { wave: 'triangle' });
      Object.assign(p.synths.spark, { wave: 'sawtooth' });
    })],
    ['every lane a square with no noise atmosphere', edit((p) => {
      p.exportBars = 4;
      Object.assign(p.starvane, { nebula: 0, wind: 0, shimmer: 0, drift: 0 });
      for (const lane of LANE_IDS) p.synths[lane].wave = 'square';
    })],
    ['notes cut off by the end of the file', edit((p) => {
      // The loop lasts 6 s and the shortest tail 1.4 s. The last step starts near 5.96 s and its
      // note would run 1.6 s, past the end at 7.4 s.
      Object.assign(p, { exportBars: 4, tempo: 160 });
      Object.assign(p.master, { reverbMix: 0, delayMix: 0 });
      for (const lane of LANE_IDS) Object.assign(p.synths[lane], { attack: 1.2, release: 6 });
      p.patterns.spark[15] = 2;
    })],
  ])('matches the literal formulas for %s', { timeout: 120_000 }, (_name, project) => {
    expect(sha256(renderStarvaneWav(project))).toBe(sha256(referenceStarvaneWav(project)));
  });

  it('gives the same bytes with no room for shared tables', { timeout: 120_000 }, () => {
    // With a table limit of 0 the result must still match, so shared tables may save work but not
    // alter samples.
    const mix = renderStarvaneMix(createStarvaneProject(), 0);
    expect(sha256(encodeWav(mix.left, mix.right, mix.gain))).toBe(DEFAULT_WAV_SHA256);
  });

  it('writes the atmosphere bed and its echo alone when every lane is muted, and silence without nebula and wind', { timeout: 120_000 }, () => {
    const muted = edit((p) => { for (const lane of LANE_IDS) p.synths[lane].muted = true; });
    const bed = renderStarvaneWav(muted);
    expect(bed.byteLength).toBe(DEFAULT_WAV.byteLength);
    expect(planStarvaneRender(muted).events).toHaveLength(0);
    expect(samplesOf(bed).some((s) => s !== 0)).toBe(true);
    const silent = edit((p) => { p.starvane.nebula = 0; p.starvane.wind = 0; }, muted);
    expect(samplesOf(renderStarvaneWav(silent)).every((s) => s === 0)).toBe(true);
    const off = edit((p) => { for (const lane of LANE_IDS) p.patterns[lane].fill(0); p.starvane.nebula = 0; p.starvane.wind = 0; });
    expect(sha256(renderStarvaneWav(off))).toBe(sha256(renderStarvaneWav(silent)));
  });

  it('normalises a loud mix to a peak of 0.92 and never raises a quiet one', { timeout: 120_000 }, () => {
    const loud = edit((p) => {
      p.exportBars = 4;
      for (const lane of LANE_IDS) { p.synths[lane].volume = 1; p.patterns[lane].fill(2); }
      p.master.drive = 2.4;
    });
    const samples = samplesOf(renderStarvaneWav(loud));
    let max = -Infinity;
    let min = Infinity;
    // A loop, because spreading over a million samples into `Math.max` could exceed the argument
    // limit.
    for (const s of samples) { if (s > max) max = s; if (s < min) min = s; }
    // 0.92 × 32,767 ≈ 30,145.6 and 0.92 × 32,768 ≈ 30,146.6, so the peak reads 30,146 or −30,147
    // depending on its sign.
    expect(max === 30_146 || min === -30_147).toBe(true);
    expect(max).toBeLessThanOrEqual(30_146);
    expect(min).toBeGreaterThanOrEqual(-30_147);
    const quiet = edit((p) => { p.exportBars = 4; for (const lane of LANE_IDS) p.synths[lane].volume = 0.05; });
    expect(renderStarvaneMix(quiet).gain).toBe(1);
    expect(renderStarvaneMix(loud).gain).toBeLessThan(1);
  });

  it('muting a lane changes the noise of every later note', { timeout: 120_000 }, () => {
    const project = edit((p) => { p.exportBars = 4; });
    // Without the bass the pad's first note moves from position 1 to 0 and takes another seed.
    const withoutBass = edit((p) => { p.synths.bass.muted = true; }, project);
    const events = planStarvaneRender(project).events;
    const remaining = planStarvaneRender(withoutBass).events;
    expect(remaining.length).toBe(events.filter((e) => e.laneId !== 'bass').length);
    expect(sha256(renderStarvaneWav(withoutBass))).not.toBe(sha256(renderStarvaneWav(project)));
  });

  it('refuses a project past the work budget before allocating the mix', () => {
    const dense = edit((p) => {
      p.exportBars = 32;
      for (const lane of LANE_IDS) { p.patterns[lane].fill(2); Object.assign(p.synths[lane], { attack: 1.6, release: 6 }); }
    });
    const plan = planStarvaneRender(dense);
    expect(plan.events).toHaveLength(2048);
    // 32 bars × 16 steps × 4 lanes = 2,048 notes, each 1.6 s or 70,560 frames.
    expect(plan.operations).toBe(144_506_880);
    expect(plan.operations).toBeGreaterThan(MAX_RENDER_OPERATIONS);
    expect(() => renderStarvaneWav(dense)).toThrow(new Error('Starvane exceeds the deterministic render-work budget.'));
  });

  it('plans the largest file a valid project can ask for below the 32 MiB cap', () => {
    const longest = edit((p) => { Object.assign(p, { exportBars: 32, tempo: 50 }); Object.assign(p.master, { reverbMix: 1, delayMix: 1 }); });
    const plan = planStarvaneRender(longest);
    // 512 steps of 0.3 s make 153.6 s, and the full tail adds 2.7 s: 156.3 × 44,100 frames. At 4
    // bytes each plus 44 the file stays under 33,554,432.
    expect(plan.frames).toBe(6_892_830);
    expect(plan.fileBytes).toBe(27_571_364);
  });

  it('refuses an invalid project with the validator message', () => {
    expect(() => renderStarvaneWav({ ...createStarvaneProject(), exportBars: 5 })).toThrow('Invalid Starvane project: export length is invalid.');
  });
});

describe('the WAV read by other tools', () => {
  // Runs while tests are collected, so the file exists before the first one starts; `afterAll`
  // removes the folder.
  const folder = mkdtempSync(join(tmpdir(), 'starvane-wav-'));
  const file = join(folder, 'Aurora-8-bar.wav');
  writeFileSync(file, DEFAULT_WAV);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const tools = availableTools({ sox: 'sox', ffprobe: 'ffprobe' }, "Starvane's WAV file");

  it.runIf(tools.sox)('sox reads 44,100 Hz 16-bit stereo of the planned length', () => {
    const info = execFileSync('sox', ['--i', file], { encoding: 'utf8' });
    expect(info).toMatch(/Channels\s*:\s*2/);
    expect(info).toMatch(/Sample Rate\s*:\s*44100/);
    expect(info).toMatch(/Precision\s*:\s*16-bit/);
    expect(info).toMatch(/Sample Encoding\s*:\s*16-bit Signed Integer PCM/);
    expect(info).toMatch(/= 1121932 samples/);
    expect(execFileSync('sox', ['--i', '-D', file], { encoding: 'utf8' }).trim()).toBe('25.440635');
  });

  it.runIf(tools.ffprobe)('ffprobe reads 44,100 Hz 16-bit stereo PCM of the planned length', () => {
    const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' }));
    const [stream] = probe.streams;
    // `duration_ts` counts in units of the stream's time base, here one sample, so it equals the
    // frame count.
    expect(stream).toMatchObject({ codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2, bits_per_sample: 16, duration_ts: 1_121_932 });
    expect(Number(stream.duration)).toBeCloseTo(25.440635, 5);
    expect(probe.format.format_name).toBe('wav');
  });

  it('passes the suite policy and byte check for Starvane WAV', () => {
    const policy = exportPolicyFor('starvane', 'wav');
    expect(DEFAULT_WAV.byteLength).toBeLessThanOrEqual(policy.maxBytes);
    expect(validateExportBytes('wav', DEFAULT_WAV, policy.validation)).toEqual({
      format: 'wav', audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: 1_121_932 * 4, bytes: DEFAULT_WAV.byteLength,
    });
  });
});
