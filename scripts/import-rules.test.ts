import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import {
  checkImport,
  checkSources,
  isCheckedSource,
  readImportSpecifiers,
  resolveSpecifier,
  type ImportRule,
  type SourceRecord,
} from './import-rules.ts';

const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'release']);

function* repositorySources(folder = ''): Generator<SourceRecord> {
  for (const entry of readdirSync(join(REPOSITORY_ROOT, folder), { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED_FOLDERS.has(entry.name)) continue;
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) yield* repositorySources(path);
    else if (isCheckedSource(path)) yield { path, text: readFileSync(join(REPOSITORY_ROOT, path), 'utf8') };
  }
}

describe('the import rules of the tree', () => {
  it('hold in every file', () => {
    const sources = [...repositorySources()];
    expect(sources.length).toBeGreaterThan(100);
    expect(checkSources(sources).map((violation) => violation.message)).toEqual([]);
  });
});

describe('readImportSpecifiers', () => {
  it('finds every kind of import and nothing in comments or strings', () => {
    const text = [
      "import { a } from './a.ts';",
      "import type { B } from '../b/index.ts';",
      "import './side-effect.css';",
      "export { c } from './c.ts';",
      "export * from './d.ts';",
      "export type { E } from './e.ts';",
      "type F = typeof import('./f.ts');",
      "const g = await import('./g.ts');",
      'const h = await import(/* @vite-ignore */ `../../visual/${id}/runtime/index.ts`);',
      "// import { x } from './commented.ts';",
      "const text = \"import { y } from './quoted.ts'\";",
      "const empty = import(`${origin}/bridge.js`);",
    ].join('\n');
    expect(readImportSpecifiers('modules/common/x/y.ts', text).sort()).toEqual(
      ['../../visual/', '../b/index.ts', './a.ts', './c.ts', './d.ts', './e.ts', './f.ts', './g.ts', './side-effect.css'].sort(),
    );
  });

  it('reads plain scripts too', () => {
    expect(readImportSpecifiers('scripts/x.mjs', "import { spawnSync } from 'node:child_process';\nawait import('./y.mjs');")).toEqual([
      'node:child_process',
      './y.mjs',
    ]);
  });
});

describe('resolveSpecifier', () => {
  it.each([
    ['shell/page/boot.ts', '../cards.ts', 'shell/cards.ts'],
    ['shell/page/boot.ts', './flows.ts?raw', 'shell/page/flows.ts'],
    ['modules/visual/vitrel/runtime/engine/index.ts', '../../../../common/gif/index.ts', 'modules/common/gif/index.ts'],
    ['shared/x.ts', '../../outside/file.ts', null],
    ['shell/x.ts', 'vitest', null],
    ['shell/x.ts', '/__shared/module-bridge', null],
  ])('%s + %s is %s', (file, specifier, target) => {
    expect(resolveSpecifier(file, specifier)).toBe(target);
  });
});

