/*
 * Checks the repository's own source tree against the import rules and the kit-routine rules, then
 * checks the rule functions themselves on short texts written inline. For the tree checks, a walk
 * over the disk turns source files into path-and-text records, which go to the rule functions or
 * into an import graph that is searched for circles. Known exceptions stand in lists that are held
 * from both sides: a finding outside the lists fails, and so does a listed exception that no
 * longer matches a finding. The inline checks need no files on disk, because the rule functions
 * work on the path and text they are given.
 */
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
import { KIT_ROUTINE_RULES, findKitRoutineCopies, type KitRoutineRule } from './kit-routines.ts';

/**
 * Matched by bare name at every depth of the walk, so a folder called `release` deep inside a
 * module is passed over just like one at the root.
 */
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'release']);

/**
 * Walks depth first and yields lazily. The yielded paths are joined by hand with forward slashes
 * because the rules compare them with prefixes such as `shared/`; `join` serves only for reaching
 * the disk, where the separator may differ by platform.
 */
function* repositorySources(folder = ''): Generator<SourceRecord> {
  for (const entry of readdirSync(join(REPOSITORY_ROOT, folder), { withFileTypes: true })) {
    // This stands before the folder test, so it drops files as well as folders whose names start
    // with a dot.
    if (entry.name.startsWith('.') || SKIPPED_FOLDERS.has(entry.name)) continue;
    // At the root the name stands alone. With a plain template it would become `/shared`, and no
    // folder prefix in the rules would match it.
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    // A directory entry that is a symbolic link answers false to `isDirectory()`, so linked
    // folders are not descended into and cannot send the walk round in a loop.
    if (entry.isDirectory()) yield* repositorySources(path);
    else if (isCheckedSource(path)) yield { path, text: readFileSync(join(REPOSITORY_ROOT, path), 'utf8') };
  }
}

/**
 * Today's copies of kit routines that other branches are folding into the kit, as
 * [file, kit routine]. Remove an entry once its copy is gone; the test says when one is stale.
 */
const KIT_COPIES_ALLOWED_FOR_NOW: readonly (readonly [file: string, routine: string])[] = [];

/**
 * Routines that share a kit routine's shape but behave apart on purpose, as [file, kit routine].
 * Each says why in its own file.
 */
const KIT_LOOKALIKES: readonly (readonly [file: string, routine: string])[] = [
  // A pair of stacks per frame under one shared bound.
  ['modules/visual/flipora/runtime/model/raster-history.ts', 'BoundedHistory'],
  // Captures land asynchronously, and a step decodes before it moves.
  ['modules/visual/mochara/runtime/model/history.ts', 'BoundedHistory'],
  // A byte budget on the past that a redo can overrun.
  ['modules/audio/wavelace/runtime/model/history.ts', 'BoundedHistory'],
  // The check of Vitrel's own blank GIF export, block by block down to its LZW codes, not an import.
  ['modules/visual/vitrel/runtime/engine/gif-validator.ts', 'inspectImageInput'],
  // The size of a stored project's background, read leniently: a picture that opened before must
  // still open, where the import walk would refuse one without its end marker.
  ['modules/visual/quillet-studio-6/runtime/model/background-image.ts', 'inspectImageInput'],
];

/** Today's imports behind another folder's index, as [importing file, folder reached into]. */
const INDEX_BYPASSES_ALLOWED_FOR_NOW: readonly (readonly [file: string, folder: string])[] = [
  // The bridge's module end is its own script, loaded at run time; its loader needs a folder of its own.
  ['modules/common/module-runtime/browser/connect.ts', 'shared/module-bridge/module-end/browser'],
  ['modules/common/module-runtime/browser/first-show.ts', 'shared/module-bridge/module-end/browser'],
];

/**
 * A violation carries no folder field, so the folder is looked up in the message text, which reads
 * `other folders import <folder>/ through its index.ts`. The space before and the `/ ` after make
 * the match exact: an entry for a parent folder does not cover its subfolders. Rewording that
 * sentence in `brokenRule` can therefore make the exemptions stop matching. Other rules are never
 * exempted here, whatever the file.
 */
