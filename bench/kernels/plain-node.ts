// Runs a kernel module in a fresh Node process from its own plain bundle, the way the studio's
// host runs: the figures then include nothing of the benchmark runner.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Bundles the kernel and runs `driver` (module code where `kernel` is the kernel's namespace) in
 * a new Node process; answers what the driver printed, trimmed.
 */
export async function runInPlainNode(kernel: string, driver: string, environment: Record<string, string> = {}): Promise<string> {
  // Inside the checkout, so the bundle finds the project's packages.
  mkdirSync(join(ROOT, '.bench-build'), { recursive: true });
  const folder = mkdtempSync(join(ROOT, '.bench-build', 'kernel-'));
  try {
    await build({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      build: {
        ssr: join(ROOT, kernel),
        outDir: folder,
        emptyOutDir: false,
        target: 'node20',
        minify: false,
        rollupOptions: { output: { entryFileNames: 'kernel.mjs' } },
      },
    });
    writeFileSync(join(folder, 'package.json'), '{ "type": "module" }\n');
    const script = `const kernel = await import(${JSON.stringify(pathToFileURL(join(folder, 'kernel.mjs')).href)});\n${driver}`;
    return execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
      cwd: ROOT,
      env: { ...process.env, ...environment },
    }).trim();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
