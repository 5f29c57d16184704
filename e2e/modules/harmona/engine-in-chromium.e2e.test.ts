// Harmona's offline render run in Chromium gives the bytes Node gives: the default folio's WAV
// and the longest folio's, compared by digest.
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_WAV_SHA256, LONGEST_WAV_SHA256 } from '../../../modules/audio/harmona/runtime/test-support/index.ts';
import { openBarePage, pageBundle } from '../../export-bytes/bare-page.ts';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const script = await pageBundle('modules/audio/harmona/runtime/test-support/engine-entry.ts', 'HarmonaEngine');
  ({ browser, page } = await openBarePage());
  await page.addScriptTag({ content: script });
}, 120_000);

afterAll(async () => {
  await browser?.close();
});

describe('Harmona render in Chromium', () => {
  it('writes the same WAV bytes as Node for the default and the longest folio', async () => {
    // A bare page is no secure context, so the bytes come back as Base64 to be digested here.
    const texts = await page.evaluate(() => {
      type Engine = { renderWav(folio: unknown): { bytes: Uint8Array }; cloneProject(): unknown; longestFolio(): unknown };
      const engine = (globalThis as unknown as { HarmonaEngine: Engine }).HarmonaEngine;
      const base64 = (bytes: Uint8Array) => {
        let binary = '';
        for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
        return btoa(binary);
      };
      return [base64(engine.renderWav(engine.cloneProject()).bytes), base64(engine.renderWav(engine.longestFolio()).bytes)];
    });
    const [fresh, longest] = texts.map((text) => Buffer.from(text, 'base64'));
    expect([fresh!.length, longest!.length]).toEqual([964_492, 5_688_944]);
    expect(sha256(fresh!)).toBe(DEFAULT_WAV_SHA256);
    expect(sha256(longest!)).toBe(LONGEST_WAV_SHA256);
  }, 120_000);
});
