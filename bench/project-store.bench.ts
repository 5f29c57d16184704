// Save latency of real project files (synced), and autosave latency as snapshots pile up.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { atomicWriteJson, listRecovery, writeRecovery } from '../host/project-store/index.ts';
import type { ProjectEnvelope } from '../shared/project-schema/index.ts';

function envelopeOf(bytes: number, projectId = 'bench'): ProjectEnvelope {
  return {
    schemaVersion: 1, suite: 'visual', moduleId: 'vitrel', moduleVersion: '0.1.0', projectId,
    createdAt: '2026-12-28T10:00:00.000Z', updatedAt: new Date().toISOString(),
    data: { rows: Array.from({ length: Math.ceil(bytes / 64) }, (_, i) => `row ${i} `.padEnd(56, '.')) },
  };
}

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
      const ms = await median(5, () => atomicWriteJson(join(folder, `save-${mib}.vorx`), envelope));
      lines.push(`project save (synced, read back): ${mib} MiB in ${ms.toFixed(1)} ms`);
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
