// One export a module declares, chosen in the shell's Export list with the app switcher in front
// of the module's frame, saved through the window's dialog, and its bytes read by the studio's
// own check under the module's policy and by the independent tools for its type.
import { expect } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import { validateUnderPolicy } from '../modules/support/index.ts';
import type { ModuleInSuite } from './catalogue.ts';
import { checkWithFormatTools } from './project-format-tools.ts';
import { PATIENCE, type ProjectWindow } from './project-window.ts';

export async function exportThroughShell(studio: ProjectWindow, module: ModuleInSuite, format: string): Promise<void> {
  const id = module.definition.id;
  const policy = exportPolicyFor(id, format);
  const frame = await studio.openFresh(module);
  await module.declaration.project.beforeExport?.(frame, format);
  // The Export list lives in the app switcher, which the shell draws over the module's frame.
  await studio.chooseExport(policy);
  const dialog = await studio.fileDialogTitle();
  const status = (await studio.statusLine().textContent()) ?? '';
  expect(dialog, `${module.definition.name}'s ${policy.label} export opens the save dialog (the shell said “${status}”)`).not.toBeNull();
  const name = `${id}-${format}.${policy.extension}`;
  await studio.saveInDialog(name);
  await expect.poll(() => studio.statusLine().textContent(), { timeout: PATIENCE * 2 }).toMatch(new RegExp(`^Exported ${name.replace(/\./g, '\\.')} · [\\d,]+ bytes\\.$`));
  const bytes = new Uint8Array(await studio.savedFile(name));
  validateUnderPolicy(id, format, bytes);
  checkWithFormatTools(id, format, bytes);
}
