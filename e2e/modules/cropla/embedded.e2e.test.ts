// Cropla inside the module frame, driven through the shared shell end of the bridge from a
// stand-in page on the shell's host: an image chosen in the frame, a restored recipe that waits
// for the exact image before it exports, and every format exported through the shell's command.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stillImageTools, validateUnderPolicy, withExportFile } from '../support/index.ts';
import { rampPng, stateText, toastText, useStandIn } from './module.ts';

const standIn = useStandIn({ ready: (frame) => frame.waitForFunction(() => document.getElementById('projectStateText')?.textContent !== '') });
const { request, requestError, exportFile, connect } = standIn;
const tools = stillImageTools("Cropla's");
const dir = mkdtempSync(join(tmpdir(), 'cropla-embedded-'));
/**
 * The same file is chosen at first and again for the relink, which is what makes it the exact
 * source the recipe asks for.
 */
const ramp = join(dir, 'ramp.png');

beforeAll(() => rampPng(ramp));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Only the fields the tests touch are typed. The rest of the recipe is still there at run time,
 * and the spreads below carry it back to the module.
 */
interface Serialized {
  title: string;
  data: { output: { baseName: string } };
}

describe('embedded Cropla', () => {
  // The first test connects and sets the frame. The later ones go on with it and with the recipe
  // the test before left, so they cannot run alone.
  let frame: Frame;

  it('starts fresh in the module frame and shows a chosen image', async () => {
    frame = await connect();
    expect(await stateText(frame)).toBe('Source required');
    await frame.setInputFiles('#imageInput', ramp);
    await expect.poll(() => toastText(frame)).toBe('Image loaded');
    expect(await stateText(frame)).toBe('Edited · not saved');
  });

  it('restores a recipe that waits for its exact image before it exports', async () => {
    // On the 400 × 300 ramp a 16:9 crop at full width is 400 × 9 / 16 = 225 high, the size the
    // export test checks for.
    await frame.click('[data-ratio="16:9"]');
    const saved = (await request('serialize-project')) as Serialized;
    expect(saved.title).toBe('ramp-resized');
    await request('new-project');
    await expect.poll(() => stateText(frame)).toBe('Source required');
    // A recipe with a word for its quality is refused as a whole: the state text stays as it was,
    // with no half-restored project behind it.
    expect(await requestError('restore-project', { data: { ...saved.data, output: { ...saved.data.output, quality: 'high' } } })).not.toBe('no error');
    expect(await stateText(frame)).toBe('Source required');
    // `requestError` answers the text "no error" when a request succeeds, so success is checked as
    // a value too.
    expect(await requestError('restore-project', { data: saved.data })).toBe('no error');
    await expect.poll(() => stateText(frame)).toBe('Source required · relink exact file');
    // A restored recipe carries no picture, so an export has to fail with this message until the
    // file is chosen again.
    expect(await requestError('export-file', { format: 'png' })).toBe('Relink the exact source image before exporting.');
    await frame.setInputFiles('#imageInput', ramp);
    await expect.poll(() => toastText(frame)).toBe('Exact source relinked');
    expect(await stateText(frame)).toBe('Ready');
  });

  it('exports every format at the output size through the shell, accepted by the policy and the tools', async () => {
    for (const [format, extension] of [['jpeg', 'jpg'], ['png', 'png'], ['webp', 'webp'], ['gif', 'gif']] as const) {
      const file = await exportFile(format);
      expect(file.name).toBe(`ramp-resized.${extension}`);
      validateUnderPolicy('cropla', format, file.bytes);
      withExportFile('cropla', file.name, file.bytes, (path) => tools.checkStill(path, format, 400, 225));
    }
  });
});
