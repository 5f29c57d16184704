// Cropla as its end-to-end tests see it: the module's hosts and the readouts its tests share.
import { execFileSync } from 'node:child_process';
import type { Frame, Page } from 'playwright-core';
import { moduleE2e } from '../support/index.ts';

const CROPLA = moduleE2e({
  id: 'cropla', name: 'Cropla', suite: 'visual', folder: 'cropla',
  capabilities: { project: 'document', export: ['jpeg', 'png', 'webp', 'gif'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const CROPLA_ORIGIN = CROPLA.origin;
export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = CROPLA;
export { keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const stateText = (surface: Surface) => surface.locator('#projectStateText').textContent();
export const toastText = (surface: Surface) => surface.locator('#toast').textContent();
export const cropFields = async (surface: Surface) =>
  Promise.all(['#cropX', '#cropY', '#cropW', '#cropH'].map(async (id) => Number(await surface.locator(id).inputValue())));

/** A 400 × 300 PNG made by an independent tool: a left-to-right ramp, so crops are told apart. */
export function rampPng(path: string): void {
  execFileSync('convert', ['-size', '300x400', 'gradient:red-blue', '-rotate', '90', `PNG24:${path}`]);
}

/** Hands the file to the page as a drop on the given element. */
export async function dropFile(surface: Surface, selector: string, name: string, bytes: Buffer, type: string): Promise<void> {
  const transfer = await surface.evaluateHandle(
    ({ name, data, type }) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([Uint8Array.from(data)], name, { type }));
      return transfer;
    },
    { name, data: [...bytes], type },
  );
  await surface.dispatchEvent(selector, 'dragover', { dataTransfer: transfer });
  await surface.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}
