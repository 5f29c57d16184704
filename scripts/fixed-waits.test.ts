// No test waits a fixed time where it can wait for a condition: on a loaded machine a fixed wait
// is too short, and on a quiet one it is time thrown away. Time-dependent behaviour is driven by an
// injected clock instead. The few waits that must let real time pass say why below.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import { fixedWaits } from './fixed-waits.ts';
import { testFiles as allTestFiles } from './test-files.ts';

/** Waits that must let real time pass, as `<file>: <the wait's line>`, each with its reason. */
const ALLOWED: Readonly<Record<string, string>> = Object.freeze({
  'e2e/probe-module/probe.ts: const settled = new Promise((resolve) => setTimeout(resolve, 200));':
    'a bound raced with a call that never answers when it quits the studio, not a wait for it',
  'e2e/modules/tindrel/shell.e2e.test.ts: await new Promise((resolve) => setTimeout(resolve, 10_000));':
    "the browser's user activation of the last click lapses on its own wall clock, which no test can drive",
  'e2e/host/menu-pickers.e2e.test.ts: const idle = () => new Promise((resolve) => setTimeout(resolve, IDLE_MILLISECONDS));':
    "the pickers must open after the page's user activation has lapsed, which it does on the browser's own wall clock",
  'e2e/modules/support/test-browser.ts: await new Promise((done) => setTimeout(done, 20));':
    'listens to what the speakers play over half a second of the audio clock, which runs in real time',
  'e2e/export-bytes/chromium-encoders.e2e.test.ts: await new Promise((done) => setTimeout(done, 1100));':
    "records about a second of a live canvas, as a take is, and the browser's recorder runs in real time",
});

/**
 * Files that still wait a fixed time, with how many such waits each has, left to the owners of
 * their modules: a count may only fall, and a file goes from the list once it has none.
 */
const PENDING: Readonly<Record<string, number>> = Object.freeze({
  'e2e/host/resource-scheme.e2e.test.ts': 1,
  'e2e/host/warning-bar.e2e.test.ts': 1,
  'e2e/host/window.e2e.test.ts': 2,
  'e2e/modules/glypheon/standalone.e2e.test.ts': 2,
  'e2e/modules/loomgrove/shell.e2e.test.ts': 1,
  'e2e/modules/tindrel/shell.e2e.test.ts': 1,
  'e2e/shell/legacy-import.e2e.test.ts': 1,
  'e2e/shell/module-frame-reach.e2e.test.ts': 1,
  'e2e/shell/module-project-requests.e2e.test.ts': 1,
  'e2e/shell/page-dialog-messages.e2e.test.ts': 1,
  'host/app-packs/store/killed-child.test.ts': 1,
  'modules/audio/morvelle/runtime/page/mount.test.ts': 1,
  'modules/audio/tindrel/runtime/page/mount.test.ts': 2,
});

/** Every test file and every end-to-end helper, relative to the repository. */
const testFiles = (): string[] => allTestFiles(REPOSITORY_ROOT).filter((file) => file !== 'scripts/fixed-waits.test.ts');

describe('waits in the tests', () => {
  const found = testFiles().flatMap((file) => fixedWaits(readFileSync(join(REPOSITORY_ROOT, file), 'utf8')).map((wait) => ({ file, ...wait })));
  const unexplained = found.filter(({ file, text }) => !(`${file}: ${text}` in ALLOWED));

  it('finds the tests and their helpers', () => {
    const files = testFiles();
    expect(files).toContain('e2e/host/harness.ts');
    expect(files).toContain('scripts/page-function-length.test.ts');
  });

  it('wait for a condition, never a fixed time, outside the files still being mended', () => {
    const fresh = unexplained.filter(({ file }) => !(file in PENDING));
    expect(fresh.map(({ file, line, text }) => `${file}:${line}: ${text}`), 'wait for what the test needs (expect.poll, waitForFunction, an event) or drive the time by an injected clock').toEqual([]);
  });

  it('keep the list of files still being mended as short as they are', () => {
    const counts: Record<string, number> = {};
    for (const { file } of unexplained) counts[file] = (counts[file] ?? 0) + 1;
    const grown = Object.entries(PENDING).filter(([file, most]) => (counts[file] ?? 0) > most).map(([file]) => `${file} has ${counts[file]} fixed waits, more than its ${PENDING[file]}`);
    const shrunk = Object.entries(PENDING).filter(([file, most]) => (counts[file] ?? 0) < most).map(([file]) => `${file} has ${counts[file] ?? 0} fixed waits: lower its count, or remove it at 0`);
    expect([...grown, ...shrunk]).toEqual([]);
  });

  it('allow only waits that are still there', () => {
    const present = new Set(found.map(({ file, text }) => `${file}: ${text}`));
    expect(Object.keys(ALLOWED).filter((entry) => !present.has(entry))).toEqual([]);
  });
});

describe('finding fixed waits', () => {
  it.each([
    ['a driver wait', 'await page.waitForTimeout(500);', 1],
    ['a timer promise', '  await new Promise((resolve) => setTimeout(resolve, 1_500));', 1],
    ['a typed timer promise', 'await new Promise<void>((done) => setTimeout(done, 20));', 1],
    ['a timer promise of a reckoned time', '  await new Promise((resolve) => setTimeout(resolve, SHOW_AT_THE_LATEST_MS - 200));', 1],
    ['a turn of the event loop', 'const flush = () => new Promise((resolve) => setTimeout(resolve, 0));', 0],
    ['a poll on one line', 'while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));', 0],
    ['a poll in a loop', ['for (;;) {', '  if (await ready()) return;', '  await surface.waitForTimeout(100);', '}'].join('\n'), 0],
    ['a poll under an if in a loop', ['while (Date.now() < deadline) {', '  if (frame === undefined) {', '    await new Promise((resolve) => setTimeout(resolve, 100));', '  }', '}'].join('\n'), 0],
    ['steps paced in a counted loop', ['for (let step = 0; step < 10; step += 1) {', "  await page.keyboard.press('ArrowRight');", '  await page.waitForTimeout(50);', '}'].join('\n'), 1],
    ['a wait in a function called from a poll', ['while (busy) {', '  const pause = async () => {', '    await page.waitForTimeout(50);', '  };', '}'].join('\n'), 1],
  ])('%s', (_case, source, count) => {
    expect(fixedWaits(source)).toHaveLength(count);
  });
});
