// Offline render speed of Tindrel's WAV export as a multiple of real time: the fresh project
// (Dusk Choir, 32 s) and a 64-second patch with shimmer, cloud and chance high, chosen close to
// the 75,000,000-operation budget; the longest block of the page thread an export takes is the
// render itself, one synchronous pass. sox synthesising six drones of the same length runs
// beside it for scale.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasTool } from '../test-support/tools.ts';
import { createTindrelProject, type TindrelProject } from '../modules/audio/tindrel/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, compileTindrelEvents, renderTindrelWav, renderWork } from '../modules/audio/tindrel/runtime/engine/index.ts';
import { bestOf } from './best-of.ts';

function workOf(project: TindrelProject): number {
  return renderWork(compileTindrelEvents(project), project.exportSeconds * 44_100);
}

/**
 * A 64-second patch with shimmer, cloud, chance and bloom at their top, every gate full, and the
 * seed of the first 3,000 whose events weigh most within the budget (about 62 M: the heaviest a
 * valid patch gets in this walk).
 */
function nearBudgetProject(): TindrelProject {
  const project = createTindrelProject();
  Object.assign(project.global, { shimmer: 1, cloud: 1, chaos: 0.8, bloom: 1 });
  project.field.y = 1;
  for (const cell of project.steps) Object.assign(cell, { a: 2, b: 2 });
  project.exportSeconds = 64;
  let heaviest = { seed: 1, work: 0 };
  for (let seed = 1; seed <= 3_000; seed += 1) {
    project.randomSeed = seed;
    const work = workOf(project);
    if (work <= MAX_RENDER_OPERATIONS && work > heaviest.work) heaviest = { seed, work };
  }
  project.randomSeed = heaviest.seed;
  return project;
}

const SIX_DRONES = ['synth', 'sine', '73.4', 'sine', '98', 'sine', '123.5', 'sawtooth', '146.8', 'triangle', '196', 'square', '246.9'];

/** sox's real-time multiple making `seconds` of six drones through a low-pass, echo and reverb into 16-bit stereo. */
function soxMultiple(seconds: number): number | null {
  if (!hasTool('sox')) return null;
  const folder = mkdtempSync(join(tmpdir(), 'tindrel-bench-'));
  try {
    const [synth, ...voices] = SIX_DRONES;
    const args = ['-r', '44100', '-c', '6', '-n', '-b', '16', '-c', '2', join(folder, 'out.wav'), synth!, seconds.toFixed(3), ...voices,
      'remix', '1,3,5', '2,4,6', 'lowpass', '3000', 'overdrive', '5', 'echo', '0.8', '0.9', '580', '0.3', 'reverb', '60'];
    const ms = bestOf(3, () => {
      if (spawnSync('sox', args, { stdio: 'ignore' }).status !== 0) throw new Error('sox could not synthesise the comparison.');
    });
    return seconds / (ms / 1000);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function measure(label: string, project: TindrelProject, runs: number): string {
  const seconds = project.exportSeconds;
  const first = bestOf(1, () => renderTindrelWav(project));
  const warm = bestOf(runs, () => renderTindrelWav(project));
  const multiple = seconds / (warm / 1000);
  const sox = soxMultiple(seconds);
  const peer = sox === null ? 'sox: not installed' : `sox six drones with effects ${sox.toFixed(1)}x (ours ${(multiple / sox).toFixed(2)} times its speed)`;
  return (
    `tindrel offline render, ${label}: ${seconds} s of audio, ${(workOf(project) / 1e6).toFixed(1)} M of ${MAX_RENDER_OPERATIONS / 1e6} M operations; ` +
    `first call ${(seconds / (first / 1000)).toFixed(1)}x real time, warm ${multiple.toFixed(1)}x; longest page-thread block of the export ${warm.toFixed(0)} ms; ${peer}`
  );
}

export async function run(): Promise<string[]> {
  return [measure('fresh project', createTindrelProject(), 3), measure('near-budget patch', nearBudgetProject(), 2)];
}
