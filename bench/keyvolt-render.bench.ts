// Keyvolt's take WAV render as a multiple of real time, for a played 20 s take and a dense 88 s
// take near the render-work budget, beside sox synthesising as many plain voices of the same
// length (without and with an effects chain); and the strict check of the largest project,
// which the page runs on every slider move.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasTool } from '../test-support/tools.ts';
import { bestSeconds } from './validator-timing.ts';
import { assertKeyvoltProject, measureJson, serializeKeyvoltProject, type KeyvoltProject } from '../modules/audio/keyvolt/runtime/model/index.ts';
import { MAX_RENDER_OPERATIONS, planKeyvoltTakeRender, renderKeyvoltTakeWav } from '../modules/audio/keyvolt/runtime/engine/index.ts';
import { maximalProject, playedTakeProject } from '../modules/audio/keyvolt/runtime/test-support/index.ts';

const EFFECTS = ['lowpass', '2000', 'overdrive', '5', 'reverb', '40', 'echo', '0.8', '0.9', '100', '0.3'];
const WAVES = ['sine', 'triangle', 'sawtooth', 'square'];

/** sox's real-time multiple making `seconds` of `voices` tones into a 16-bit stereo WAV. */
function soxMultiple(seconds: number, voices: number, effects: readonly string[]): number | null {
  if (!hasTool('sox')) return null;
  const folder = mkdtempSync(join(tmpdir(), 'keyvolt-bench-'));
  try {
    const tones = Array.from({ length: voices }, (_, i) => [WAVES[i % 4]!, String(110 * (i + 1))]).flat();
    const args = ['-r', '44100', '-c', String(voices), '-n', '-b', '16', '-c', '2', join(folder, 'out.wav'), 'synth', seconds.toFixed(3), ...tones, 'remix', `1-${voices}`, `1-${voices}`, ...effects];
    const s = bestSeconds(() => {
      if (spawnSync('sox', args, { stdio: 'ignore' }).status !== 0) throw new Error('sox could not synthesise the comparison.');
    }, 2, 0);
    return seconds / s;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function measure(label: string, project: KeyvoltProject, runs: number): string {
  const plan = planKeyvoltTakeRender(project);
  const seconds = plan.frames / 44_100;
  const first = bestSeconds(() => renderKeyvoltTakeWav(project), 1, 0);
  const warm = bestSeconds(() => renderKeyvoltTakeWav(project), runs, 0);
  const ours = seconds / warm;
  // As many sox voices as the take sounds at once on average (note and drum samples over its length).
  const voices = Math.max(1, Math.round(plan.events.reduce((sum, e) => sum + e.duration, 0) / seconds));
  const plain = soxMultiple(seconds, voices, []);
  const chained = soxMultiple(seconds, voices, EFFECTS);
  const peers = plain === null || chained === null
    ? 'sox: not installed'
    : `sox ${voices} voices ${plain.toFixed(1)}x (ours ${(ours / plain).toFixed(2)} times its speed), with effects ${chained.toFixed(1)}x (ours ${(ours / chained).toFixed(2)} times)`;
  const work = `${(plan.operations / 1e6).toFixed(1)} M of ${(MAX_RENDER_OPERATIONS / 1e6).toFixed(0)} M sample steps, ${plan.events.length} sounding events`;
  return `keyvolt take render, ${label}: ${seconds.toFixed(2)} s of audio, first call ${(seconds / first).toFixed(1)}x real time, warm ${ours.toFixed(1)}x (${(warm * 1000).toFixed(0)} ms, ${work}); ${peers}`;
}

function checkLine(): string {
  const project = maximalProject();
  const bytes = measureJson(project).bytes;
  const events = project.takes.reduce((sum, take) => sum + take.events.length, 0);
  const check = bestSeconds(() => assertKeyvoltProject(project), 5, 1);
  const write = bestSeconds(() => serializeKeyvoltProject(project), 3, 0.5);
  return `keyvolt strict check, largest project (${(bytes / 1_048_576).toFixed(2)} MiB, ${events} events, ${project.takes.length} takes of 256 snapshots): ${(check * 1000).toFixed(1)} ms a check, ${(write * 1000).toFixed(1)} ms to check and write`;
}

export async function run(): Promise<string[]> {
  const played = playedTakeProject({ seconds: 20, noteEvery: 0.25, hold: 0.2, drumEvery: 0.129 });
  const dense = playedTakeProject({ seconds: 87.5, noteEvery: 0.19, hold: 0.12, drumEvery: 0.3 });
  return [measure('played 20 s take', played, 3), measure('dense 88 s take', dense, 2), checkLine()];
}
