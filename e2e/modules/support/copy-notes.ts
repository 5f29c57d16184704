// Sending a musical copy in the studio window, and what a musician hears of it: Harmona's melody from its roll,
// DRUMLET's hits from its step grid, and Loomgrove's voices from the project the window exports,
// played by Loomgrove's own engine in Node.
import type { Frame } from 'playwright-core';
import { expect } from 'vitest';
import { scheduleWindow } from '../../../modules/audio/loomgrove/runtime/engine/index.ts';
import type { LoomgroveState } from '../../../modules/audio/loomgrove/runtime/model/index.ts';
import type { RunningHost } from '../../host/harness.ts';
import type { StudioWindow } from './studio-window.ts';

export interface HeardNote {
  readonly beat: number;
  readonly midi: number;
}

export const LOOMGROVE_ORIGIN = 'https://ovrelstudio-module-loomgrove.localhost/';

/** Sends a musical copy from the open module's page to the target, through the switcher. */
export async function sendCopyTo(running: RunningHost, from: Frame, target: string): Promise<void> {
  await from.click('.ovrel-studio-master-button');
  await running.content().waitForSelector('#sendWorkflow:not([hidden])');
  await running.content().selectOption('#sendTarget', target);
  await running.content().click('#sendCopy');
}

/** Harmona's melody as its roll shows it: one note a beat, each at its pitch. */
export async function harmonaNotes(frame: Frame): Promise<HeardNote[]> {
  const cells = await frame.locator('.roll .cell.active').evaluateAll((elements) =>
    elements.map((element) => ({ beat: Number(element.getAttribute('data-col')), midi: Number(element.getAttribute('data-pitch')) })));
  return cells.sort((a, b) => a.beat - b.beat);
}

/** The on steps of each lane of DRUMLET's shown scene, by lane index. */
export async function drumletHits(frame: Frame): Promise<number[][]> {
  const steps = await frame.locator('.step[aria-pressed="true"]').evaluateAll((elements) => elements.map((element) => element.getAttribute('data-step') ?? ''));
  const lanes: number[][] = Array.from({ length: 8 }, () => []);
  for (const step of steps) {
    const [lane, position] = step.split(':').map(Number);
    lanes[lane!]!.push(position!);
  }
  return lanes.map((positions) => positions.sort((a, b) => a - b));
}

/**
 * A Loomgrove voice's line from the start, as its transport plays it without the performance's
 * chance, bends and octave leaps: the line a copy carries.
 */
export function loomgroveLine(project: LoomgroveState, voice: number, ticks: number): HeardNote[] {
  const written: LoomgroveState = {
    ...project, frozen: true, density: 1, voices: project.voices.map((entry) => ({ ...entry, probability: 1, octaveChance: 0 })),
  };
  return scheduleWindow(written, 0, ticks).events.filter((event) => event.voiceIndex === voice).map((event) => ({ beat: event.tick / 4, midi: event.midi }));
}

/**
 * The open module's project, exported through the shell's Export list in its own format and
 * saved under a name of its own, the switcher closed again; `frame` is the open module's page,
 * whose all-apps button opens the switcher.
 */
export async function exportedProject<T>(studio: StudioWindow, running: RunningHost, frame: Frame, format: string, saveAs: string): Promise<T> {
  const saved = await studio.saveExport(running, async () => {
    const panel = running.content().locator('#appSwitcherPanel');
    if (!(await panel.isVisible())) await frame.click('.ovrel-studio-master-button');
    await panel.waitFor({ state: 'visible' });
    await running.content().locator('#nativeExportSelect').selectOption(format);
  }, { saveAs });
  const panel = running.content().locator('#appSwitcherPanel');
  if (await panel.isVisible()) await running.content().click('#appSwitcherPanel [data-switcher-close]');
  const project = JSON.parse(saved.bytes.toString('utf8')) as T;
  expect(project).toBeTypeOf('object');
  return project;
}
