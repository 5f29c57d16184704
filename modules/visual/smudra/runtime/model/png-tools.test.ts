// What our check accepts, a tool no one here wrote must accept too.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { concat, validateSmudraPng } from './index.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { blankPng, deflate, ihdr, rawRows } from '../test-support/png.ts';
import { requireTool } from '../../../../../test-support/tools.ts';

/**
 * Decides between the two outcomes below: the pngcheck tests run, or one skipped test is
 * registered in their place.
 */
const HAS_PNGCHECK = requireTool('pngcheck', "Smudra's accepted PNG files");
const folder = mkdtempSync(join(tmpdir(), 'smudra-png-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds the samples as pairs of file name and bytes. The last one cuts a single zlib stream after
 * its fifth byte, so both checkers have to join the two IDAT chunks before they can inflate it.
 */
async function accepted(): Promise<[string, Uint8Array][]> {
  // Four bytes a pixel to match colour type 6: ten rows of 1 + 20 * 4 bytes, 810 in all.
  const data = await deflate(rawRows(20, 10, 4));
  return [
    ['one-pixel.png', await blankPng(1, 1)],
    ['board.png', await blankPng(1920, 1080, 6)],
    [
      'split.png',
      // The standard wants ancillary chunks before the image data, which must be consecutive.
      pngFile([
        ihdr({ width: 20, height: 10, colorType: 6 }),
        pngChunk('gAMA', Uint8Array.of(0, 0, 0xb1, 0x8f)),
        pngChunk('IDAT', data.subarray(0, 5)),
        pngChunk('IDAT', data.subarray(5)),
        IEND_CHUNK,
      ]),
    ],
  ];
}

describe.skipIf(!HAS_PNGCHECK)('accepted PNG files under pngcheck', () => {
  it('pass pngcheck as well', async () => {
    for (const [name, bytes] of await accepted()) {
      await expect(validateSmudraPng(bytes)).resolves.toBeTruthy();
      const path = join(folder, name);
      writeFileSync(path, bytes);
      // execFileSync throws when the program exits with a non-zero status, so not throwing means
      // that pngcheck accepted the file. The sample's name labels a failure.
      expect(() => execFileSync('pngcheck', ['-q', path], { stdio: ['ignore', 'pipe', 'pipe'] }), name).not.toThrow();
    }
  });

  it('are refused by both when data follow IEND', async () => {
    // One zero byte is enough: the file then no longer ends where its IEND chunk does.
    const bytes = concat([await blankPng(2, 2), Uint8Array.of(0)]);
    await expect(validateSmudraPng(bytes)).rejects.toThrow('Smudra PNG end is invalid.');
    const path = join(folder, 'trailing.png');
    writeFileSync(path, bytes);
    expect(() => execFileSync('pngcheck', ['-q', path], { stdio: ['ignore', 'pipe', 'pipe'] })).toThrow();
  });
});

// Keeps the gap visible in the test report when the tool is absent.
if (!HAS_PNGCHECK) it.skip('pngcheck is not installed; PNG files were checked by our own validator only', () => {});
