// Save latency of real project files (synced), beside Node's own synced write of the same text
// and `cp` + `sync` of the saved file (two whole processes per run; our save is a call inside
// this process, serialisation included), taken in turn round by round, and autosave latency as
// snapshots pile up.
import { execFileSync } from 'node:child_process';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { atomicWriteJson, listRecovery, writeRecovery } from '../host/project-store/index.ts';
import { serializeProjectEnvelope, type ProjectEnvelope } from '../shared/project-schema/index.ts';

function envelopeOf(bytes: number, projectId = 'bench'): ProjectEnvelope {
  return {
    schemaVersion: 1, suite: 'visual', moduleId: 'vitrel', moduleVersion: '0.1.0', projectId,
    createdAt: '2026-12-28T10:00:00.000Z', updatedAt: new Date().toISOString(),
    data: { rows: Array.from({ length: Math.ceil(bytes / 64) }, (_, i) => `row ${i} `.padEnd(56, '.')) },
  };
}

const middle = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/** Runs the tasks in turn, round by round, so a drift of the machine's speed reaches all of them; answers each one's times. */
async function alternating(rounds: number, tasks: readonly (() => Promise<unknown>)[]): Promise<number[][]> {
  const times = tasks.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, task] of tasks.entries()) {
      const started = performance.now();
      await task();
      times[index]!.push(performance.now() - started);
    }
  }
  return times;
}

/** The median of the round-by-round ratios of two tasks' times. */
const pairedRatio = (ours: number[], theirs: number[]) => middle(ours.map((time, round) => time / theirs[round]!));

async function median(rounds: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    await task();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

export async function run(): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'ovrel-bench-'));
  const lines: string[] = [];
  try {
    for (const mib of [1, 20]) {
      const envelope = envelopeOf(mib * 1_048_576);
      const saved = join(folder, `save-${mib}.vorx`);
      const text = serializeProjectEnvelope(envelope);
      const copy = join(folder, `copy-${mib}.vorx`);
      await atomicWriteJson(saved, envelope);
      const [ours, node, cp] = await alternating(9, [
        () => atomicWriteJson(saved, envelope),
        async () => {
          const handle = await open(join(folder, `plain-${mib}.vorx`), 'w');
          try {
            await handle.writeFile(text, 'utf8');
            await handle.sync();
          } finally {
            await handle.close();
          }
        },
        async () => {
          execFileSync('cp', [saved, copy]);
          execFileSync('sync', [copy]);
        },
      ]) as [number[], number[], number[]];
      const [ms, plain, copied] = [middle(ours), middle(node), middle(cp)];
      lines.push(
        `project save (synced, read back): ${mib} MiB in ${ms.toFixed(1)} ms; node write + fsync of the text ${plain.toFixed(1)} ms (ours ${pairedRatio(ours, node).toFixed(2)} times); cp + sync processes ${copied.toFixed(1)} ms (ours ${pairedRatio(ours, cp).toFixed(2)} times); medians of 9 in turn, ratios round by round`,
      );
    }
    // Autosave is a snapshot write followed by the list the shell refreshes.
    const userData = join(folder, 'user-data');
    let written = 0;
    for (const count of [1, 50, 200]) {
      for (; written < count; written += 1) await writeRecovery(userData, envelopeOf(64 * 1024, `snapshot-${written}`));
      await listRecovery(userData, 'visual');
      const ms = await median(5, async () => {
        await writeRecovery(userData, envelopeOf(64 * 1024, 'snapshot-0'));
        await listRecovery(userData, 'visual');
      });
      lines.push(`autosave (snapshot + list) with ${count} snapshots of 64 KiB: ${ms.toFixed(1)} ms`);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  return lines;
}
