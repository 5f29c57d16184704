// DRUMLET standalone in headless Chromium: the fresh cut on the CUT view, RUN heard through the
// speakers with its play head, the keys and pads with step recording, undo with Z, the three
// exports downloaded directly (the WAV the same bytes as Node renders), hostile names shown as
// text, the cut kept in page storage across a reload, and a way back through the back-forward cache.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import * as routines from '../../../shared/music-project/index.ts';
import { buildDrumletExport } from '../../../modules/audio/drumlet/runtime/studio/index.ts';
import { createProject, projectToJSON } from '../../../modules/audio/drumlet/runtime/model/index.ts';
import { createDrumletPreset, exportDrumletSuite } from '../../../modules/audio/drumlet/runtime/interchange/index.ts';
import { checkProjectExport, checkSuiteExport, checkWavExport } from './check-export.ts';
import { keepScreenshot, loudestOutput, useStandalone } from './module.ts';

const standalone = useStandalone({ ready: (page) => page.waitForFunction(() => document.documentElement.hasAttribute('data-ovrel-page-settled') && document.querySelector('#play') !== null) });
const { problems, download: downloaded } = standalone;
let page: Page;

beforeAll(() => {
  page = standalone.page;
});

const toast = () => page.locator('#toast').textContent();
const stepOn = (cell: string) => page.locator(`[data-step="${cell}"]`).getAttribute('aria-pressed');
const stored = () => page.evaluate(() => localStorage.getItem('drumlet-project-v2'));

