// A throw-away application root: the built studio plus a few fixture pages and marks, so that
// module and brand hosts have something to serve before the real modules are built.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export const BUILT_ROOT = resolve(import.meta.dirname, '../../dist');

/** A 1 x 1 transparent PNG. */
const MARK_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000001e221bc330000000049454e44ae426082',
  'hex',
);

export const MODULE_PROBE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Probe</title>
<script type="module" crossorigin src="./probe.js"></script></head>
<body><p id="probe">module page</p></body></html>
`;

export interface FixtureRoot {
  readonly root: string;
  remove(): void;
}

export function createFixtureRoot(): FixtureRoot {
  const base = mkdtempSync(join(tmpdir(), 'ovrel-root-'));
  const root = join(base, 'app');
  cpSync(BUILT_ROOT, root, { recursive: true });
  const write = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), content);
  };
  const runtime = 'modules/visual/quillet-studio-6/runtime';
  rmSync(join(root, runtime), { recursive: true, force: true });
  write(`${runtime}/index.html`, MODULE_PROBE_PAGE);
  write(`${runtime}/probe.js`, "document.documentElement.dataset.probe = 'loaded';\n");
  write('brand/modules/quillet/mark.png', MARK_PNG);
  write('brand/modules/quillet/brand.json', '{"moduleId":"quillet"}\n');
  write('outside.txt', 'not served\n');
  return { root, remove: () => rmSync(base, { recursive: true, force: true }) };
}
