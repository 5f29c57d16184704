// The offline render: two passes of the chain as a deterministic stereo WAV. The work is
// estimated and refused over budget before anything is synthesized.
import { encodePcm16Wav, pcm16, wavFileBytes } from '../../../../common/wav/index.ts';
import { DRUMLET_LIMITS, assertDrumletProject, makeRng, normalizeProject } from '../model/index.ts';
import type { DrumletProject, DrumletVoiceId } from '../model/index.ts';
import { scheduleChain } from './scheduler.ts';

export interface WavRenderWork {
  readonly events: number;
  readonly frames: number;
  readonly synthesisSamples: number;
  readonly sampleOperations: number;
}

export const WAV_CYCLES_MESSAGE = 'DRUMLET WAV cycles must be from 1 to 2.';
export const WAV_SAMPLE_RATE_MESSAGE = 'DRUMLET WAV sample rate must be from 8000 to 48000 Hz.';
export const WAV_COMPLEXITY_MESSAGE = 'DRUMLET WAV exceeds the render complexity budget. Reduce active steps, ratchets or chain length.';
export const WAV_SIZE_MESSAGE = 'DRUMLET WAV exceeds the 64 MiB render limit.';
/** The sentences a render raises because the cut is too long or dense for the budgets. */
export const WAV_BUDGET_MESSAGES: readonly string[] = Object.freeze([WAV_COMPLEXITY_MESSAGE, WAV_SIZE_MESSAGE]);

/** What the page's RENDER WAV shows for a failure that is not the cut's own size or density. */
export const WAV_RENDER_FAILED_MESSAGE = 'WAV render could not finish on this device.';

/**
 * The sentence RENDER WAV shows for a failed render: a budget refusal keeps its own words, which
 * tell the user to shorten the cut; anything else is the device's failure.
 */
export function wavRenderFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return WAV_BUDGET_MESSAGES.includes(message) ? message : WAV_RENDER_FAILED_MESSAGE;
}

const TAIL_SECONDS = 1.4;
const HIT_LEVEL = 0.72;
const TWO_PI = 2 * Math.PI;

/** The length of one hit in samples. */
export function voiceSampleCount(voice: DrumletVoiceId | string, decay: number, sampleRate: number): number {
  const tail = 0.62 + decay * 0.8;
  const base = voice === 'kick' || voice === 'tom' ? 0.34 : voice === 'openhat' ? 0.38 : 0.18;
  return Math.floor(base * tail * sampleRate);
}

/** Adds in double precision and stores back; an index outside the buffer is ignored. */
export function addSample(buffer: Float32Array, index: number, value: number): void {
  if (index >= 0 && index < buffer.length) buffer[index] = buffer[index]! + value;
}

/** The signed 16-bit value of a sample: the kit's conversion at gain 1. */
export const toPcm16 = pcm16;

function renderFrames(project: DrumletProject, cycles: number, sampleRate: number): number {
  const beats = project.chain.length * cycles * 4;
  return Math.ceil(((beats * 60) / project.tempo + TAIL_SECONDS) * sampleRate);
}

function checkArguments(project: unknown, cycles: unknown, sampleRate: unknown): void {
  assertDrumletProject(project);
  if (typeof cycles !== 'number' || !Number.isInteger(cycles) || cycles < 1 || cycles > DRUMLET_LIMITS.maxWavCycles) throw new Error(WAV_CYCLES_MESSAGE);
  const rateOk = typeof sampleRate === 'number' && Number.isInteger(sampleRate) && sampleRate >= DRUMLET_LIMITS.minSampleRate && sampleRate <= DRUMLET_LIMITS.maxSampleRate;
  if (!rateOk) throw new Error(WAV_SAMPLE_RATE_MESSAGE);
}

/** Checks the arguments and counts the work, every on step as played and with a possible flourish. */
export function estimateWavRenderWork(rawProject: unknown, cycles: number = DRUMLET_LIMITS.maxWavCycles, sampleRate = 44_100): WavRenderWork {
  checkArguments(rawProject, cycles, sampleRate);
  const project = normalizeProject(rawProject);
  const flourish = project.performance.variation > 0 ? 1 : 0;
  let events = 0;
  let synthesisSamples = 0;
  for (let pass = 0; pass < cycles; pass += 1) {
    for (const entry of project.chain) {
      const scene = project.scenes[entry]!;
      const soloed = scene.lanes.some((lane) => lane.solo);
      for (let tick = 0; tick < scene.steps; tick += 1) {
        for (const lane of scene.lanes) {
          if (lane.mute || (soloed && !lane.solo)) continue;
          const step = lane.steps[tick % lane.length]!;
          if (!step.on) continue;
          const ratchets = Math.min(4, step.ratchet + (step.ratchet < 4 ? flourish : 0));
          events += ratchets;
          synthesisSamples += voiceSampleCount(lane.id, lane.decay, sampleRate) * ratchets;
        }
      }
    }
  }
  const frames = renderFrames(project, cycles, sampleRate);
  return Object.freeze({ events, frames, synthesisSamples, sampleOperations: synthesisSamples + 3 * frames });
}

