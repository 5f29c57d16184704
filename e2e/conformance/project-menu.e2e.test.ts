// The window's own menu and its keys reach the module the user just opened, with no click in
// the module first: Save As writes the module's project, New starts it over, Export lists the
// module's formats, and Ctrl+S, Ctrl+Shift+S, Ctrl+N and Ctrl+O work with the focus where the
// launcher or the app switcher left it.
import { describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import { parseProjectEnvelope } from '../../shared/project-schema/index.ts';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import { chooseMenuItem, menuItemEnabled } from './project-steps.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

const studio = useProjectWindow();

const saveDialogOpens = async () => (await studio.fileDialogTitle()) !== null && (await studio.fileDialogSaves());
const untitled = async () => (await studio.projectName()) === 'Untitled' && !(await studio.unsaved());

async function menuReachesModule(module: ModuleInSuite): Promise<void> {
  const { id, name, suite } = module.definition;
  const window = studio.running().page;
  await studio.open(module);
  const press = (keys: string) => window.keyboard.press(keys);

  // The keys, first of all, with the focus where opening the module left it.
  await press('Control+Shift+S');
  expect(await saveDialogOpens(), `Ctrl+Shift+S opens the save dialog for ${name}`).toBe(true);
  const keyed = await studio.saveInDialog(`${id}-keys.vorx`);
  await expect.poll(studio.projectName, { timeout: PATIENCE }).toBe(keyed);
  expect(parseProjectEnvelope((await studio.savedFile(keyed)).toString('utf8'), suite).moduleId).toBe(id);
  await studio.statusLine().evaluate((line) => {
    line.textContent = '';
  });
  await press('Control+S');
  await expect.poll(() => studio.statusLine().textContent(), { timeout: PATIENCE, message: `Ctrl+S saves ${name}'s project` }).toBe(`Saved ${keyed}.`);
  await press('Control+N');
  await expect.poll(untitled, { timeout: PATIENCE, message: `Ctrl+N starts ${name} over` }).toBe(true);
  await press('Control+O');
  expect(await studio.fileDialogTitle(), `Ctrl+O opens the shell's Open dialog over ${name}`).toBe('Open');
  await studio.cancelFileDialog();
  await press('Control+S');
  expect(await saveDialogOpens(), `Ctrl+S on an untitled ${name} project asks for a name`).toBe(true);
  await studio.cancelFileDialog();

  // The menu, with the mouse.
  await chooseMenuItem(window, 'File', 'Save As…');
  expect(await saveDialogOpens(), `File ▸ Save As… opens the save dialog for ${name}`).toBe(true);
  const saved = await studio.saveInDialog(`${id}-menu.vorx`);
  await expect.poll(studio.projectName, { timeout: PATIENCE }).toBe(saved);
  const envelope = parseProjectEnvelope((await studio.savedFile(saved)).toString('utf8'), suite);
  expect(envelope.moduleId).toBe(id);
  await chooseMenuItem(window, 'File', 'New');
  await expect.poll(untitled, { timeout: PATIENCE, message: `File ▸ New starts ${name} over` }).toBe(true);

  await window.click('#menubar >> text=File');
  await window.hover('.menu-item:has-text("Export")');
  const labels = module.definition.capabilities.export.map((format) => `${exportPolicyFor(id, format).label}…`);
  await expect
    .poll(async () => (await window.locator('.menu-item .menu-label').allTextContents()).map((label) => label.trim()), { timeout: PATIENCE })
    .toEqual(expect.arrayContaining(labels));
  await window.keyboard.press('Escape');
  await window.keyboard.press('Escape');
  await expect.poll(() => window.locator('.menu-list').count(), { timeout: PATIENCE }).toBe(0);
}

/** Whether the page's keys are in a field that edits text, with an undo of its own. */
function textFieldHasKeys(): boolean {
  const focused = document.activeElement as HTMLElement | null;
  if (focused === null) return false;
  if (focused.isContentEditable || focused instanceof HTMLTextAreaElement) return true;
  const notText = ['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit'];
  return focused instanceof HTMLInputElement && !notText.includes(focused.type);
}

/**
 * Edit ▸ Undo and Redo act on the module the user works in, and after the menu is used the
 * module's own Undo key works again without a click in it.
 */
async function editMenuReachesModule(module: ModuleInSuite): Promise<void> {
  const { name } = module.definition;
  const { project } = module.declaration;
  const window = studio.running().page;
  const frame = await studio.openFresh(module);
  const edited = () => (project.undoable?.shows ?? project.showsEdit)(frame);
  await (project.undoable?.edit ?? (({ frame }) => project.edit(frame)))({ frame, window });
  await expect.poll(edited, { timeout: PATIENCE }).toBe(true);
  // A document edit, which only the module's history can take back: a name typed into a field
  // that still has the keys is taken back by the field's own undo, whatever the module keeps.
  await expect.poll(studio.unsaved, { timeout: PATIENCE, message: `${name}'s sample edit changed no document` }).toBe(true);
  expect(await frame.evaluate(textFieldHasKeys), `${name}'s sample edit leaves the keys in a text field, whose own undo would answer Edit ▸ Undo`).toBe(false);

  await chooseMenuItem(window, 'Edit', 'Undo');
  await expect.poll(edited, { timeout: PATIENCE, message: `Edit ▸ Undo takes ${name}'s edit back` }).toBe(false);
  if (project.redo === false) {
    // A page without redo offers no Redo, and the edit is made again by hand.
    expect(await menuItemEnabled(window, 'Edit', 'Redo'), `Edit ▸ Redo is off in ${name}, which has no redo`).toBe(false);
    await (project.undoable?.edit ?? (({ frame }) => project.edit(frame)))({ frame, window });
    await expect.poll(edited, { timeout: PATIENCE }).toBe(true);
  } else {
    await chooseMenuItem(window, 'Edit', 'Redo');
    await expect.poll(edited, { timeout: PATIENCE, message: `Edit ▸ Redo brings ${name}'s edit again` }).toBe(true);
  }

  // A menu opened and left with Escape hands the keys back to the module that had them.
  const hadKeys = await frame.evaluate(() => document.hasFocus());
  await window.click('#menubar >> text=Edit');
  await window.keyboard.press('Escape');
  await expect.poll(() => window.locator('.menu-list').count(), { timeout: PATIENCE }).toBe(0);
  if (hadKeys) await expect.poll(() => frame.evaluate(() => document.hasFocus()), { timeout: PATIENCE, message: `${name} has the keys back` }).toBe(true);
  await window.keyboard.press('Control+Z');
  await expect.poll(edited, { timeout: PATIENCE, message: `Ctrl+Z after a menu reaches ${name}` }).toBe(false);
}

for (const module of modulesInSuite()) {
  describe(`${module.definition.name} under the window's menu`, () => {
    it('answers the File menu and its keys with no click in the module first', () => menuReachesModule(module), 180_000);
    it('sends Edit ▸ Undo and Redo to the module, and leaves its keys with it', () => editMenuReachesModule(module), 180_000);
  });
}
