// Edit ▸ Undo and Redo follow the open document's own history: off with no app open and on a
// fresh document, Undo on after a document edit, Redo on after Edit ▸ Undo, and both off again
// once New or Open has replaced the document.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import { chooseMenuItem, menuItemEnabled } from './project-steps.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';

const studio = useProjectWindow();

/** Undo and Redo as the Edit menu offers them, read until they are as `expected`. */
async function expectUndoRedo(window: Page, expected: { undo: boolean; redo: boolean }, when: string): Promise<void> {
  const read = async () => ({ undo: await menuItemEnabled(window, 'Edit', 'Undo'), redo: await menuItemEnabled(window, 'Edit', 'Redo') });
  await expect.poll(read, { timeout: PATIENCE, message: `Edit ▸ Undo and Redo ${when}` }).toEqual(expected);
}

async function menuFollowsHistory(module: ModuleInSuite): Promise<void> {
  const { id, name } = module.definition;
  const { project } = module.declaration;
  const window = studio.running().page;
  const hasRedo = project.redo !== false;

  let frame = await studio.openFresh(module);
  await expectUndoRedo(window, { undo: false, redo: false }, `on a fresh ${name} document`);
  await project.edit(frame);
  await expect.poll(() => project.showsEdit(frame), { timeout: PATIENCE }).toBe(true);
  await expectUndoRedo(window, { undo: true, redo: false }, `after ${name}'s sample edit`);
  await chooseMenuItem(window, 'Edit', 'Undo');
  // A page without redo keeps Redo off: there is nothing it could bring again.
  await expect
    .poll(() => menuItemEnabled(window, 'Edit', 'Redo'), { timeout: PATIENCE, message: `Edit ▸ Redo after Edit ▸ Undo in ${name}` })
    .toBe(hasRedo);

  frame = await studio.openFresh(module);
  await expectUndoRedo(window, { undo: false, redo: false }, `after File ▸ New in ${name}`);

  const saved = `${id}-history.vorx`;
  await studio.saveAs(saved);
  frame = await studio.openOverUnsavedEdit(module, saved, { asked: true });
  await expect.poll(async () => (await studio.projectName()) === saved && !(await studio.unsaved()), { timeout: PATIENCE }).toBe(true);
  await module.declaration.project.ready(frame);
  await expectUndoRedo(window, { undo: false, redo: false }, `after ${name} opened ${saved} over an edit`);
}

describe('Edit ▸ Undo and Redo', () => {
  it('are off while no app is open', () => expectUndoRedo(studio.running().page, { undo: false, redo: false }, 'with no app open'), 60_000);

  for (const module of modulesInSuite()) {
    it(`follow ${module.definition.name}'s own history`, () => menuFollowsHistory(module), 180_000);
  }
});
