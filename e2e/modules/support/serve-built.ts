// Serves the built studio to a plain test browser through request interception, as the desktop
// layer serves its resource hosts: the module's host with its runtime folder plus the shared
// scripts under `__shared/`, and, for tests that stand in for the shell, pages on the shell's
// host. Every other request is refused, so a page that reaches for the network fails its test.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { contentTypeForPath } from '../../../host/resource-scheme/index.ts';
import type { Suite } from '../../../shared/module-manifest/index.ts';
import { servedOrigin } from '../../../shared/resource-address/index.ts';

export const BUILT_ROOT = resolve(import.meta.dirname, '../../../dist');
export const SHELL_ORIGIN = servedOrigin('shell');

const SHARED_FILES: Readonly<Record<string, string>> = Object.freeze({
  '__shared/module-bridge': 'module-bridge.js',
  '__shared/studio-identity': 'studio-identity.css',
  // The music modules' interchange routines; the host serves them to those modules alone.
  '__shared/music-project': 'music-project.js',
});

/** Which built module a test serves: its id, its display name and where the build puts it. */
export interface ModuleUnderTest {
  readonly id: string;
  readonly name: string;
  readonly suite: Suite;
  /** The module's folder under `modules/<suite>/` in the build. */
  readonly folder: string;
}

export interface ServeOptions {
  /** Pages of the shell host, by path. */
  readonly shellPages?: Readonly<Record<string, string>>;
  /** Files of the shell host, by path. */
  readonly shellFiles?: Readonly<Record<string, string>>;
}

export interface BuiltModule {
  readonly origin: string;
  readonly runtime: string;
  serveBuiltStudio(context: BrowserContext, options?: ServeOptions): Promise<void>;
  /** Fails with a hint to build when the module or the shared scripts are missing. */
  assertBuilt(): void;
}

/** A file of the folder, or null when the path leaves it or names nothing. */
function fileUnder(root: string, relative: string): string | null {
  const base = resolve(root);
  const target = resolve(base, relative);
  if (target !== base && !target.startsWith(base + sep)) return null;
  return existsSync(target) && statSync(target).isFile() ? target : null;
}

function relativePath(address: string): string {
  const path = decodeURIComponent(new URL(address).pathname).replace(/^\/+/, '');
  return path === '' ? 'index.html' : path;
}

async function fulfilFile(route: Route, file: string | null): Promise<void> {
  if (file === null) {
    await route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Unknown Ovrel Studio resource.' });
    return;
  }
  await route.fulfill({
    status: 200,
    headers: { 'Content-Type': contentTypeForPath(file), 'Access-Control-Allow-Origin': '*' },
    body: readFileSync(file),
  });
}

export function builtModule(module: ModuleUnderTest): BuiltModule {
  const origin = servedOrigin(`module-${module.id}`);
  const runtime = join(BUILT_ROOT, 'modules', module.suite, module.folder, 'runtime');
  return Object.freeze({
    origin,
    runtime,
    async serveBuiltStudio(context: BrowserContext, options: ServeOptions = {}): Promise<void> {
      await context.route('**/*', async (route) => {
        const address = route.request().url();
        const requested = new URL(address).origin;
        if (requested === origin) {
          const relative = relativePath(address);
          const shared = SHARED_FILES[relative];
          if (shared !== undefined) await fulfilFile(route, fileUnder(join(BUILT_ROOT, 'shared'), shared));
          else if (relative.startsWith('__shared/')) await fulfilFile(route, null);
          else await fulfilFile(route, fileUnder(runtime, relative));
          return;
        }
        if (requested === SHELL_ORIGIN) {
          const relative = relativePath(address);
          const page = options.shellPages?.[relative];
          if (page !== undefined) {
            await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: page });
            return;
          }
          const file = options.shellFiles?.[relative];
          await fulfilFile(route, file !== undefined && existsSync(file) ? file : null);
          return;
        }
        await route.abort('blockedbyclient');
      });
    },
    assertBuilt(): void {
      if (!existsSync(join(runtime, 'index.html')) || !existsSync(join(BUILT_ROOT, 'shared/module-bridge.js'))) {
        throw new Error(`${module.name} is not built; run node scripts/build.mjs first.`);
      }
    },
  });
}
