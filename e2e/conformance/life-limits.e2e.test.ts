// Every module with a document at its own limits, through the real shell in the real window:
// the document, written as a .vorx, is opened with the shell's Open, saved with Save As keeping
// what is at its limit, reopened and saved again unchanged, and exported in one of its formats
// that the studio's check accepts; then the studio quits. Each step keeps within the time the
// module declares.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseProjectEnvelope, makeProjectEnvelope, serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import type { RunningHost } from '../host/harness.ts';
import { validateUnderPolicy } from '../modules/support/index.ts';
import { showModule, startStudioWithBuiltModules } from '../modules/support/studio-modules.ts';
import { expectFileDialog, openInDialog, saveInDialog, shellStatusLine } from '../modules/support/window-dialogs.ts';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';

/**
 * Faults this check found that are left to their modules' owners, as `<module id>/<step>`: each
 * runs as an expected failure and turns red the day it is mended; remove its entry then.
 */
const PENDING_MENDS: Readonly<Record<string, string>> = Object.freeze({});

const MODULES = modulesInSuite();
let running: RunningHost | null = null;
let scratch: string;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'conformance-limits-'));
  running = await startStudioWithBuiltModules(MODULES.map(({ definition }) => ({ name: definition.name, runtimeRoot: definition.runtimeRoot! })));
});

afterAll(async () => {
  await running?.stop();
  rmSync(scratch, { recursive: true, force: true });
});

const studio = (): RunningHost => {
  if (running === null) throw new Error('The studio window is not open.');
  return running;
};

/** Runs one step and fails when it took longer than the module allows. */
async function timed<T>(module: ModuleInSuite, step: string, run: () => Promise<T>): Promise<T> {
  const limit = module.declaration.life.limits.stepLimitMs;
  const started = Date.now();
  const result = await run();
  expect(Date.now() - started, `${module.definition.name}'s ${step} took longer than its ${limit} ms`).toBeLessThanOrEqual(limit);
  return result;
}

async function switcherCommand(command: string): Promise<void> {
  const shell = studio().content();
  studio().started.host.state.mainWindow!.send('shell:command', 'choose-app');
  await shell.locator('#appSwitcherPanel').waitFor({ state: 'visible' });
  await shell.click(`#appSwitcherPanel [data-command="${command}"]`);
}

/** Waits until the shell names `name` as its project, or fails with what its status line says. */
async function untilProjectIs(name: string, timeout: number): Promise<void> {
  const shell = studio().content();
  await expect
    .poll(async () => ((await shell.locator('#projectName').textContent()) === name ? 'open' : await shellStatusLine(studio()).textContent()), { timeout })
    .toBe('open');
}

/**
 * Starts noting every text the shell's status line shows, so a step can wait for a sentence that
 * a later one may replace at once; answers what it noted so far.
 */
async function noteStatusTexts(): Promise<() => Promise<string[]>> {
  const shell = studio().content();
  await shell.evaluate(() => {
    const noted: string[] = [];
    const line = document.getElementById('statusMessage')!;
    new MutationObserver(() => noted.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true });
    (globalThis as { notedStatusTexts?: string[] }).notedStatusTexts = noted;
  });
  return () => shell.evaluate(() => [...((globalThis as { notedStatusTexts?: string[] }).notedStatusTexts ?? [])]);
}

async function open(folder: string, name: string, timeout: number): Promise<void> {
  const noted = await noteStatusTexts();
  await expectFileDialog(studio(), 'open', () => switcherCommand('open'), timeout);
  await openInDialog(studio(), folder, name);
  await untilProjectIs(name, timeout);
  // Reopening the file just saved keeps the project's name, so the name alone does not tell
  // that the open has finished: its sentence does.
  await expect.poll(noted, { timeout }).toContain(`Opened ${name}.`);
}

async function saveAs(folder: string, name: string, timeout: number): Promise<void> {
  await expectFileDialog(studio(), 'save as', () => switcherCommand('save-as'), timeout);
  await saveInDialog(studio(), folder, name);
  await untilProjectIs(name, timeout);
}

const savedData = (path: string, suite: string) => parseProjectEnvelope(readFileSync(path, 'utf8'), suite).data;

describe('every module with a document at its limits', () => {
  for (const module of MODULES) {
    const { definition, declaration } = module;
    const { limits } = declaration.life;
    const check = (step: string) => (`${definition.id}/${step}` in PENDING_MENDS ? it.fails : it);

    check('round trip')(`${definition.name} opens, saves as, reopens and exports ${limits.what}`, { timeout: limits.stepLimitMs * 6 }, async () => {
      const folder = mkdtempSync(join(scratch, `${definition.id}-`));
      const data = limits.document();
      const envelope = makeProjectEnvelope({ suite: definition.suite, moduleId: definition.id, moduleVersion: definition.version, projectId: crypto.randomUUID(), data });
      const first = `${definition.id}-at-limits.vorx`;
      writeFileSync(join(folder, first), serializeProjectEnvelope(envelope));
      const timeout = limits.stepLimitMs;

      await showModule(studio(), definition);
      await timed(module, 'open', () => open(folder, first, timeout));

      const second = `${definition.id}-saved-as.vorx`;
      await timed(module, 'save as', () => saveAs(folder, second, timeout));
      const saved = savedData(join(folder, second), definition.suite);
      expect(limits.count(saved), `${definition.name} keeps ${limits.what}`).toBe(limits.most);

      await timed(module, 'reopen', () => open(folder, second, timeout));
      const third = `${definition.id}-reopened.vorx`;
      await timed(module, 'save as after reopening', () => saveAs(folder, third, timeout));
      expect(savedData(join(folder, third), definition.suite), `${definition.name} reopens what it saved unchanged`).toEqual(saved);

      if (limits.beforeExport) await limits.beforeExport(await showModule(studio(), definition));
      const bytes = await timed(module, 'export', async () => {
        const shell = studio().content();
        await expectFileDialog(studio(), 'export', async () => {
          studio().started.host.state.mainWindow!.send('shell:command', 'choose-app');
          await shell.locator('#appSwitcherPanel').waitFor({ state: 'visible' });
          await shell.locator('#nativeExportSelect').selectOption(limits.exportFormat);
        }, timeout);
        const name = await saveInDialog(studio(), folder);
        await expect.poll(() => shellStatusLine(studio()).textContent(), { timeout }).toMatch(/^Export(ed| failed)/);
        expect(await shellStatusLine(studio()).textContent()).toMatch(/^Exported /);
        return readFileSync(join(folder, name));
      });
      validateUnderPolicy(definition.id, limits.exportFormat, new Uint8Array(bytes));
    });
  }

  it('quits the studio with the last of them open', async () => {
    const last = MODULES.at(-1)!;
    const quitting = studio();
    running = null;
    await timed(last, 'quit', () => quitting.stop());
  });
});
