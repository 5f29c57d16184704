// A page's Open with unsaved work: the shell's Open dialog comes first, with nothing asked; the
// question comes once the chosen file has been read, and a no changes nothing.
import { expect } from 'vitest';
import { PROJECT_TEXT } from '../../shell/page/project-text.ts';
import { messageBox, pressButton } from '../projects/project-host.ts';
import type { ModuleInSuite } from './catalogue.ts';
import type { DocumentStarter } from './project-declaration.ts';
import { PATIENCE, type ProjectWindow } from './project-window.ts';

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

export async function openAsksAfterReading(studio: ProjectWindow, module: ModuleInSuite, starter: DocumentStarter): Promise<void> {
  const what = `${module.definition.name}'s ${starter.control}`;
  const { project } = module.declaration;
  const page = studio.running().page;
  const frame = await studio.openFresh(module);
  // The file the unsaved work comes from, so the answer is about a file of this module's own.
  const file = `${module.definition.id}-${slug(starter.control)}-asked.vorx`;
  await studio.saveAs(file);
  await project.edit(frame);
  await expect.poll(studio.unsaved, { timeout: PATIENCE }).toBe(true);

  const using = starter.use({ frame, window: page }).then(() => null, (error: unknown) => error);
  expect(await studio.fileDialogTitle(PATIENCE), `${what} did not run the shell's Open`).toBe('Open');
  expect(await page.locator('.dialog-page:not([data-test-seen])').count(), `${what} asked before a file was chosen`).toBe(0);
  await studio.openInDialog(file);
  const box = await messageBox(page);
  expect(box.message, `${what} did not ask about the file it read`).toBe(`Go back to the saved ${file}?`);
  await pressButton(page, 'Cancel');
  expect(await using, `${what} could not be used`).toBeNull();
  await expect.poll(() => studio.statusLine().textContent(), { timeout: PATIENCE }).toBe(PROJECT_TEXT.openCanceled);
  expect(await project.showsEdit(frame), `${what} changed the document after the user declined`).toBe(true);
  expect([await studio.unsaved(), await studio.projectName()]).toEqual([true, file]);
}