const allowedIndexBypass = (violation: { file: string; rule: ImportRule; message: string }) =>
  violation.rule === 'index-only' &&
  INDEX_BYPASSES_ALLOWED_FOR_NOW.some(([file, folder]) => file === violation.file && violation.message.includes(` ${folder}/ `));

describe('the import rules of the tree', () => {
  // Spread into an array because a generator can be read only once, while the tests below share
  // the records. The walk runs when vitest collects the suite, before its tests start.
  const sources = [...repositorySources()];

  it('hold in every file', () => {
    // Guards the next check: a walk that found nothing, say from a wrong root, would give no
    // violations and pass.
    expect(sources.length).toBeGreaterThan(100);
    // Comparing the messages with an empty list makes a failure print the sentences themselves. An
    // exempted file is still held to the layer rules, since `brokenRule` reports `index-only` only
    // after those have passed.
    expect(checkSources(sources).filter((violation) => !allowedIndexBypass(violation)).map((violation) => violation.message)).toEqual([]);
  });

  it('name no index bypass as allowed for now that is gone', () => {
    // The same predicate as above, this time keeping what it exempts, so both tests agree on what
    // counts as an allowed bypass.
    const found = checkSources(sources).filter(allowedIndexBypass);
    // One matching violation keeps an entry alive, and one entry covers several imports from the
    // same file into the same folder. An entry left without a match fails, so it cannot silently
    // excuse a bypass added later.
    const stale = INDEX_BYPASSES_ALLOWED_FOR_NOW.filter(([file, folder]) => !found.some((violation) => violation.file === file && violation.message.includes(` ${folder}/ `)));
    expect(stale).toEqual([]);
  });
});

/** The files a production file of one top folder (host/ unless named) reaches by its own imports, one hop at a time. */
function hostImportsFrom(sources: readonly SourceRecord[], top = 'host/'): Map<string, string[]> {
  // `top` is a plain text prefix and needs its closing slash; `shell` alone would also take in a
  // sibling folder whose name merely begins that way. Leaving out tests and their helpers keeps a
  // circle that closes only through a test from counting.
  const production = sources.filter((source) => source.path.startsWith(top) && !source.path.endsWith('.test.ts') && !source.path.includes('/test-support/'));
  // Targets outside this set are dropped: packages, which resolve to null, style sheets, and files
  // under other top folders. A circle that leaves `top` and comes back is therefore not seen.
  const known = new Set(production.map((source) => source.path));
  // Edges include type-only imports, because `readImportSpecifiers` returns those too. An import
  // with `?raw` also counts, since `resolveSpecifier` strips the query before the lookup.
  return new Map(
    production.map((source) => [
      source.path,
      readImportSpecifiers(source.path, source.text)
        .map((specifier) => resolveSpecifier(source.path, specifier))
        .filter((target): target is string => target !== null && known.has(target)),
    ]),
  );
}

/**
 * Looks for a way back to `start` with a stack instead of recursion. For a graph where a imports b
 * and b imports a, starting at a: the stack holds b, popping b pushes a, and popping a gives true.
 * A file that merely leads into a circle without lying on it gives false.
 */
function reachesItself(graph: Map<string, string[]>, start: string): boolean {
  // Without this set, a circle that does not contain `start` would keep the loop running forever.
  const seen = new Set<string>();
  // The copy matters: `pop` would otherwise empty the graph's own list, and the same graph is
  // searched again for the next watched file.
  const waiting = [...(graph.get(start) ?? [])];
  while (waiting.length > 0) {
    const file = waiting.pop()!;
    // `start` is not put into `seen` beforehand, so meeting it here means an import led back to
    // it. A file that imports itself is caught on the first round.
    if (file === start) return true;
    if (seen.has(file)) continue;
    seen.add(file);
    waiting.push(...(graph.get(file) ?? []));
  }
  return false;
}

describe('the host below its context', () => {
  it('has no import circle through the host context, the app-pack hosting or the app packs', () => {
    // The graph covers all production code of host/, not just the watched files, so a circle that
    // runs from a watched file through other host files is still found.
    const graph = hostImportsFrom([...repositorySources()]);
    const watched = [...graph.keys()].filter((file) => file === 'host/host-context.ts' || file.startsWith('host/app-pack-hosting/') || file.startsWith('host/app-packs/'));
    // Keeps the check from passing on an empty selection if the folders are renamed or moved.
    expect(watched.length).toBeGreaterThan(10);
    // A circle is listed once for each watched file that lies on it, so the failure shows which
    // watched files take part.
    expect(watched.filter((file) => reachesItself(graph, file))).toEqual([]);
  });
});

