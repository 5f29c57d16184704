// Morvelle's offline render and score run in Chromium give the bytes Node gives: the fresh
// project's WAV and an arranged project's WAV and score, compared by digest.
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrangeMorvelleProject, createMorvelleProject } from '../../../modules/audio/morvelle/runtime/model/index.ts';
import { renderMorvelleScore, renderMorvelleWav } from '../../../modules/audio/morvelle/runtime/engine/index.ts';
import { FRESH_WAV_SHA256 } from '../../../modules/audio/morvelle/runtime/test-support/index.ts';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const script = await pageBundle('modules/audio/morvelle/runtime/test-support/engine-entry.ts', 'MorvelleEngine');
  ({ browser, page } = await openBarePage());
  await page.addScriptTag({ content: script });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

/** What the page renders, as Base64: the fresh WAV, and after one Arrange the WAV and the score. */
async function renderInPage(): Promise<{ fresh: string; arrangedWav: string; arrangedScore: string }> {
  // A bare page is no secure context, so the bytes come back to be digested here.
  const texts = await page.evaluate(() => {
    type Engine = {
      createMorvelleProject(): unknown;
      arrangeMorvelleProject(project: unknown): unknown;
      renderMorvelleWav(project: unknown): Uint8Array;
      renderMorvelleScore(project: unknown): Uint8Array;
    };
    const engine = (globalThis as unknown as { MorvelleEngine: Engine }).MorvelleEngine;
    const base64 = (bytes: Uint8Array) => {
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    };
    const arranged = engine.arrangeMorvelleProject(engine.createMorvelleProject());
    return {
      fresh: base64(engine.renderMorvelleWav(engine.createMorvelleProject())),
      arrangedWav: base64(engine.renderMorvelleWav(arranged)),
      arrangedScore: base64(engine.renderMorvelleScore(arranged)),
    };
  });
  const digest = (text: string) => sha256(Buffer.from(text, 'base64'));
  return { fresh: digest(texts.fresh), arrangedWav: digest(texts.arrangedWav), arrangedScore: digest(texts.arrangedScore) };
}

describe('Morvelle render in Chromium', () => {
  it('writes the same WAV and score bytes as Node', async () => {
    const inPage = await renderInPage();
    const arranged = arrangeMorvelleProject(createMorvelleProject());
    expect(inPage.fresh).toBe(FRESH_WAV_SHA256);
    expect(inPage.arrangedWav).toBe(sha256(renderMorvelleWav(arranged)));
    expect(inPage.arrangedScore).toBe(sha256(renderMorvelleScore(arranged)));
  }, 120_000);
});
