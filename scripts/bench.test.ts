/*
 * Puts the runner through real bundling and real Node processes, on three small benches written to
 * a temporary folder: the first throws when run, the second does not parse, the third writes a
 * marker file. Their order matters, since the marker can exist only if the runner carried on past
 * both failures. The folder is removed afterwards, whether the test passed or not.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runBenches } from './bench.mjs';

describe('the bench runner', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('names a bench that throws, still runs the ones after it, and returns the failed names', async () => {
    folder = mkdtempSync(join(tmpdir(), 'bench-runner-'));
    const marker = join(folder, 'after-ran.txt');
    writeFileSync(join(folder, 'a-throws.bench.ts'), "export async function run(): Promise<string[]> { throw new Error('deadline passed'); }\n");
    writeFileSync(join(folder, 'b-broken.bench.ts'), 'export async function run( {\n');
    writeFileSync(
      join(folder, 'c-works.bench.ts'),
      `import { writeFileSync } from 'node:fs';\nexport async function run(): Promise<string[]> { writeFileSync(${JSON.stringify(marker)}, 'ran'); return []; }\n`,
    );
    const reported: string[] = [];
    const failed = await runBenches({
      folder,
      names: ['a-throws.bench.ts', 'b-broken.bench.ts', 'c-works.bench.ts'],
      outDir: join(folder, 'build'),
      report: (line) => reported.push(line),
    });
    expect(failed).toEqual(['a-throws.bench.ts', 'b-broken.bench.ts']);
    expect(reported).toHaveLength(2);
    expect(reported[0]).toBe('bench a-throws.bench.ts failed and printed no figures (its process exited with status 1); the rest still run.');
    // Only the start is matched, because this bench fails while bundling and its reason is the
    // bundler's wording, not an exit status.
    expect(reported[1]).toMatch(/^bench b-broken\.bench\.ts failed/);
    expect(existsSync(marker) && readFileSync(marker, 'utf8')).toBe('ran');
    // The runner removes its build folder even when benches failed.
    expect(existsSync(join(folder, 'build'))).toBe(false);
  }, 60_000);
});
