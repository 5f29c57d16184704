// Cold start as a user meets it: a fresh Node process from its first instant until the launcher
// is drawn, beside a fresh process that launches the same Chromium onto a blank page. Alternating
// runs, medians. Needs a build and Chromium.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../host/platform/chromium/index.ts';
import { runInPlainNode } from './kernels/plain-node.ts';

const ROOT = resolve(import.meta.dirname, '../dist');
const STUDIO = 'bench/kernels/cold-start.ts';
const BARE = 'bench/kernels/cold-start-bare.ts';
const ROUNDS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function run(): Promise<string[]> {
  if (findChromium(process.env) === null) return ['cold start: skipped, Chromium is not installed'];
  if (!existsSync(join(ROOT, 'host', 'frame-script.js'))) return ['cold start: skipped, run npm run build first'];
  const studio: number[] = [];
  const bare: number[] = [];
  const environment = { OVREL_BENCH_ROOT: ROOT };
  for (let round = 0; round < ROUNDS; round += 1) {
    studio.push(Number(await runInPlainNode(STUDIO, 'console.log(await kernel.studioToLauncher());', environment)));
    bare.push(Number(await runInPlainNode(BARE, 'console.log(await kernel.bareBrowserToBlankPage());', environment)));
  }
  const ours = median(studio);
  const baseline = median(bare);
  const paired = median(studio.map((time, round) => time / bare[round]!));
  return [
    `cold start: launcher drawn ${ours.toFixed(0)} ms from process start; bare Chromium with a blank page ${baseline.toFixed(0)} ms; ours ${(ours / baseline).toFixed(2)} times (medians of ${ROUNDS} alternating pairs; ${paired.toFixed(2)} times pair by pair; each side a whole fresh Node process)`,
  ];
}
