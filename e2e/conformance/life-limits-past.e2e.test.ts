// Every module with a command that adds one more of what is at its limit, tried once past it
// through the real shell: the limits document is opened with the shell's Open, then each of the
// page's own buttons and keys for that command is used once more. The count stays, and the page
// says its sentence.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeProjectEnvelope, serializeProjectEnvelope } from '../../shared/project-schema/index.ts';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { modulesInSuite, type ModuleInSuite } from './catalogue.ts';
import type { PastTheLimit } from './life-declaration.ts';
import { PATIENCE, useProjectWindow } from './project-window.ts';
import { nextPageDialog } from '../host/drawn-page-dialogs.ts';

const studio = useProjectWindow();

/** Starts noting every text `selector` shows, so a sentence a toast replaces at once is still seen. */
async function noteSaid(frame: Frame, selector: string): Promise<() => Promise<string[]>> {
  await frame.locator(selector).first().evaluate((line) => {
    const noted: string[] = [];
    line.textContent = '';
    new MutationObserver(() => noted.push((line.textContent ?? '').trim())).observe(line, { childList: true, characterData: true, subtree: true });
    (globalThis as { ovrelNotedSaid?: string[] }).ovrelNotedSaid = noted;
  });
  return () => frame.evaluate(() => [...((globalThis as { ovrelNotedSaid?: string[] }).ovrelNotedSaid ?? [])]);
}

/** Where the page says it in its own alert: the alert holds the press, so it is read and answered meanwhile. */
async function pressWithAlert(window: Page, press: () => Promise<void>): Promise<() => Promise<string[]>> {
  const said: string[] = [];
  const answered = nextPageDialog(window, PATIENCE).then(async (dialog) => {
    said.push(dialog.message());
    await dialog.accept();
  });
  await Promise.all([press(), answered]);
  return async () => said;
}

/** Presses and answers what the page said meanwhile. */
async function pressAndNote(frame: Frame, window: Page, said: string, press: () => Promise<void>): Promise<() => Promise<string[]>> {
  if (said === 'dialog') return await pressWithAlert(window, press);
  const noted = await noteSaid(frame, said);
  await press();
  return noted;
}

async function openAtLimits(module: ModuleInSuite): Promise<Frame> {
  const { definition, declaration } = module;
  await studio.open(module);
  const name = `${definition.id}-past-the-limit.vorx`;
  const envelope = makeProjectEnvelope({ suite: definition.suite, moduleId: definition.id, moduleVersion: definition.version, projectId: crypto.randomUUID(), data: declaration.life.limits.document() });
  writeFileSync(join(studio.folder, name), serializeProjectEnvelope(envelope));
  await studio.command('open');
  await studio.openInDialog(name);
  const timeout = declaration.life.limits.stepLimitMs;
  await expect.poll(studio.projectName, { timeout }).toBe(name);
  const frame = studio.frameOf(module);
  await expect.poll(() => declaration.life.limits.pastTheLimit!.count(frame), { timeout, message: `${definition.name} shows its limits document` }).toBe(declaration.life.limits.pastTheLimit!.most);
  return frame;
}

async function oncePast(module: ModuleInSuite, past: PastTheLimit): Promise<void> {
  const name = module.definition.name;
  const frame = await openAtLimits(module);
  const window = studio.running().page;
  await past.reveal?.(frame);
  /** Waits for the page to say something after `how`, and fails at once when it is not the sentence. */
  const saysSentence = async (said: () => Promise<string[]>, how: string) => {
    const texts = async () => (await said()).filter((text) => text !== '');
    await expect.poll(async () => (await texts()).length, { timeout: PATIENCE, message: `${name}'s ${how} at its limit said nothing` }).toBeGreaterThan(0);
    const noted = await texts();
    // A refused command says why and nothing else, not even a success replaced at once.
    expect(noted, `${name}'s ${how} at its limit said “${noted.join('”, “')}”, not only “${past.sentence}”`).toEqual(noted.map(() => past.sentence));
  };
  const unchanged = async (how: string) => {
    await expect.poll(() => past.count(frame), { timeout: PATIENCE, message: `${name} made ${past.what} by ${how}` }).toBe(past.most);
  };
  for (const button of past.buttons) {
    const control = frame.locator(button);
    if (await control.isDisabled()) continue;
    expect(past.sentence, `${name}'s ${button} is enabled at its limit`).toBeDefined();
    const said = await pressAndNote(frame, window, past.said, () => control.click());
    await saysSentence(said, button);
    await unchanged(`its ${button}`);
  }
  for (const key of past.keys) {
    await frame.locator(past.keyTarget ?? 'body').focus();
    const said = await pressAndNote(frame, window, past.said, () => window.keyboard.press(key));
    await saysSentence(said, `${key} key`);
    await unchanged(`its ${key} key`);
  }
  await unchanged('its buttons and keys');
}

const MODULES = modulesInSuite().filter((module) => module.declaration.life.limits.pastTheLimit !== undefined);

describe('every module with a command that adds one more, at its limit', () => {
  for (const module of MODULES) {
    const past = module.declaration.life.limits.pastTheLimit!;
    it(`${module.definition.name} adds nothing past its limit by its buttons or its keys (${past.what})`, { timeout: module.declaration.life.limits.stepLimitMs * 4 }, () => oncePast(module, past));
  }
});
