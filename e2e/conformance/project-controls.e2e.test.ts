// Every page control that starts another document leaves the shell's file handle with the
// document shown: it is the shell's New or Open, or the saved file stays as it was and the next
// Save asks for a name. With unsaved work, each asks first through the shell, and declining
// changes nothing. Controls that only look like starters are edits, undone as edits.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PROJECT_TEXT } from '../../shell/page/project-text.ts';
import { nextPageDialog } from '../host/drawn-page-dialogs.ts';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import type { DocumentStarter, EditingStarter } from './project-declaration.ts';
import { unlessPageAsks } from './project-steps.ts';
import { openAsksAfterReading } from './project-open-question.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

/**
 * (module, control, check) that fail today and are being mended on another branch: they run as
 * expected failures, so each turns red the day its mend lands. Remove the entry then.
 */
const PENDING_MENDS: readonly { readonly module: string; readonly control: string; readonly check: 'handle' | 'question' }[] = [];

/** The title of the shell's own Open dialog; a page's file picker is titled with the module's name. */
const SHELL_OPEN_TITLE = 'Open';
const SHELL_QUESTIONS: readonly string[] = [PROJECT_TEXT.leaveWithSnapshot, PROJECT_TEXT.leaveWithoutSnapshot];

const studio = useProjectWindow();

const pending = (module: ModuleInSuite, control: string, check: 'handle' | 'question') =>
  PENDING_MENDS.some((entry) => entry.module === module.definition.id && entry.control === control && entry.check === check);

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** A click shows its dialog or its new document at once; this is generous for a loaded machine. */
const FIRST_SIGN = 10_000;

/** Polls `probe` until it names an outcome; 'nothing' once the patience ran out. */
async function outcomeOf<T extends string>(probe: () => Promise<T | null>, timeout = PATIENCE): Promise<T | 'nothing'> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const outcome = await probe();
    if (outcome !== null) return outcome;
    if (Date.now() > deadline) return 'nothing';
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const place = (frame: Frame) => ({ frame, window: studio.running().page });

async function fileDialogOutcome(): Promise<'shell open' | 'own picker' | 'own picker, file let go' | null> {
  const title = await studio.fileDialogTitle(0);
  if (title === null) return null;
  if (title === SHELL_OPEN_TITLE && !(await studio.fileDialogSaves())) return 'shell open';
  // A page's own picker is safe once the shell has let its file go: the next Save asks for a name.
  return (await studio.projectName()) === 'Untitled' ? 'own picker, file let go' : 'own picker';
}

async function handleRule(module: ModuleInSuite, starter: DocumentStarter): Promise<void> {
  const { name, id } = { name: module.definition.name, id: module.definition.id };
  const { project } = module.declaration;
  const what = `${name}'s ${starter.control}`;
  const frame = await studio.openFresh(module);
  if (!starter.freshOnly) {
    await project.edit(frame);
    await expect.poll(studio.unsaved, { timeout: PATIENCE }).toBe(true);
  }
  const file = `${id}-${slug(starter.control)}.vorx`;
  const saved = await studio.saveAs(file);
  // Not awaited first: a page that asks with its own blocking question holds the click until answered.
  const using = starter.use(place(frame)).then(() => null, (error: unknown) => error);

  // A fresh document's starter shows no sample edit to lose; the next Save alone tells.
  const seen = starter.freshOnly ? 'started' : await outcomeOf(async () => {
    const dialog = await fileDialogOutcome();
    if (dialog !== null) return dialog;
    // The document is clean after Save As: the shell asks nothing, so a question is the page's own.
    if ((await studio.running().page.locator('.dialog-page:not([data-test-seen])').count()) > 0) return 'own question';
    // The shell's legacy import lets the file go first and the page's picker shows a moment later:
    // for a starter that opens, Untitled alone is not yet the outcome.
    if ((await studio.projectName()) === 'Untitled') return starter.kind === 'new' ? 'shell new' : null;
    return (await unlessPageAsks(frame, () => project.showsEdit(frame))) ? null : 'replaced';
  }, FIRST_SIGN);
  const first = seen === 'nothing' && (await studio.projectName()) === 'Untitled' ? 'shell new' : seen;
  const fileLetGo = first === 'own picker, file let go';
  if (first === 'own picker' || first === 'shell open' || fileLetGo) await studio.cancelFileDialog();
  if (first === 'own question') await (await nextPageDialog(studio.running().page, PATIENCE)).dismiss();
  expect(await using, `${what} could not be used`).toBeNull();
  expect(first, `${what} asked its own question instead of handing the command to the shell`).not.toBe('own question');
  expect(first, `${what} opens its own file picker inside the studio instead of the shell's Open`).not.toBe('own picker');
  expect(first, `${what} did nothing the suite could see`).not.toBe('nothing');
  if (starter.kind === 'legacy import') {
    expect(first, `${what} did not reach the module's own picker after the shell let its file go`).toBe('own picker, file let go');
  }
  if (starter.kind === 'open' && !fileLetGo) {
    expect(first, `${what} replaced its document behind the shell's file ${file} instead of running the shell's Open`).toBe('shell open');
    expect(await project.showsEdit(frame), `${what} changed the document when the shell's Open was cancelled`).toBe(true);
    expect(await studio.projectName()).toBe(file);
  } else {
    expect(first, `${what} opened the shell's Open dialog instead of starting over`).not.toBe('shell open');
    if (!starter.freshOnly && !fileLetGo) await expect.poll(() => project.showsEdit(frame), { timeout: PATIENCE, message: `${what} did not start over` }).toBe(false);
    // The next Save asks for a name, and the saved file stays as it was.
    await frame.locator('body').focus();
    await studio.running().page.keyboard.press('Control+S');
    const save = await outcomeOf(async () => {
      if ((await studio.fileDialogTitle(0)) !== null) return (await studio.fileDialogSaves()) ? 'asks for a name' : 'other dialog';
      return (await studio.savedFile(file)).equals(saved) ? null : 'saved over';
    });
    if (save === 'asks for a name' || save === 'other dialog') await studio.cancelFileDialog();
    expect(save, `${what} started another document behind the shell's file ${file}: the next Save did not ask for a name`).toBe('asks for a name');
    expect(await studio.projectName(), `${what} left the shell's project name`).toBe('Untitled');
  }
  expect((await studio.savedFile(file)).equals(saved), `${what} changed the saved file ${file}`).toBe(true);
}

