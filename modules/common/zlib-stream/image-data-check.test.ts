/*
 * Checks that pngImageDataIntact answers false for a PNG whose joined image data does not inflate,
 * and true for whole PNGs and for bytes that are no PNG. The cases share one set of blank rows,
 * deflated once and then split or damaged in a single way each. Where pngcheck is available, a
 * whole and a damaged file are also written to a temporary folder, and the tool's report is
 * compared with the function's answer.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { blankRows, buildPng, pngChunk } from '../../../test-support/png.ts';
import { availableTools, runTool } from '../../../test-support/tools.ts';
import { pngImageDataIntact } from './index.ts';

const HEADER = { width: 12, height: 5, colorType: 6 } as const;
const rows = blankRows(HEADER);
const stream = deflateSync(rows);
/** The zlib stream with its closing Adler-32 changed: every chunk's CRC is still right. */
const wrongChecksum = Uint8Array.from(stream, (byte, i) => (i === stream.length - 1 ? byte ^ 0x01 : byte));

describe('pngImageDataIntact', () => {
  // The split at bytes 5 and 9 shows that IDAT parts are joined in order before inflating. The cut
  // stream loses 6 bytes: the four of the Adler-32 and the last two of the deflate data.
  it.each([
    ['a whole PNG', buildPng({ ...HEADER, idat: stream }), true],
    ['its image data split over three IDATs', buildPng({ ...HEADER, data: [stream.subarray(0, 5), stream.subarray(5, 9), stream.subarray(9)].map((part) => pngChunk('IDAT', part)) }), true],
    ['a wrong Adler-32 under right chunk CRCs', buildPng({ ...HEADER, idat: wrongChecksum }), false],
    ['a stream cut before its end', buildPng({ ...HEADER, idat: stream.subarray(0, stream.length - 6) }), false],
    ['data that is no zlib stream', buildPng({ ...HEADER, idat: [1, 2, 3, 4, 5, 6] }), false],
    ['bytes that are no PNG', Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), true],
  ])('answers %s: %s', async (_label, bytes, intact) => {
    expect(await pngImageDataIntact(bytes)).toBe(intact);
  });

  describe('against pngcheck', () => {
    const TOOLS = availableTools({ pngcheck: 'pngcheck' }, 'the PNG image data check');
    const dir = mkdtempSync(join(tmpdir(), 'png-image-data-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it.skipIf(!TOOLS.pngcheck)('refuses the file pngcheck finds an inflate error in, and takes the one it passes', async () => {
      // The damaged file differs from the whole one only in its checksum, so a differing verdict
      // can come from nothing else.
      for (const [name, idat, intact] of [['whole.png', stream, true], ['checksum.png', wrongChecksum, false]] as const) {
        const bytes = buildPng({ ...HEADER, idat });
        const path = join(dir, name);
        writeFileSync(path, bytes);
        let report: string;
        try {
          report = runTool('pngcheck', [path]);
        } catch (error) {
          // A throw from runTool is not yet a test failure: the report is taken from the error's
          // stdout, or from the error as text when it has none, and is matched below.
          report = String((error as { stdout?: unknown }).stdout ?? error);
        }
        expect(report, name).toMatch(intact ? /^OK/ : /inflate error/);
        expect(await pngImageDataIntact(bytes), name).toBe(intact);
      }
    });
  });
});
