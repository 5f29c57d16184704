// The host is killed at random moments during saves; afterwards the project must always be
// the old or the new one, valid, and the recent list must still read.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { atomicWriteJson, listRecovery, readProjectFile, readRecent, walkFiles } from './index.ts';
import { withTempFolder } from './test-support/envelopes.ts';

const root = resolve(import.meta.dirname, '../..');
const writer = join(import.meta.dirname, 'test-support/kill-writer.mjs');

/** Runs the writer from `start`, kills it after a few saves plus a random delay; returns the last counter it finished. */
function runAndKill(folder: string, start: number, delayMs: number): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [writer, folder, root, String(start)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let last = start - 1;
    let armed = false;
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n').filter(Boolean)) last = Number(line);
      if (!armed) {
        armed = true;
        setTimeout(() => child.kill('SIGKILL'), delayMs);
      }
    });
    // 'close' waits until every line the writer printed has been read.
    child.on('close', (_code, signal) => (signal === 'SIGKILL' ? done(last) : fail(new Error(`The writer stopped on its own: ${errors}`))));
  });
}

describe('saves killed at random moments', () => {
  it('always leave the old or the new project, a readable snapshot and a readable recent list', { timeout: 120_000 }, () =>
    withTempFolder(async (folder) => {
      // A fixed sequence of delays, spread over the length of one save cycle.
      let seed = 12345;
      const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed / 2 ** 31);
      let counter = 0;
      const temporaries = async () => (await walkFiles(folder)).map((path) => basename(path)).filter((name) => name.endsWith('.tmp'));
      for (let round = 0; round < 20; round += 1) {
        const finished = await runAndKill(folder, counter, Math.floor(next() * 40));
        const project = await readProjectFile(join(folder, 'project.vorx'), 'visual');
        const saved = (project.data as { counter: number }).counter;
        // The file holds the last finished save or the one in flight when the kill landed.
        expect([finished, finished + 1]).toContain(saved);
        const snapshots = await listRecovery(folder, 'visual');
        expect(snapshots).toHaveLength(1);
        expect(Array.isArray(JSON.parse(await readFile(join(folder, 'recent-projects.json'), 'utf8')))).toBe(true);
        expect((await readRecent(folder, 'visual')).length).toBeGreaterThan(0);
        // Listing swept what the kill left of the snapshot and the recent list; the next clean
        // save sweeps what it left beside the project, so leftovers never pile up.
        const left = await temporaries();
        expect(left.filter((name) => !name.startsWith('project.vorx.'))).toEqual([]);
        expect(left.length).toBeLessThanOrEqual(1);
        counter = finished + 2;
      }
      await atomicWriteJson(join(folder, 'project.vorx'), await readProjectFile(join(folder, 'project.vorx'), 'visual'));
      expect(await temporaries()).toEqual([]);
    }));
});