describe('the shell\'s app manager below the page', () => {
  it('has no import circle through the app manager view', () => {
    // The second argument replaces the default `host/`, so the graph holds shell files alone.
    const graph = hostImportsFrom([...repositorySources()], 'shell/');
    const watched = [...graph.keys()].filter((file) => file.startsWith('shell/app-manager/'));
    // As with the host, a moved folder must fail here instead of leaving nothing to search.
    expect(watched.length).toBeGreaterThan(3);
    expect(watched.filter((file) => reachesItself(graph, file))).toEqual([]);
  });
});

describe('the floors of the tree', () => {
  it('give each routine one home: no folder name stands on two floors', () => {
    // Reads direct subfolders only, so names may repeat deeper down. Files do not count.
    const folders = (floor: string) => readdirSync(join(REPOSITORY_ROOT, floor), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    const [shared, common] = [folders('shared'), folders('modules/common')];
    // If `shared/` and `modules/common/` both held a folder `crc32`, the list would be `['crc32']`
    // and the test would fail with that name.
    expect(shared.filter((name) => common.includes(name))).toEqual([]);
    // The tree's test-support/ holds fixture files and helpers only, none of them a second home.
    expect(folders('test-support').filter((name) => shared.includes(name) || common.includes(name))).toEqual([]);
  });

  it('say in one sentence which floor reached up', () => {
    // The record exists in memory only. `test-support` is floor 0 and the target resolves to
    // `shared/crc32/index.ts` on floor 1, so `brokenFloorRule` joins the sentence for floor 0 with
    // `never shared/`, and `checkImport` puts the file and specifier in front and the full stop
    // behind.
    const [violation] = checkSources([{ path: 'test-support/png.ts', text: "import { crc32 } from '../shared/crc32/index.ts';\n" }]);
    expect(violation?.message).toBe(
      "test-support/png.ts imports '../shared/crc32/index.ts': the tree's test-support/ is the lowest floor and imports nothing of the tree, never shared/.",
    );
  });
});

describe('the kit rule of the tree', () => {
  // Found once at collection time and read by both tests, so the allowance and the stale check
  // judge the same findings.
  const copies = [...repositorySources()].flatMap((source) => findKitRoutineCopies(source));
  // Entries match by file and routine, not by line, so moving code within a file does not disturb
  // them. It also means one entry covers repeated copies of that routine in the file. Both lists
  // excuse a finding alike; they differ in whether the entry is meant to go away.
  const allowed = (copy: { file: string; routine: string }) =>
    [...KIT_COPIES_ALLOWED_FOR_NOW, ...KIT_LOOKALIKES].some(([file, routine]) => file === copy.file && routine === copy.routine);

  it('holds in every module file: no module declares a kit routine itself', () => {
    expect(copies.filter((copy) => !allowed(copy)).map((copy) => copy.message)).toEqual([]);
  });

  it('names no copy as allowed for now that is gone', () => {
    // Lookalikes are held to this as well: once a file no longer triggers the rule, its entry has
    // to go. This also covers the failure of an empty walk, which would leave the listed
    // lookalikes without a match.
    const stale = [...KIT_COPIES_ALLOWED_FOR_NOW, ...KIT_LOOKALIKES].filter(([file, routine]) => !copies.some((copy) => copy.file === file && copy.routine === routine));
    expect(stale).toEqual([]);
  });
});

describe('findKitRoutineCopies', () => {
  // An ordinary module path, neither test nor helper, so that in the tables below the text alone
  // decides the outcome. The text need not resemble what stands at that path.
  const page = 'modules/visual/vitrel/runtime/page/mount.ts';
  // Shortens a finding to line and routine, for example `2 messageOf`, leaving the wording of the
  // message to a separate test.
  const routineAt = (text: string, path = page) => findKitRoutineCopies({ path, text }).map((copy) => `${copy.line} ${copy.routine}`);

  // The first column is the kit routine to be reported, which need not be the name in the text:
  // `GenerationScope` is reported as `createResourceScope`. Several rows give different spellings
  // of one routine, so that loosening or tightening a pattern shows which spelling it lost.
  it.each([
    ['createResourceScope', 'export class ResourceScope {'],
    ['createResourceScope', 'class GenerationScope<Signal> extends Base {'],
    ['messageOf', 'function messageOf(error: unknown): string {'],
    ['messageOf', 'const messageOf = (error: unknown) => String(error);'],
    ['tearDownWhenPageGone', "scope.listen(view, 'pagehide', (event) => { if (isPageGone(event)) destroy(); });"],
    ['tearDownWhenPageGone', 'if (!event.persisted) destroy();'],
    ['pageAudioContextFactory', 'function pageAudioContext(): AudioContext | undefined {'],
    ['pageAudioContextFactory', 'const Context = view.AudioContext ?? view.webkitAudioContext;'],
    ['walkPngChunks', 'while (bytes.length - offset >= 12) {'],
    ['walkPngChunks', 'const end = offset + 12 + u32be(bytes, offset);'],
    ['walkPngChunks', 'const next = at + 12 + length;'],
    ['BoundedHistory', 'export class UndoHistory {'],
    ['BoundedHistory', 'export class SnapshotHistory<Image> {'],
  ])('finds a module\'s own %s in: %s', (routine, line) => {
    expect(routineAt(`// a page\n${line}\n`)).toEqual([`2 ${routine}`]);
  });

  // Near misses that a pattern made too wide would catch, such as a `12` inside an unrelated sum
  // or `pagehide` used without tearing the page down. The last row holds two lines, because the
  // import of the kit's `BoundedHistory` has to stand in the same text as the class.
  it.each([
    ['the kit routine used', "import { createResourceScope, messageOf, walkPngChunks } from '../../../../common/module-runtime/browser/index.ts';"],
    ['a comment', '// Mochara had its own class ResourceScope here.'],
    ['a page that listens for pagehide to pause audio', "on(view, 'pagehide', () => void audio.suspend());"],
    ['sums that are no chunk walk', 'const width = margin + 12 + gap;'],
    ['a history that is no class', 'const history = createHistory(24);'],
    ['a history built on the kit\'s', "import { BoundedHistory } from '../../../../common/bounded-history/index.ts';\nexport class SongHistory {"],
  ])('finds nothing in %s', (_label, line) => {
    expect(routineAt(line)).toEqual([]);
  });

  it('looks only at module code: not at the kit, tests or test helpers', () => {
    // The same text goes through every path below, so a difference in the result can come only
    // from the path.
    const copy = 'export class UndoHistory {}';
    expect(routineAt(copy, 'modules/common/undo/history.ts')).toEqual([]);
    expect(routineAt(copy, 'modules/audio/keyvolt/runtime/model/history.test.ts')).toEqual([]);
    expect(routineAt(copy, 'modules/audio/keyvolt/runtime/test-support/takes.ts')).toEqual([]);
    expect(routineAt(copy, 'shell/state.ts')).toEqual([]);
    // The counterpart to the empty results above: it proves that the text is a finding in module
    // code, without which the other expectations would hold for a harmless text too.
    expect(routineAt(copy, 'modules/audio/keyvolt/runtime/model/history.ts')).toEqual(['1 BoundedHistory']);
  });

  it('says in one sentence which file and line copies what, and which kit routine to use', () => {
    const text = ['// Validation.', 'function messageOf(error: unknown): string {', '  return String(error);', '}'].join('\n');
    // Compares whole objects, so the fields that the allowance lists rely on, `file` and
    // `routine`, are fixed here together with the sentence.
    expect(findKitRoutineCopies({ path: 'modules/visual/mochara/runtime/model/validate.ts', text })).toEqual([
      {
        file: 'modules/visual/mochara/runtime/model/validate.ts',
        line: 2,
        routine: 'messageOf',
        message:
          "modules/visual/mochara/runtime/model/validate.ts:2 declares its own messageOf; use the kit's messageOf (modules/common/module-runtime/) instead.",
      },
    ]);
  });

  it('takes a new row for a newly folded routine', () => {
    // The second argument takes the place of the default rules, hence the spread to keep them in
    // force beside the new row. The row supplies the parts of the sentence: `copy` follows
    // `declares`, `routine` names what to use and `home` stands in the brackets.
    const rules: readonly KitRoutineRule[] = [...KIT_ROUTINE_RULES, { copy: 'its own CRC table', pattern: /\bcrcTable\s*=/, routine: 'crc32', home: 'shared/crc32/' }];
    const [copy] = findKitRoutineCopies({ path: page, text: 'const crcTable = new Uint32Array(256);' }, rules);
    expect(copy?.message).toBe("modules/visual/vitrel/runtime/page/mount.ts:1 declares its own CRC table; use the kit's crc32 (shared/crc32/) instead.");
  });
});

describe('readImportSpecifiers', () => {
  it('finds every kind of import and nothing in comments or strings', () => {
    // The `${id}` and `${origin}` below sit in ordinary quotes, so they reach the reader as
    // written and are not filled in by this test.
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
    // Both sides are sorted because the order is not uniform: heads of template imports are
    // appended after what the scanner found. The template with `${id}` gives its fixed head
    // `../../visual/`, while the one starting with `${origin}` has an empty head and is filtered
    // out.
    expect(readImportSpecifiers('modules/common/x/y.ts', text).sort()).toEqual(
      ['../../visual/', '../b/index.ts', './a.ts', './c.ts', './d.ts', './e.ts', './f.ts', './g.ts', './side-effect.css'].sort(),
    );
  });

  it('reads plain scripts too', () => {
    // Package names are returned as well; leaving them out is the work of `resolveSpecifier`. With
    // no template import in the text, the scanner's order stands and needs no sorting.
    expect(readImportSpecifiers('scripts/x.mjs', "import { spawnSync } from 'node:child_process';\nawait import('./y.mjs');")).toEqual([
      'node:child_process',
      './y.mjs',
    ]);
  });
});

describe('resolveSpecifier', () => {
  // For the first row the file's folder gives the parts `shell`, `page`; `..` removes `page` and
  // `cards.ts` is added. In the row with `../../outside/file.ts`, the first `..` uses up `shared`
  // and the second finds no part left, so the path has left the tree and the result is null.
  // Package names and addresses starting with `/` return null before any of this.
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
  // Where an import breaks several rules, the row names the one tested first.
  // `../page/editor-context.ts` from studio/ also reaches behind an index, yet the layer rule is
  // reported; an import from `shared/` into `modules/` gives the contract rule, not the floor
  // rule. Reordering the checks in `brokenLayerRule` or `brokenRule` would change these rows.
  // Tests are excused from `index-only` but not from layer order, as the two test rows for model/
  // and page/ show. Addresses such as `/modules/audio/…` resolve to null and are caught by their
  // text.
  const cases: readonly (readonly [file: string, specifier: string, rule: ImportRule | 'allowed'])[] = [
    ['shared/module-bridge/index.ts', '../../host/bridge/index.ts', 'shared-is-contract-only'],
    ['shared/module-manifest/x.ts', '../../shell/cards.ts', 'shared-is-contract-only'],
    ['shared/x.test.ts', '../modules/common/wav/index.ts', 'shared-is-contract-only'],
    ['shared/module-bridge/index.ts', '../project-schema/index.ts', 'allowed'],
    ['test-support/png.ts', '../shared/crc32/index.ts', 'floors-downward-only'],
    ['test-support/png.ts', '../modules/common/bytes/index.ts', 'floors-downward-only'],
    ['test-support/tools.ts', '../scripts/build.mjs', 'floors-downward-only'],
    ['test-support/png.ts', 'node:zlib', 'allowed'],
    ['test-support/png.ts', './fixtures.ts', 'allowed'],
    ['shared/export-validation/png.ts', '../../internal-preview/runtime-boundary.ts', 'floors-downward-only'],
    ['shared/export-validation/png.test.ts', '../../e2e/host/harness.ts', 'floors-downward-only'],
    ['shared/export-validation/png.test.ts', '../../test-support/png.ts', 'allowed'],
    ['shared/png-chunks/index.ts', '../crc32/index.ts', 'allowed'],
    ['modules/common/wav/encode-wav.ts', '../../../shared/crc32/index.ts', 'allowed'],
    ['modules/common/wav/encode-wav.test.ts', '../../../test-support/tools.ts', 'allowed'],
    ['modules/common/wav/encode-wav.test.ts', '../../../e2e/host/harness.ts', 'floors-downward-only'],
    ['modules/common/wav/encode-wav.ts', '../../../scripts/build.mjs', 'floors-downward-only'],
    ['modules/visual/vitrel/runtime/page/mount.ts', '../../../../../shell/state.ts', 'module-apart-from-shell-and-host'],
    ['modules/common/wav/encode-wav.ts', '../../../host/main.ts', 'module-apart-from-shell-and-host'],
    ['modules/audio/starvane/runtime/model/index.ts', '../../../../../shared/music-project/index.ts', 'allowed'],
    ['host/main.ts', '../shell/cards.ts', 'host-apart-from-pages'],
    ['host/bridge/x.ts', '../../modules/visual/vitrel/runtime/model/index.ts', 'host-apart-from-pages'],
    ['host/app-packs/store/service.ts', '../../host-context.ts', 'app-packs-below-host'],
    ['host/app-packs/manager/manager.ts', '../../support/index.ts', 'app-packs-below-host'],
    ['host/app-packs/manager/manager.ts', '../store/index.ts', 'allowed'],
    ['host/app-packs/store/file-safety.ts', '../../bounded-read/index.ts', 'allowed'],
    ['host/host-context.ts', './app-packs/manager/index.ts', 'allowed'],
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
    [`${quillet}/motion/library.ts`, '../model/shape.ts', 'index-only'],
    [`${quillet}/page/mount.ts`, './views/canvas.ts', 'index-only'],
    ['modules/common/module-runtime/browser/connect.ts', '../../../../shared/module-bridge/module-end/browser/load.ts', 'index-only'],
    [`${quillet}/motion/library.ts`, '../model/index.ts', 'allowed'],
    [`${quillet}/page/views/canvas.ts`, '../mount.ts', 'allowed'],
    ['shell/page/boot.ts', '../host-api.ts', 'allowed'],
    ['modules/common/resource-scope/browser/index.ts', '../resource-scope.ts', 'allowed'],
    [`${quillet}/page/mount.ts`, './mount.css', 'allowed'],
    ['shell/page/boot.ts', '../templates/flows.ts?raw', 'allowed'],
    [`${quillet}/page/mount.test.ts`, '../model/shape.ts', 'allowed'],
    ['e2e/shell/launcher.e2e.test.ts', '../../shell/page/boot.ts', 'allowed'],
  ];

  it.each(cases)('%s importing %s: %s', (file, specifier, rule) => {
    // `checkImport` returns null for an import that keeps the rules; the fallback turns that into
    // the table's word `allowed`, so permitted and forbidden imports share one table.
    expect(checkImport(file, specifier)?.rule ?? 'allowed').toBe(rule);
  });

  it('says in one sentence which file imports what against which rule', () => {
    // The first record breaks a rule although its import is type-only. The second runs the
    // permitted way, from page/ to studio/ through the index. The third is skipped before its text
    // is read, because `.html` is not among the checked extensions.
    const [violation] = checkSources([
      { path: `${quillet}/studio/bridge.ts`, text: "import type { QuilletEditor } from '../page/editor-context.ts';\n" },
      { path: `${quillet}/page/mount.ts`, text: "import { connect } from '../studio/index.ts';\n" },
      { path: 'modules/visual/vitrel/index.html', text: '<script type="module" src="../../../shell/main.ts"></script>' },
    ]);
    // `modulePlace` gives the layers `studio` and `page`, and `layerMayImport` refuses that pair.
    // The extra words `is the document and` appear only when the importing layer is `model`, so
    // they are absent from this sentence.
    expect(violation).toEqual({
      file: `${quillet}/studio/bridge.ts`,
      specifier: '../page/editor-context.ts',
      rule: 'module-layer-order',
      message: `${quillet}/studio/bridge.ts imports '../page/editor-context.ts': a module's studio/ must never import its page/.`,
    });
  });
});
