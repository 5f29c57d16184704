// The files a check of the tests reads: every test file, and every end-to-end helper.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE_FOLDERS = ['e2e', 'shared', 'host', 'shell', 'modules', 'internal-preview', 'scripts', 'test-support'];

/** Every test file and every end-to-end helper under `root`, relative to it, sorted. */
export function testFiles(root: string): string[] {
  return SOURCE_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
      .filter((entry) => !entry.includes('node_modules') && (folder === 'e2e' ? entry.endsWith('.ts') : entry.endsWith('.test.ts')))
      .map((entry) => `${folder}/${entry}`),
  ).sort();
}