/** Echo fed with the dry signal, drive, then master level and clamp, in place. */
export function renderMasterChannel(input: Float32Array, project: DrumletProject, sampleRate: number): Float32Array {
  const delaySamples = Math.max(1, Math.floor((60 / project.tempo) * 0.375 * sampleRate));
  const line = new Float32Array(delaySamples);
  const wet = project.space * 0.42;
  const feedback = project.space * 0.38;
  const k = project.drive * 28;
  const master = project.master;
  let cursor = 0;
  for (let i = 0; i < input.length; i += 1) {
    const x = input[i]!;
    const d = line[cursor]!;
    line[cursor] = x + d * feedback;
    cursor += 1;
    if (cursor === delaySamples) cursor = 0;
    const y = k !== 0 ? ((1 + k) * x) / (1 + k * Math.abs(x)) : x;
    input[i] = Math.min(1, Math.max(-1, (y + d * wet) * master));
  }
  return input;
}

interface HitVoice {
  voice: string;
  tone: number;
  velocity: number;
  pan: number;
}

function synthesizeHit(left: Float32Array, right: Float32Array, hit: HitVoice, start: number, length: number, noiseSeed: number, sampleRate: number): void {
  const draw = makeRng(noiseSeed);
  const theta = ((Math.min(1, Math.max(-1, hit.pan)) + 1) * Math.PI) / 4;
  const leftGain = Math.cos(theta);
  const rightGain = Math.sin(theta);
  const fadeRate = hit.voice === 'kick' ? 11 : 18;
  const { voice, tone, velocity } = hit;
  for (let offset = 0; offset < length; offset += 1) {
    const t = offset / sampleRate;
    const fade = Math.exp(-t * fadeRate);
    let signal: number;
    if (voice === 'kick') signal = Math.sin(TWO_PI * (52 + 80 * Math.exp(-t * 28)) * t) * fade;
    else if (voice === 'tom') signal = Math.sin(TWO_PI * (110 + tone * 120) * t) * fade;
    else if (voice === 'snare' || voice === 'clap') signal = (draw() * 2 - 1) * fade * 0.58;
    else if (voice === 'hat' || voice === 'openhat') signal = (draw() * 2 - 1) * fade * 0.35;
    else signal = Math.sin(TWO_PI * (360 + tone * 520) * t) * fade * 0.5;
    const s = signal * velocity * HIT_LEVEL;
    addSample(left, start + offset, s * leftGain);
    addSample(right, start + offset, s * rightGain);
  }
}

/** The project's chain as WAV bytes; raises the check's, the arguments' and the budgets' sentences. */
export function renderProjectWav(rawProject: unknown, cycles: number = DRUMLET_LIMITS.maxWavCycles, sampleRate = 44_100): Uint8Array<ArrayBuffer> {
  const work = estimateWavRenderWork(rawProject, cycles, sampleRate);
  if (work.events > DRUMLET_LIMITS.maxWavEvents || work.sampleOperations > DRUMLET_LIMITS.maxWavSampleOperations) throw new Error(WAV_COMPLEXITY_MESSAGE);
  const project = normalizeProject(rawProject);
  const frames = renderFrames(project, cycles, sampleRate);
  if (wavFileBytes(frames) > DRUMLET_LIMITS.maxWavBytes) throw new Error(WAV_SIZE_MESSAGE);
  const hits = scheduleChain(project, cycles);
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  hits.forEach((hit, i) => {
    const start = Math.floor(hit.seconds * sampleRate);
    const length = voiceSampleCount(hit.voice, hit.decay, sampleRate);
    synthesizeHit(left, right, hit, start, length, project.seed + i * 313, sampleRate);
  });
  renderMasterChannel(left, project, sampleRate);
  renderMasterChannel(right, project, sampleRate);
  return encodePcm16Wav([left, right], sampleRate, 1);
}
