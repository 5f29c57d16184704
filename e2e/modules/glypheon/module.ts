// Glypheon as its end-to-end tests see it: the module's hosts, the media fixtures made by
// independent tools, and the readouts its tests share.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const GLYPHEON = moduleE2e({
  id: 'glypheon', name: 'Glypheon', suite: 'visual', folder: 'glypheon',
  capabilities: { project: 'preset/recipe', export: ['txt', 'png', 'video'] },
  browser: { backForwardCache: true },
});

export const GLYPHEON_ORIGIN = GLYPHEON.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = GLYPHEON;
export { keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const statusText = (surface: Surface) => surface.locator('#status-line').textContent();
export const frameLineText = (surface: Surface) => surface.locator('#frame-line').textContent();
export const recipeOf = (surface: Surface) => surface.evaluate(() => ({ ...(window as unknown as { __glypheonQa: { project: Record<string, unknown> } }).__glypheonQa.project }));
export const asciiTextOf = (surface: Surface) => surface.evaluate(() => (window as unknown as { __glypheonQa: { asciiText: string } }).__glypheonQa.asciiText);

/** A 1000 × 500 PNG made by ImageMagick: a left-to-right ramp from black to white. */
export function rampPng(path: string): void {
  execFileSync('convert', ['-size', '500x1000', 'gradient:black-white', '-rotate', '270', `PNG24:${path}`]);
}

/** A short VP8 WebM of a moving test pattern made by ffmpeg, silent. */
export function clipWebm(path: string, seconds = 2, size = '320x180'): void {
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=24:duration=${seconds}`, '-c:v', 'libvpx', '-b:v', '400k', '-an', path]);
}

/** Hands the file to the page as a drop on the given element. */
export async function dropFile(surface: Surface, selector: string, path: string, name: string, type: string): Promise<void> {
  const bytes = readFileSync(path);
  const transfer = await surface.evaluateHandle(
    ({ name, data, type }) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], name, { type }));
      return transfer;
    },
    { name, data: bytes.toString('base64'), type },
  );
  await surface.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  await surface.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

/** Opens the dock's section when it is closed. */
export async function openSection(surface: Surface, id: string): Promise<void> {
  if (!(await surface.locator(`#${id}`).evaluate((details) => (details as HTMLDetailsElement).open))) await surface.click(`#${id} > summary`);
}

/** Opens the tools dock when it is closed. */
export async function openTools(surface: Surface): Promise<void> {
  if ((await surface.getAttribute('#tools-button', 'aria-expanded')) !== 'true') await surface.click('#tools-button');
}
