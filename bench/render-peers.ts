// Timing shared by the render benchmarks: our render in this process (its first call, then the
// median of warm calls after two more not counted), and a peer tool (sox for audio, ImageMagick's
// convert for pictures) doing comparable work as a whole process (spawned, so its start-up,
// reading and writing count). Ratios are of medians, never of best runs: our call and the tool's
// run are taken in turn and the median of the pairs' ratios is quoted, since this machine's speed
// can swing by half for seconds at a time, on both sides alike.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { hasTool } from '../test-support/tools.ts';
import { median } from './best-of.ts';

export { median };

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
  const once = () => secondsOf(work);
  const first = await once();
  for (let i = 0; i < WARM_UP_CALLS; i += 1) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await once());
  return { first, warm: median(times), runs };
}

/** Wall seconds of one run of `tool` as a whole process; raises when it fails. */
function runTool(tool: string, args: readonly string[]): number {
  const start = performance.now();
  const result = spawnSync(tool, args, { stdio: 'ignore' });
  if (result.status !== 0) throw new Error(`${tool} could not do the comparison: ${tool} ${args.join(' ')}`);
  return (performance.now() - start) / 1000;
}

/** Median wall seconds of `sox` with these arguments as a whole process, after one run not counted; null without sox. */
export function soxSeconds(args: readonly string[], runs = 5): number | null {
  if (!hasTool('sox')) return null;
  runTool('sox', args);
  return median(Array.from({ length: runs }, () => runTool('sox', args)));
}

/** Seconds of one call of `work` in this process. */
export async function secondsOf(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

export interface PairedPeer {
  readonly runs: number;
  /** Median seconds of the tool's runs, each a whole process. */
  readonly peerSeconds: number;
  /** Median seconds of our calls in the same pairs. */
  readonly oursSeconds: number;
  /** Median of our call's time over the tool's, each pair taken one right after the other. */
  readonly pairRatio: number;
}

/**
 * One call of ours and one run of `tool` not counted, then `runs` pairs of the two in turn;
 * `ours` gives its own seconds, so work inside a page can be timed there. Null without the tool.
 */
export async function pairWithTool(tool: string, args: readonly string[], ours: () => Promise<number>, runs = 5): Promise<PairedPeer | null> {
  if (!hasTool(tool)) return null;
  await ours();
  runTool(tool, args);
  const oursTimes: number[] = [];
  const peerTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const mine = await ours();
    const theirs = runTool(tool, args);
    oursTimes.push(mine);
    peerTimes.push(theirs);
    ratios.push(mine / theirs);
  }
  return { runs, peerSeconds: median(peerTimes), oursSeconds: median(oursTimes), pairRatio: median(ratios) };
}

/** Median seconds of `runs` calls of `ours` one after another, for when there is no tool to pair with. */
export async function aloneSeconds(ours: () => Promise<number>, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await ours());
  return median(times);
}

/** ImageMagick's arguments reading a `width` × `height` picture of raw 8-bit RGBA from `path`. */
export const rawRgbaInput = (path: string, width: number, height: number): string[] => ['-size', `${width}x${height}`, '-depth', '8', `rgba:${path}`];

export interface SoxPeer {
  /** Median seconds of sox's runs. */
  readonly seconds: number;
  readonly runs: number;
  /** Median of our warm call's time over sox's, each pair taken one right after the other. */
  readonly pairRatio: number;
}

