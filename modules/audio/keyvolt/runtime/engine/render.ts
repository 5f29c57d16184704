// The deterministic take WAV: every sample from the take's frozen snapshots, mix and seed, in
// double precision in the order the formulas are written, each addition into the mix rounded to
// 32-bit float, with the portable elementary functions, so a take gives the same bytes anywhere.
import { portableExp, portableSin, portableTanh, sinTurns, tanhFast } from '../../../../common/portable-math/index.ts';
import { xorshift32 } from '../../../../common/seeded-random/index.ts';
import { encodeWav, wavFileBytes, WAV_SAMPLE_RATE } from '../../../../common/wav/index.ts';
import {
  MAX_TAKE_SECONDS,
  assertKeyvoltProject,
  resolvedMix,
  type KeyvoltProject,
  type KeyvoltTake,
} from '../model/index.ts';
import { compileTake, type CompiledFx, type CompiledTakeEvent } from './compile-take.ts';
import { planDrumTables, renderDrum } from './drum-voices.ts';
import { planNoteTables, renderNote, type RenderMix } from './note-voice.ts';
import { compilePedalProfile, type PedalProfile } from './pedal.ts';
import { SampleTables } from './sample-tables.ts';

const sin = portableSin;
const SR = WAV_SAMPLE_RATE;
const TWO_PI = 2 * Math.PI;

export const MAX_WAV_BYTES = 16_777_216;
export const MAX_RENDER_OPERATIONS = 60_000_000;
export const PEAK_CEILING = 0.92;
export const MIN_RENDER_SECONDS = 1.2;
export const RENDER_TAIL_SECONDS = 0.32;
export const MAX_RENDER_SECONDS = MAX_TAKE_SECONDS + 0.4;
export const NO_TAKE_MESSAGE = 'Record or restore a KEYVOLT take before WAV export.';
export const WAV_TOO_LARGE = 'KEYVOLT WAV exceeds 16 MiB.';
export const RENDER_BUDGET_EXCEEDED = 'KEYVOLT take exceeds the deterministic render-work budget.';

/** Render length of a take of `duration` seconds: + .32 s, at least 1.2 s, at most 88.4 s. */
export function takeRenderSeconds(duration: number): number {
  return Math.min(MAX_RENDER_SECONDS, Math.max(MIN_RENDER_SECONDS, duration + RENDER_TAIL_SECONDS));
}

export function takeRenderFrames(duration: number): number {
  return Math.ceil(takeRenderSeconds(duration) * SR);
}

/** Sample steps the events cost: four per note sample, one per drum or effect sample. */
export function renderOperations(events: readonly CompiledTakeEvent[]): number {
  let operations = 0;
  for (const event of events) operations += Math.ceil(event.duration * SR) * (event.kind === 'note' ? 4 : 1);
  return operations;
}

export interface KeyvoltRenderPlan {
  readonly take: KeyvoltTake;
  readonly events: readonly CompiledTakeEvent[];
  readonly frames: number;
  readonly fileBytes: number;
  readonly operations: number;
}

/** The take a render plays: the named one, else the selected one, else the first. */
export function chooseTake(project: KeyvoltProject, takeId?: string | null): KeyvoltTake | undefined {
  const wanted = takeId ?? project.activeTakeId;
  return project.takes.find((take) => take.id === wanted) ?? project.takes[0];
}

/** Checks the project and both budgets; nothing is rendered. */
export function planKeyvoltTakeRender(project: unknown, takeId?: string | null): KeyvoltRenderPlan {
  const checked = assertKeyvoltProject(project);
  const take = chooseTake(checked, takeId);
  if (take === undefined) throw new Error(NO_TAKE_MESSAGE);
  const events = compileTake(take);
  const frames = takeRenderFrames(take.duration);
  const fileBytes = wavFileBytes(frames);
  if (fileBytes > MAX_WAV_BYTES) throw new Error(WAV_TOO_LARGE);
  const operations = renderOperations(events);
  if (operations > MAX_RENDER_OPERATIONS) throw new Error(RENDER_BUDGET_EXCEEDED);
  return { take, events, frames, fileBytes, operations };
}

function renderFx(left: Float32Array, right: Float32Array, event: CompiledFx, index: number, seed: number, m: RenderMix): void {
  const start = Math.floor(event.start * SR);
  const length = Math.min(left.length - start, Math.ceil(event.duration * SR));
  if (length <= 0) return;
  const D = event.duration;
  const next = xorshift32((seed ^ Math.imul(index + 31, 0x9e3779b1)) >>> 0);
  const scale = event.velocity * m.fxLevel * 0.28;
  for (let i = 0; i < length; i += 1) {
    const t = i / SR;
    const p = t / D;
    const env = sin(Math.PI * Math.min(1, p));
    let raw: number;
    if (event.fxId === 'rise') raw = (next() * 2 - 1) * env * (0.15 + 0.85 * p);
    else if (event.fxId === 'laser') raw = sin(TWO_PI * (120 + 1800 * p * p) * t) * env;
    else raw = sin(TWO_PI * (88 - 56 * p) * t) * portableExp(-p * 3.2);
    const y = raw * scale;
    const at = start + i;
    left[at] = left[at]! + y * 0.7;
    right[at] = right[at]! + y * 0.7;
  }
}