describe('checkImport', () => {
  const quillet = 'modules/visual/quillet-studio-6/runtime';
  const cases: readonly (readonly [file: string, specifier: string, rule: ImportRule | 'allowed'])[] = [
    ['shared/module-bridge/index.ts', '../../host/bridge/index.ts', 'shared-is-contract-only'],
    ['shared/module-manifest/x.ts', '../../shell/cards.ts', 'shared-is-contract-only'],
    ['shared/x.test.ts', '../modules/common/wav/index.ts', 'shared-is-contract-only'],
    ['shared/module-bridge/index.ts', '../project-schema/index.ts', 'allowed'],
    ['modules/visual/vitrel/runtime/page/mount.ts', '../../../../../shell/state.ts', 'module-apart-from-shell-and-host'],
    ['modules/common/wav/encode-wav.ts', '../../../host/main.ts', 'module-apart-from-shell-and-host'],
    ['modules/audio/starvane/runtime/model/index.ts', '../../../../../shared/music-project/index.ts', 'allowed'],
    ['host/main.ts', '../shell/cards.ts', 'host-apart-from-pages'],
    ['host/bridge/x.ts', '../../modules/visual/vitrel/runtime/model/index.ts', 'host-apart-from-pages'],
    ['host/platform/chromium/window.ts', '../../../shell/page-policy.ts', 'platform-apart-from-shell'],
    ['host/platform/index.ts', '../../shared/resource-address/index.ts', 'allowed'],
    ['modules/common/gif/index.ts', '../../visual/vitrel/runtime/engine/index.ts', 'common-names-no-module'],
    ['modules/common/gif/index.ts', '../../audio', 'common-names-no-module'],
    ['modules/common/gif/index.ts', '/modules/audio/wavelace/runtime/page/main.ts', 'common-names-no-module'],
    ['modules/common/gif/index.ts', '../png-chunks/index.ts', 'allowed'],
    [`${quillet}/studio/bridge.ts`, '../page/editor-context.ts', 'module-layer-order'],
    [`${quillet}/model/shape.ts`, '../page/index.ts', 'module-layer-order'],
    [`${quillet}/engine/render.ts`, '../studio/index.ts', 'module-layer-order'],
    [`${quillet}/geometry/pen.ts`, '../studio/index.ts', 'module-layer-order'],
    [`${quillet}/model/shape.ts`, '../engine/index.ts', 'module-layer-order'],
    [`${quillet}/model/history.test.ts`, '../motion/index.ts', 'module-layer-order'],
    [`${quillet}/model/history.ts`, './shape.ts', 'allowed'],
    [`${quillet}/page/mount.ts`, '../studio/index.ts', 'allowed'],
    [`${quillet}/page/mount.ts`, '../motion/index.ts', 'allowed'],
    [`${quillet}/studio/bridge.ts`, '../model/index.ts', 'allowed'],
    [`${quillet}/engine/render.ts`, '../model/index.ts', 'allowed'],
    [`${quillet}/motion/library.ts`, '../geometry/index.ts', 'allowed'],
    [`${quillet}/test-support/page.ts`, '../page/mount.ts', 'allowed'],
    [`${quillet}/page/mount.test.ts`, '../test-support/page.ts', 'allowed'],
    [`${quillet}/model/starters.test.ts`, '../test-support/documents.ts', 'allowed'],
    [`${quillet}/studio/bridge.ts`, '../test-support/page.ts', 'test-support-only-in-tests'],
    ['modules/visual/vitrel/runtime/engine/x.ts', '../../../quillet-studio-6/runtime/engine/index.ts', 'module-apart-from-modules'],
    ['modules/audio/starvane/runtime/page/x.ts', '/modules/audio/wavelace/runtime/page/main.ts', 'module-apart-from-modules'],
    ['modules/audio/starvane/runtime/engine/x.ts', '../../../../common/wav/index.ts', 'allowed'],
    ['shell/page/boot.ts', '../test-support/booted-shell.ts', 'test-support-only-in-tests'],
    ['shared/module-bridge/index.ts', './test-support/frame-host.ts', 'test-support-only-in-tests'],
    ['scripts/build.mjs', '../test-support/tools.ts', 'test-support-only-in-tests'],
    ['shell/page/boot.test.ts', '../test-support/booted-shell.ts', 'allowed'],
    ['shell/test-support/booted-shell.ts', '../../test-support/tools.ts', 'allowed'],
    ['bench/shell-boot.bench.ts', '../shell/test-support/booted-shell.ts', 'allowed'],
    ['modules/visual/vitrel/runtime/engine/png.test.ts', '../../../../../test-support/fixtures.ts', 'allowed'],
    ['e2e/shell/launcher.e2e.test.ts', '../../modules/visual/vitrel/runtime/page/index.ts', 'allowed'],
    ['shell/page/boot.ts', '../../shared/module-bridge/index.ts', 'allowed'],
  ];

  it.each(cases)('%s importing %s: %s', (file, specifier, rule) => {
    expect(checkImport(file, specifier)?.rule ?? 'allowed').toBe(rule);
  });

  it('says in one sentence which file imports what against which rule', () => {
    const [violation] = checkSources([
      { path: `${quillet}/studio/bridge.ts`, text: "import type { QuilletEditor } from '../page/editor-context.ts';\n" },
      { path: `${quillet}/page/mount.ts`, text: "import { connect } from '../studio/index.ts';\n" },
      { path: 'modules/visual/vitrel/index.html', text: '<script type="module" src="../../../shell/main.ts"></script>' },
    ]);
    expect(violation).toEqual({
      file: `${quillet}/studio/bridge.ts`,
      specifier: '../page/editor-context.ts',
      rule: 'module-layer-order',
      message: `${quillet}/studio/bridge.ts imports '../page/editor-context.ts': a module's studio/ must never import its page/.`,
    });
  });
});
