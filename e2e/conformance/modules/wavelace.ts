// Wavelace as the conformance suite drives it.
import type { Frame } from 'playwright-core';
import { toneWav } from '../../modules/wavelace/fixtures.ts';
import { chooseMenuItem, malformedAt } from '../project-steps.ts';
import type { LifeConformance, ModuleConformance, ProjectConformance } from '../declaration.ts';

async function importTone(frame: Frame): Promise<void> {
  await frame.setInputFiles('#audio-input', { name: 'tone.wav', mimeType: 'audio/wav', buffer: toneWav() });
  await frame.locator('.clip').first().waitFor({ timeout: 30_000 });
}

const project: ProjectConformance = {
  ready: (frame) => frame.waitForFunction(() => document.documentElement.dataset.embedded === 'true' && !document.documentElement.hidden, undefined, { timeout: 30_000 }),
  edit: importTone,
  showsEdit: async (frame) => (await frame.locator('.clip').count()) > 0,
  // New and Open are the page's only when it runs alone; inside the studio the menu closes the project.
  starters: [{ control: 'File ▸ Close Project', kind: 'new', use: ({ window }) => chooseMenuItem(window, 'File', 'Close Project') }],
  editingStarters: [],
  // A mix needs audio; a region, a stretch of the timeline chosen with I and O.
  async beforeExport(frame, format) {
    await importTone(frame);
    if (format !== 'regionwav') return;
    await frame.click('#timeline-summary');
    const keyboard = frame.page().keyboard;
    for (let step = 0; step < 5; step += 1) await keyboard.press('ArrowRight');
    await keyboard.press('i');
    for (let step = 0; step < 10; step += 1) await keyboard.press('ArrowRight');
    await keyboard.press('o');
    await frame.locator('#status', { hasText: 'Keyboard region selected.' }).waitFor({ state: 'attached', timeout: 30_000 });
  },
  malformed: [malformedAt('a master gain that is text', 'settings.masterGain', 'loud'), malformedAt('a master gain past its limit', 'settings.masterGain', 1_000)],
};

// ---- life ----

const life: LifeConformance = {};

export const WAVELACE: ModuleConformance = Object.freeze({ id: 'wavelace', project, life });