async function questionRule(module: ModuleInSuite, starter: DocumentStarter): Promise<void> {
  const what = `${module.definition.name}'s ${starter.control}`;
  const { project } = module.declaration;
  const page = studio.running().page;
  const frame = await studio.openFresh(module);
  await project.edit(frame);
  await expect.poll(studio.unsaved, { timeout: PATIENCE }).toBe(true);
  const unseen = page.locator('.dialog-page:not([data-test-seen])');
  const using = starter.use(place(frame)).then(() => null, (error: unknown) => error);

  const first = await outcomeOf(async () => {
    if ((await unseen.count()) > 0) return 'asks';
    if ((await fileDialogOutcome()) !== null) return 'file dialog';
    return (await unlessPageAsks(frame, () => project.showsEdit(frame))) ? null : 'replaced';
  }, FIRST_SIGN);
  if (first === 'file dialog') await studio.cancelFileDialog();
  if (first !== 'asks') await using;
  expect(first, `${what} did not ask before leaving unsaved work`).toBe('asks');
  const question = await nextPageDialog(page, PATIENCE);
  const message = question.message();
  await question.dismiss();
  expect(await using, `${what} could not be used`).toBeNull();
  expect(SHELL_QUESTIONS, `${what} asked its own question (“${message}”), not the shell's`).toContain(message);
  expect(await page.locator('.dialog-file').count(), `${what} went on to a file dialog after the user declined`).toBe(0);
  expect(await project.showsEdit(frame), `${what} changed the document after the user declined`).toBe(true);
  expect(await studio.unsaved()).toBe(true);
  expect(await studio.projectName()).toBe('Untitled');
  if (starter.kind === 'new') return;

  // A yes goes on to the file dialog: a page's picker still opens, on the activation the answer lent.
  const again = starter.use(place(frame)).then(() => null, (error: unknown) => error);
  await (await nextPageDialog(page, PATIENCE)).accept();
  const dialog = await outcomeOf(fileDialogOutcome);
  if (dialog !== 'nothing') await studio.cancelFileDialog();
  expect(dialog, `${what} showed no file dialog after the user said yes`).not.toBe('nothing');
  if (starter.kind === 'legacy import') expect(dialog, `${what} did not go on to the module's own picker after the yes`).toBe('own picker, file let go');
  expect(await again, `${what} could not be used`).toBeNull();
}

async function undoableEdit(module: ModuleInSuite, starter: EditingStarter): Promise<void> {
  const what = `${module.definition.name}'s ${starter.control}`;
  const frame = await studio.openFresh(module);
  const undo = frame.locator(starter.undo!);
  expect(await undo.isDisabled(), `${module.definition.name} starts over with nothing to undo`).toBe(true);
  await starter.use(place(frame));
  await expect.poll(studio.unsaved, { timeout: PATIENCE, message: `${what} made no edit` }).toBe(true);
  expect(await studio.running().page.locator('.dialog-file').count(), `${what} opened a file dialog`).toBe(0);
  expect(await studio.projectName()).toBe('Untitled');
  await expect.poll(() => undo.isEnabled(), { timeout: PATIENCE, message: `${what} cannot be undone` }).toBe(true);
  await undo.click();
  await expect.poll(() => undo.isDisabled(), { timeout: PATIENCE, message: `${what} is not one step of Undo` }).toBe(true);
}

for (const module of modulesInSuite()) {
  const { starters, editingStarters } = module.declaration.project;
  describe(`${module.definition.name}'s project controls in the studio`, () => {
    for (const starter of starters) {
      const handle = pending(module, starter.control, 'handle') ? it.fails : it;
      handle(`${starter.control} keeps the shell's file with the document shown`, () => handleRule(module, starter), 120_000);
      if (starter.freshOnly) continue;
      const question = pending(module, starter.control, 'question') ? it.fails : it;
      // An Open asks once the chosen file has been read.
      const rule = starter.kind === 'open' ? () => openAsksAfterReading(studio, module, starter) : () => questionRule(module, starter);
      question(`${starter.control} asks through the shell before leaving unsaved work, and a no changes nothing`, rule, 120_000);
    }
    for (const starter of editingStarters.filter((candidate) => candidate.undo !== null)) {
      it(`${starter.control} is an edit that Undo takes back`, () => undoableEdit(module, starter), 120_000);
    }
  });
}