describe('DRUMLET standalone', () => {
  it('opens the fresh cut on the CUT view with no page errors', async () => {
    expect(await page.locator('.step').count()).toBe(128);
    expect(await page.title()).toBe('DRUMLET — Probability Drum Workstation');
    expect(await page.locator('[data-screen="cut"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('#tempo').inputValue()).toBe('112');
    expect(await page.locator('#undo').isDisabled()).toBe(true);
    expect(problems).toEqual([]);
    await keepScreenshot(page, 'drumlet-standalone', true);
  });

  it('runs the chain, heard with a moving play head, and stops with Space', async () => {
    await page.click('#play');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Stop');
    await expect.poll(() => page.locator('.step.is-playing').count()).toBe(1);
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await page.locator('.section-title h2').first().click();
    await page.keyboard.press('Space');
    await expect.poll(() => page.locator('#play').getAttribute('aria-label')).toBe('Run');
    expect(await page.locator('.step.is-playing').count()).toBe(0);
  });

  it('toggles a step keeping the focus on its cell, and undoes it with Z once the focus has left', async () => {
    const before = await stepOn('2:3');
    await page.click('[data-step="2:3"]');
    expect(await stepOn('2:3')).not.toBe(before);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-step'))).toBe('2:3');
    expect(await page.locator('#undo .count').textContent()).toBe('1');
    await page.keyboard.press('z');
    expect(await stepOn('2:3')).not.toBe(before);
    await page.locator('.section-title h2').first().click();
    await page.keyboard.press('z');
    expect(await stepOn('2:3')).toBe(before);
    expect(await toast()).toBe('Last change undone.');
    await page.keyboard.press('z');
    expect(await toast()).toBe('Nothing to undo.');
  });

  it('sounds the pads on PERFORM and records consecutive steps with the digit keys', async () => {
    const selected = Number((await page.locator('.editing span').last().textContent())!.replace('STEP ', '')) - 1;
    const recorded = [`5:${selected}`, `5:${selected + 1}`];
    const before = [await stepOn(recorded[0]!), await stepOn(recorded[1]!)];
    await page.click('[data-screen="perform"]');
    await page.locator('.pad[data-pad="5"]').dispatchEvent('pointerdown');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    await page.click('#liveRecord');
    expect(await toast()).toBe('Pad strikes now write consecutive steps.');
    await page.locator('.live-status').click();
    await page.keyboard.press('6');
    await page.keyboard.press('6');
    await expect.poll(() => page.locator('.pad.is-struck').count()).toBe(0);
    await page.click('#liveRecord');
    await page.click('[data-screen="cut"]');
    expect([await stepOn(recorded[0]!), await stepOn(recorded[1]!)]).toEqual(['true', 'true']);
    await page.locator('.section-title h2').first().click();
    await page.keyboard.press('z');
    await page.keyboard.press('z');
    expect([await stepOn(recorded[0]!), await stepOn(recorded[1]!)]).toEqual(before);
  });

  it('sets the tempo by taps and by the field, clamped', async () => {
    await page.click('#tap');
    expect(await toast()).toBe('Tap again.');
    await page.waitForTimeout(500);
    await page.click('#tap');
    await expect.poll(() => page.locator('#tempo').inputValue()).toMatch(/^1[01]\d$/);
    await page.fill('#tempo', '300');
    await page.press('#tempo', 'Enter');
    await expect.poll(() => page.locator('#tempo').inputValue()).toBe('260');
    await page.locator('.section-title h2').first().click();
    await page.keyboard.press('z');
    await page.keyboard.press('z');
    expect(await page.locator('#tempo').inputValue()).toBe('112');
  });

  it('downloads every export directly: the WAV the same bytes as Node renders', async () => {
    await page.click('[data-screen="project"]');
    const json = await downloaded(() => page.click('#exportJson'));
    expect(json.name).toBe('new-cut.drumlet.json');
    expect(checkProjectExport(json.bytes)).toEqual(createProject());
    expect(await toast()).toBe('DRUMLET project downloaded locally.');
    const suite = await downloaded(() => page.click('#exportSuite'));
    expect(suite.name).toBe('new-cut.vantrelo-music.json');
    expect(checkSuiteExport(suite.bytes).musical.tempo).toBe(112);
    const wav = await downloaded(() => page.click('#renderWav'));
    expect(wav.name).toBe('new-cut-112bpm.wav');
    expect(wav.bytes.length).toBe(1_003_004);
    expect(Buffer.compare(wav.bytes, Buffer.from(buildDrumletExport('wav', createProject(), routines).bytes))).toBe(0);
    checkWavExport(wav.bytes, 250_740);
    await expect.poll(toast).toBe('WAV ready — two chain cycles.');
  });

  it('imports through its pickers: a schema-2 file upgraded, a suite rhythm adapted, a broken file refused', async () => {
    const legacy = createProject() as unknown as Record<string, any>;
    legacy.schema = 2;
    legacy.tempo = 97;
    delete legacy.space;
    delete legacy.performance;
    await page.setInputFiles('#fileInput', { name: 'old.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(legacy)) });
    await expect.poll(toast).toBe('Project imported and checked.');
    await expect.poll(() => page.locator('#tempo').inputValue()).toBe('97');
    const before = await page.locator('#tempo').inputValue();
    await page.setInputFiles('#fileInput', { name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{ not json') });
    await expect.poll(toast).not.toBe('Project imported and checked.');
    expect(await toast()).toMatch(/^[A-Z].*\.$/);
    expect(await page.locator('#tempo').inputValue()).toBe(before);
    const suite = exportDrumletSuite(createDrumletPreset('after-hours'), routines);
    await page.setInputFiles('#suiteFileInput', { name: 'copy.vantrelo-music.json', mimeType: 'application/json', buffer: Buffer.from(suite) });
    await expect.poll(toast).toBe('Suite rhythm adapted to DRUMLET.');
    expect(await page.locator('#projectName').inputValue()).toBe('AFTER HOURS');
    await page.setInputFiles('#suiteFileInput', { name: 'huge.json', mimeType: 'application/json', buffer: Buffer.alloc(1_000_001, 32) });
    await expect.poll(toast).toBe('That Suite project is too large to import safely.');
  });

  it('loads a factory cut and keeps the cut in page storage across a reload', async () => {
    await page.selectOption('#factoryPreset', 'glass-sprint');
    expect(await toast()).toBe('Factory cut loaded — undo is available.');
    expect(await page.locator('#factoryPreset').inputValue()).toBe('');
    await expect.poll(async () => JSON.parse((await stored()) ?? '{}').name).toBe('GLASS SPRINT');
    await standalone.reload();
    expect(await page.locator('#projectName').count()).toBe(0);
    await page.click('[data-screen="project"]');
    expect(await page.locator('#projectName').inputValue()).toBe('GLASS SPRINT');
  });

  it('shows hostile names as text, never as markup', async () => {
    const project = createProject();
    project.name = `x" autofocus onfocus="alert(1)`.slice(0, 28);
    project.scenes[0]!.name = `&lt;b&gt;"'`;
    project.scenes[0]!.lanes[0]!.name = `" onfocus="x`;
    await page.evaluate((text) => localStorage.setItem('drumlet-project-v2', text), projectToJSON(project));
    await standalone.reload();
    expect(await page.locator('#app [onfocus], #app [autofocus]').count()).toBe(0);
    expect(await page.locator('.pattern h2').textContent()).toBe(`&lt;b&gt;"'`);
    expect(await page.locator('[data-scene="0"] .scene-name').textContent()).toBe(`&lt;b&gt;"'`);
    expect(await page.locator('[data-select-lane="0"]').getAttribute('aria-label')).toBe(`Edit " onfocus="x`);
    expect(await page.locator('[data-mute="0"]').first().getAttribute('aria-label')).toBe(`Mute " onfocus="x`);
    await page.click('[data-screen="project"]');
    expect(await page.locator('#projectName').inputValue()).toBe(project.name);
    await page.click('[data-screen="perform"]');
    expect(await page.locator('.pad[data-pad="0"] .pad-name').textContent()).toBe(`" onfocus="x`);
    expect(problems).toEqual([]);
  });

  it('comes back through the back-forward cache still playing its pads', async () => {
    await standalone.returnThroughCache();
    await page.click('[data-screen="perform"]');
    await page.locator('.pad[data-pad="0"]').dispatchEvent('pointerdown');
    expect(await loudestOutput(page)).toBeGreaterThan(2);
    expect(problems).toEqual([]);
  });
});