/** `runs` pairs of one warm call of ours and one sox run, as `pairWithTool` takes them; null without sox. */
export async function soxPeer(args: readonly string[], work: () => unknown, runs = 5): Promise<SoxPeer | null> {
  const paired = await pairWithTool('sox', args, () => secondsOf(work), runs);
  return paired === null ? null : { seconds: paired.peerSeconds, runs, pairRatio: paired.pairRatio };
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

const figure = (seconds: number, audioSeconds?: number): string =>
  `${(seconds * 1000).toFixed(1)} ms${audioSeconds === undefined ? '' : `, ${realTime(audioSeconds, seconds)}`}`;

/**
 * The pairs' line: the tool's median as a whole process, ours where it ran (in-process), and
 * our time as a multiple of the tool's, pair by pair; with `audioSeconds`, each as real time too.
 */
export function pairedComparison(label: string, tool: string, oursWhere: string, peer: PairedPeer | null, audioSeconds?: number): string {
  if (peer === null) return `${label}: ${tool} is not installed`;
  return (
    `${label}: ${tool} as a whole process ${figure(peer.peerSeconds, audioSeconds)}; ours ${oursWhere} ${figure(peer.oursSeconds, audioSeconds)} ` +
    `(medians of ${peer.runs} pairs taken in turn); ours takes ${peer.pairRatio.toFixed(2)} times as long as ${tool} (median of the pairs' ratios)`
  );
}

/** What sox can synthesise for a voice: a tone of one wave, or noise. */
export type SoxVoice = 'sine' | 'square' | 'triangle' | 'sawtooth' | 'whitenoise' | 'pinknoise';

/**
 * As many voices as a render sounds at once on average over `seconds`, at least one, shared
 * among the kinds by how long each sounds in all (its notes' or hits' lengths summed).
 */
export function averageVoices(sounding: Partial<Record<SoxVoice, number>>, seconds: number): SoxVoice[] {
  const kinds = (Object.entries(sounding) as [SoxVoice, number][]).filter(([, total]) => total > 0);
  const all = kinds.reduce((sum, [, total]) => sum + total, 0);
  const count = Math.max(1, Math.round(all / seconds));
  const shares = kinds.map(([kind, total]) => ({ kind, exact: (total / all) * count, given: Math.floor((total / all) * count) }));
  let left = count - shares.reduce((sum, share) => sum + share.given, 0);
  for (const share of [...shares].sort((a, b) => b.exact - b.given - (a.exact - a.given))) {
    if (left === 0) break;
    share.given += 1;
    left -= 1;
  }
  return shares.flatMap((share) => Array.from({ length: share.given }, () => share.kind));
}

/**
 * sox's arguments making `seconds` of these voices at 44.1 kHz (tones 110 Hz apart, one a channel),
 * mixed down to `channels` 16-bit channels, through `effects`, into `output`.
 */
export function soxVoiceArgs(output: string, seconds: number, voices: readonly SoxVoice[], channels: 1 | 2, effects: readonly string[] = []): string[] {
  const tones = voices.flatMap((voice, i) => (voice.endsWith('noise') ? [voice] : [voice, String(110 * (i + 1))]));
  const mix = `1-${voices.length}`;
  const remix = channels === 1 ? [mix] : [mix, mix];
  return ['-r', '44100', '-c', String(voices.length), '-n', '-b', '16', '-c', String(channels), output, 'synth', seconds.toFixed(3), ...tones, 'remix', ...remix, ...effects];
}

/** "3 sine, 2 whitenoise": how many voices of each kind. */
export function voiceCounts(voices: readonly SoxVoice[]): string {
  const counts = new Map<SoxVoice, number>();
  for (const voice of voices) counts.set(voice, (counts.get(voice) ?? 0) + 1);
  return [...counts].map(([voice, count]) => `${count} ${voice}`).join(', ');
}

export const IN_NODE = 'in this process (Node)';
export const IN_PAGE = "inside Chromium's page (in-process)";

/** What sox runs beside a render, and how its line names it. */
export interface SoxWork {
  readonly label: string;
  readonly args: readonly string[];
}

/** Our render in this process (first call, warm median), then beside sox in pairs: two lines. */
export async function nodeRenderLines(title: string, seconds: number, render: () => unknown, runs: number, sox: SoxWork): Promise<string[]> {
  const ours = await timeInProcess(render, runs);
  const peer = await pairWithTool('sox', sox.args, () => secondsOf(render));
  return [
    `${title} ${IN_NODE}: ${seconds.toFixed(2)} s of audio; first call ${realTime(seconds, ours.first)}, warm median of ${ours.runs} ${figure(ours.warm, seconds)}`,
    `  ${pairedComparison(sox.label, 'sox', IN_NODE, peer, seconds)}`,
  ];
}

/**
 * Our render inside Chromium's page (the median of `runs` there, and `note`, such as whether its
 * bytes are Node's), then one render at a time (`once` gives its seconds) beside sox in pairs.
 */
export async function pageRenderLines(title: string, seconds: number, medianMs: number, runs: number, note: string, once: () => Promise<number>, sox: SoxWork): Promise<string[]> {
  const peer = await pairWithTool('sox', sox.args, once);
  return [
    `${title} ${IN_PAGE}: median of ${runs} ${figure(medianMs / 1000, seconds)}, ${note}`,
    `  ${pairedComparison(sox.label, 'sox', IN_PAGE, peer, seconds)}`,
  ];
}

/** How many voices a render sounds at once on average: its events' sounding seconds over its length, at least one. */
export const averageVoiceCount = (soundingSeconds: number, seconds: number): number => averageVoices({ sine: soundingSeconds }, seconds).length;

const PEER_WAVES: readonly SoxVoice[] = ['sine', 'triangle', 'sawtooth', 'square'];

/**
 * `soxPeer` for sox making `voices` held tones, the four waves in turn (with `noise` the last of
 * them pink noise), in stereo, into a scratch folder.
 */
export function soxVoicesPeer(seconds: number, voices: number, work: () => unknown, options: { effects?: readonly string[]; noise?: boolean; runs?: number } = {}): Promise<SoxPeer | null> {
  const kinds = Array.from({ length: voices }, (_, i): SoxVoice => (options.noise === true && i === voices - 1 ? 'pinknoise' : PEER_WAVES[i % PEER_WAVES.length]!));
  return inScratch('render-peer-', (folder) => soxPeer(soxVoiceArgs(join(folder, 'out.wav'), seconds, kinds, 2, options.effects), work, options.runs));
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
