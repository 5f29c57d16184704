// Mosaro as its end-to-end tests see it, and the steps its tests share: cells of the editor
// canvas as pointer points, painting with the mouse or a pen, and the export checked outside.
import { execFileSync } from 'node:child_process';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { boardPointer, moduleE2e, stillImageTools, toolOnMachine, validateUnderPolicy, withExportFile } from '../support/index.ts';
import { pixelsFromDocument, type MosaroDocument } from '../../../modules/visual/mosaro/runtime/model/index.ts';

const MOSARO = moduleE2e({
  id: 'mosaro', name: 'Mosaro', suite: 'visual', folder: 'mosaro',
  capabilities: { project: 'document', export: ['png'] },
  browser: { backForwardCache: true },
  context: { viewport: { width: 1440, height: 900 } },
});

export const { assertBuilt, serveBuiltStudio, launchTestBrowser, newTestContext, useStandalone, useStandIn, useStudioWindow } = MOSARO;
export { SHELL_ORIGIN, keepScreenshot } from '../support/index.ts';

type Surface = Page | Frame;

export const stateText = (surface: Surface) => surface.locator('#projectStateText').textContent();
export const toastText = (surface: Surface) => surface.locator('#toast').textContent();

const EDITOR = boardPointer({ selector: '#editorCanvas', label: 'editor canvas', steps: 12 });
export const { mouseStroke, penStroke } = EDITOR;

/** The centre of a cell of a 32 × 32 canvas at 100 %, in the editor canvas's own pixels. */
export const cellPoint = (x: number, y: number): readonly [number, number] => [x * 16 + 8, y * 16 + 8];

/** The editor canvas's RGBA at the centre of a cell (32 × 32 at 100 %). */
export async function cellColor(surface: Surface, x: number, y: number): Promise<number[]> {
  return await surface.evaluate(
    ([x, y]) => [...(document.getElementById('editorCanvas') as HTMLCanvasElement).getContext('2d')!.getImageData(x! * 16 + 8, y! * 16 + 8, 1, 1).data],
    [x, y],
  );
}

/** Opens a palette section unless it is open already. */
export async function openSection(surface: Surface, id: string): Promise<void> {
  if (!(await surface.locator(`#${id}`).evaluate((section: HTMLDetailsElement) => section.open))) await surface.click(`#${id} > summary`);
}

const TOOLS = stillImageTools("Mosaro's");
const convert = toolOnMachine('convert', ['-version'], "Mosaro's decoded PNG pixels");

/** The export under Mosaro's policy and the outside tools, decoding to exactly the document's pixels. */
export function checkExport(bytes: Uint8Array, document: MosaroDocument): void {
  const { width, height } = document.canvas;
  expect(validateUnderPolicy('mosaro', 'png', bytes)).toMatchObject({ width, height });
  withExportFile('mosaro', 'export.png', bytes, (path) => {
    TOOLS.checkStill(path, 'png', width, height);
    if (!convert) return;
    const decoded = execFileSync('convert', [path, '-depth', '8', 'rgba:-']);
    expect(Buffer.compare(decoded, Buffer.from(pixelsFromDocument(document)))).toBe(0);
  });
}
