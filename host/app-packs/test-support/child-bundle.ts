// Builds a test-only child script into one plain module, so a test can run store code in other
// processes (races between processes, a kill at a random point).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

export async function bundleChild(entry: string, folder: string): Promise<string> {
  const built = await build({ configFile: false, logLevel: 'silent', build: { ssr: entry, write: false, target: 'node20', minify: false } });
  const result = (Array.isArray(built) ? built[0] : built) as { output: { code: string }[] };
  const path = join(folder, 'child.mjs');
  writeFileSync(path, result.output[0]!.code);
  return path;
}