export function onePoleAlpha(cutoff: number): number {
  return 1 - portableExp((-TWO_PI * Math.min(Math.max(cutoff, 20), 19845)) / SR);
}

export function selectFilter(type: string, x: number, low: number): number {
  const high = x - low;
  if (type === 'highpass') return high;
  if (type === 'bandpass') return high * 0.62 + low * 0.38;
  if (type === 'notch') return x - high * 0.56;
  return low;
}

export interface OfflinePedalState {
  preLow: number;
  toneLow: number;
}

/** The offline pedal of one sample: one-pole splits, the shaper and a floored tremolo. */
export function applyOfflinePedal(x: number, state: OfflinePedalState, profile: PedalProfile, i: number): number {
  if (!profile.enabled) return x;
  const motion = Math.max(0.08, profile.motionGain + sinTurns((profile.motionRate * i) / SR) * profile.tremoloDepth);
  return pedalStep(x, state, profile, onePoleAlpha(profile.preCutoff), onePoleAlpha(profile.toneCutoff), motion, 1 / portableTanh(1 + profile.drive * 6));
}

function pedalStep(x: number, state: OfflinePedalState, profile: PedalProfile, a: number, b: number, motion: number, overTanhG: number): number {
  state.preLow += a * (x - state.preLow);
  const pre = selectFilter(profile.filterType, x, state.preLow);
  // shape (pre, drive), with 1 / tanh(g) taken once for the whole pass: multiplying by it is within
  // a unit in the last place of dividing, far below a 16-bit step.
  const driven = profile.drive <= 0.001 ? pre : tanhFast(pre * (1 + profile.drive * 6)) * overTanhG;
  state.toneLow += b * (driven - state.toneLow);
  const toned = selectFilter(profile.toneType, driven, state.toneLow);
  return x * profile.dryGain + toned * profile.wetGain * motion;
}

export interface RenderedTake {
  readonly left: Float32Array;
  readonly right: Float32Array;
  readonly peak: number;
  /** .92 / peak when the mix peaks above .92, else 1. */
  readonly gain: number;
}

/** The mixed, pedalled and levelled channels of a planned take, before the WAV writer. */
export function renderPlannedTake(plan: KeyvoltRenderPlan): RenderedTake {
  const { take, events, frames } = plan;
  const m = resolvedMix(take.mix);
  const drumTake = { seed: take.seed, drumLevel: m.drumLevel, mutedPadIds: m.mutedPadIds };
  const tables = new SampleTables();
  for (const event of events) {
    if (event.kind === 'note') planNoteTables(tables, event, frames);
    else if (event.kind === 'drum') planDrumTables(tables, event, drumTake, frames);
  }
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  events.forEach((event, index) => {
    if (event.kind === 'note') renderNote(left, right, event, index, take.seed, m, tables);
    else if (event.kind === 'drum') renderDrum(left, right, event, drumTake, index, tables);
    else renderFx(left, right, event, index, take.seed, m);
  });
  const profile = compilePedalProfile(m);
  const leftState = { preLow: 0, toneLow: 0 };
  const rightState = { preLow: 0, toneLow: 0 };
  const a = onePoleAlpha(profile.preCutoff);
  const b = onePoleAlpha(profile.toneCutoff);
  const overTanhG = 1 / portableTanh(1 + profile.drive * 6);
  const master = m.masterLevel;
  let peak = 0;
  for (let i = 0; i < frames; i += 1) {
    if (profile.enabled) {
      const motion = Math.max(0.08, profile.motionGain + sinTurns((profile.motionRate * i) / SR) * profile.tremoloDepth);
      left[i] = pedalStep(left[i]!, leftState, profile, a, b, motion, overTanhG) * master;
      right[i] = pedalStep(right[i]!, rightState, profile, a, b, motion, overTanhG) * master;
    } else {
      left[i] = left[i]! * master;
      right[i] = right[i]! * master;
    }
    const l = Math.abs(left[i]!);
    const r = Math.abs(right[i]!);
    if (l > peak) peak = l;
    if (r > peak) peak = r;
  }
  return { left, right, peak, gain: peak > PEAK_CEILING ? PEAK_CEILING / peak : 1 };
}

/** The take (named, else selected, else first) as a 44,100 Hz 16-bit stereo WAV. */
export function renderKeyvoltTakeWav(project: unknown, takeId?: string | null): Uint8Array<ArrayBuffer> {
  const rendered = renderPlannedTake(planKeyvoltTakeRender(project, takeId));
  return encodeWav(rendered.left, rendered.right, rendered.gain);
}
