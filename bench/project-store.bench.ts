// Save latency of real project files (synced), beside Node's own synced write of the same text
// and `cp` + `sync` of the saved file, and autosave latency as snapshots pile up.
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
      const ms = await median(5, () => atomicWriteJson(saved, envelope));
      const text = serializeProjectEnvelope(envelope);
      const plain = await median(5, async () => {
        const handle = await open(join(folder, `plain-${mib}.vorx`), 'w');
        try {
          await handle.writeFile(text, 'utf8');
          await handle.sync();
        } finally {
          await handle.close();
        }
      });
      const copy = join(folder, `copy-${mib}.vorx`);
      const copied = await median(5, async () => {
        execFileSync('cp', [saved, copy]);
        execFileSync('sync', [copy]);
      });
      lines.push(
        `project save (synced, read back): ${mib} MiB in ${ms.toFixed(1)} ms; node write + fsync ${plain.toFixed(1)} ms (ours ${(ms / plain).toFixed(2)} times); cp + sync ${copied.toFixed(1)} ms (ours ${(ms / copied).toFixed(2)} times)`,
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
