// One export a module declares, chosen in the shell's Export list with the app switcher in front
// of the module's frame, saved through the window's dialog, and its bytes read by the studio's
// own check under the module's policy and by the independent tools for its type. The saved file
// must be the bytes the module answered, and those the bytes its fresh document always gives:
// a changed sample, note or character passes every check of the form.
import { createHash, randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import { makeProjectEnvelope, serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { validateUnderPolicy } from '../modules/support/index.ts';
import type { ModuleInSuite } from './catalogue.ts';
import { EXPORT_PINS } from './project-export-pins.ts';
import { checkWithFormatTools } from './project-format-tools.ts';
import { expectFramesShow } from './project-export-frames.ts';
import { PATIENCE, type ProjectWindow } from './project-window.ts';

/** Starts keeping, in the shell's page, the bytes of each export a module answers, as they arrive. */
async function keepAnsweredExports(shell: Frame): Promise<void> {
  await shell.evaluate(() => {
    const kept = globalThis as { ovrelAnsweredExport?: string | null; ovrelKeepsExports?: boolean };
    kept.ovrelAnsweredExport = null;
    if (kept.ovrelKeepsExports === true) return;
    kept.ovrelKeepsExports = true;
    // Capturing, so the answer is kept before the shell's own listener takes it.
    window.addEventListener(
      'message',
      (event) => {
        const data = event.data as { type?: unknown; ok?: unknown; result?: { bytes?: unknown } } | null;
        const bytes = data?.type === 'response' && data.ok === true ? data.result?.bytes : undefined;
        if (!(bytes instanceof Uint8Array) && !(bytes instanceof ArrayBuffer)) return;
        const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
        let binary = '';
        for (let at = 0; at < view.length; at += 0x8000) binary += String.fromCharCode(...view.subarray(at, at + 0x8000));
        kept.ovrelAnsweredExport = btoa(binary);
      },
      true,
    );
  });
}

async function answeredExport(shell: Frame): Promise<Uint8Array | null> {
  const kept = await shell.evaluate(() => (globalThis as { ovrelAnsweredExport?: string | null }).ovrelAnsweredExport ?? null);
  return kept === null ? null : new Uint8Array(Buffer.from(kept, 'base64'));
}

const firstDifference = (a: Uint8Array, b: Uint8Array): number => {
  const shorter = Math.min(a.length, b.length);
  for (let at = 0; at < shorter; at += 1) if (a[at] !== b[at]) return at;
  return shorter;
};

export const sha256Of = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/** Opens the module data with the shell's Open, over the clean fresh document. */
async function openPinnedDocument(studio: ProjectWindow, module: ModuleInSuite, format: string, data: Record<string, unknown>): Promise<void> {
  const { definition } = module;
  const name = `${definition.id}-${format}-pinned.vorx`;
  const envelope = makeProjectEnvelope({ suite: definition.suite, moduleId: definition.id, moduleVersion: definition.version, projectId: randomUUID(), data });
  writeFileSync(join(studio.folder, name), serializeProjectEnvelope(envelope));
  await studio.command('open');
  await studio.openInDialog(name);
  await expect.poll(studio.projectName, { timeout: PATIENCE, message: `${definition.name} opened the fixed document its ${format} export is pinned on` }).toBe(name);
}

export async function exportThroughShell(studio: ProjectWindow, module: ModuleInSuite, format: string): Promise<void> {
  const id = module.definition.id;
  const policy = exportPolicyFor(id, format);
  const frame = await studio.openFresh(module);
  const pinned = module.declaration.project.pinnedDocument?.(format);
  if (pinned !== undefined) await openPinnedDocument(studio, module, format, pinned);
  else await module.declaration.project.beforeExport?.(frame, format);
  await keepAnsweredExports(studio.running().content());
  // The Export list lives in the app switcher, which the shell draws over the module's frame.
  await studio.chooseExport(policy);
  const dialog = await studio.fileDialogTitle();
  const status = (await studio.statusLine().textContent()) ?? '';
  expect(dialog, `${module.definition.name}'s ${policy.label} export opens the save dialog (the shell said “${status}”)`).not.toBeNull();
  const name = `${id}-${format}.${policy.extension}`;
  await studio.saveInDialog(name);
  await expect.poll(() => studio.statusLine().textContent(), { timeout: PATIENCE * 2 }).toMatch(new RegExp(`^Exported ${name.replace(/\./g, '\\.')} · [\\d,]+ bytes\\.$`));
  const bytes = new Uint8Array(await studio.savedFile(name));
  const what = `${module.definition.name}'s ${policy.label} export`;
  const answered = await answeredExport(studio.running().content());
  expect(answered, `${what} reached the shell with no bytes the suite could see`).not.toBeNull();
  const same = Buffer.from(bytes).equals(Buffer.from(answered!));
  expect(same, `${what} was saved with other bytes than the module answered: they differ first at byte ${firstDifference(bytes, answered!)} of ${bytes.length} saved and ${answered!.length} answered`).toBe(true);
  validateUnderPolicy(id, format, bytes);
  checkWithFormatTools(id, format, bytes);
  const pin = EXPORT_PINS[`${id}/${format}`];
  if (process.env.OVREL_CONFORMANCE_SHOW_PINS === '1') console.info(`export pin  '${id}/${format}': '${sha256Of(bytes)}',`);
  const picture = pinned === undefined ? module.declaration.project.videoFrame?.(format) : undefined;
  if (picture !== undefined) expectFramesShow(what, id, bytes, picture);
  if (pin !== undefined) {
    expect(sha256Of(bytes), `${what} of a ${pinned === undefined ? 'fresh' : 'fixed'} document is not the bytes it always was: a sample, note, pixel or character changed (the pin is in project-export-pins.ts)`).toBe(pin);
  }
}
