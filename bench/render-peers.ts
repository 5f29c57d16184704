// Timing shared by the audio render benchmarks: our render in this process (its first call, then
// the median of warm calls after two more not counted), and sox doing comparable work as a whole process (spawned, so its
// start-up, reading and writing count), the median of a few runs after one warm-up. Ratios are
// of medians, never of best runs; beside them, the median ratio of our call and sox's run taken
// in turn, since this machine's speed can swing by half for seconds at a time, on both sides alike.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { hasTool } from '../test-support/tools.ts';

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export interface InProcessTiming {
  /** Seconds of the first call in this process, before the engine has optimised anything. */
  readonly first: number;
  /** Median seconds of the warm calls after it. */
  readonly warm: number;
  readonly runs: number;
}

/** Calls after the first that are not counted: the engine is still optimising the hot loops. */
const WARM_UP_CALLS = 2;

/** The first call of `work`, then, after a couple not counted, the median of `runs` more. */
export async function timeInProcess(work: () => unknown, runs: number): Promise<InProcessTiming> {
  const once = async () => {
    const start = performance.now();
    await work();
    return (performance.now() - start) / 1000;
  };
  const first = await once();
  for (let i = 0; i < WARM_UP_CALLS; i += 1) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await once());
  return { first, warm: median(times), runs };
}

function runSox(args: readonly string[]): number {
  const start = performance.now();
  const result = spawnSync('sox', args, { stdio: 'ignore' });
  if (result.status !== 0) throw new Error(`sox could not do the comparison: sox ${args.join(' ')}`);
  return (performance.now() - start) / 1000;
}

/** Median wall seconds of `sox` with these arguments as a whole process, after one run not counted; null without sox. */
export function soxSeconds(args: readonly string[], runs = 5): number | null {
  if (!hasTool('sox')) return null;
  runSox(args);
  return median(Array.from({ length: runs }, () => runSox(args)));
}

export interface SoxPeer {
  /** Median seconds of sox's runs taken one after another. */
  readonly seconds: number;
  readonly runs: number;
  /** Median of our warm call's time over sox's, each pair taken one right after the other. */
  readonly pairRatio: number;
}

/** sox's median as `soxSeconds` gives it, then `runs` pairs of one warm call of ours and one sox run; null without sox. */
export async function soxPeer(args: readonly string[], work: () => unknown, runs = 5): Promise<SoxPeer | null> {
  const seconds = soxSeconds(args, runs);
  if (seconds === null) return null;
  const ratios: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    const ours = (performance.now() - start) / 1000;
    ratios.push(ours / runSox(args));
  }
  return { seconds, runs, pairRatio: median(ratios) };
}

/** A scratch folder for sox's output that is removed once `use` has finished with it. */
export async function inScratch<T>(prefix: string, use: (folder: string) => T | Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  try {
    return await use(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** "12.3x real time" for `seconds` of audio made in `taken` seconds. */
export const realTime = (seconds: number, taken: number): string => `${(seconds / taken).toFixed(1)}x real time`;

/**
 * The comparison with sox: its multiple of real time and our warm median's time as a multiple
 * of its time, saying which side is a whole process, and the same ratio taken pair by pair.
 */
export function soxComparison(label: string, seconds: number, ours: InProcessTiming, sox: SoxPeer | null, oursWhere = 'in this process'): string {
  if (sox === null) return `${label}: sox is not installed`;
  return (
    `${label} ${realTime(seconds, sox.seconds)} as a whole process (median of ${sox.runs}); ours ${oursWhere}, warm median of ${ours.runs}, takes ${(ours.warm / sox.seconds).toFixed(2)} times as long; ` +
    `in ${sox.runs} pairs taken in turn, ${sox.pairRatio.toFixed(2)} times (median of the pairs' ratios)`
  );
}

/** The voices a render sounds at once on average: its events' sounding seconds over its length, at least one. */
export const averageVoices = (soundingSeconds: number, seconds: number): number => Math.max(1, Math.round(soundingSeconds / seconds));

const PEER_WAVES = ['sine', 'triangle', 'sawtooth', 'square'];

/**
 * sox's arguments for `voices` held tones, the four waves in turn 110 Hz apart (with `noise` the
 * last of them pink noise), summed into both channels of a 16-bit stereo WAV at `out`, then `effects`.
 */
export function soxVoiceArgs(out: string, seconds: number, voices: number, effects: readonly string[] = [], noise = false): string[] {
  const tones = Array.from({ length: voices }, (_, i) => (noise && i === voices - 1 ? ['pinknoise'] : [PEER_WAVES[i % 4]!, String(110 * (i + 1))])).flat();
  return ['-r', '44100', '-c', String(voices), '-n', '-b', '16', '-c', '2', out, 'synth', seconds.toFixed(3), ...tones, 'remix', `1-${voices}`, `1-${voices}`, ...effects];
}

/** `soxPeer` for sox making `voices` tones as `soxVoiceArgs` gives them, into a scratch folder. */
export function soxVoicesPeer(seconds: number, voices: number, work: () => unknown, options: { effects?: readonly string[]; noise?: boolean; runs?: number } = {}): Promise<SoxPeer | null> {
  return inScratch('render-peer-', (folder) => soxPeer(soxVoiceArgs(join(folder, 'out.wav'), seconds, voices, options.effects, options.noise), work, options.runs));
}

/** `timeInProcess`, and the worst of all its calls (the first included): the longest a synchronous export holds the thread. */
export async function timeInProcessWithWorst(work: () => unknown, runs: number): Promise<InProcessTiming & { readonly worst: number; readonly calls: number }> {
  let worst = 0;
  let calls = 0;
  const timing = await timeInProcess(async () => {
    const start = performance.now();
    await work();
    worst = Math.max(worst, (performance.now() - start) / 1000);
    calls += 1;
  }, runs);
  return { ...timing, worst, calls };
}
