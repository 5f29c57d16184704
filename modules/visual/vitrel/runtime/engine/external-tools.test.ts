// The writers' bytes handed to tools no one here wrote, and to the studio's own export check.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { PRESETS, SUPPORTED_FORMATS, type VitrelFormat } from '../model/index.ts';
import { createAssetBytes, validateAssetBytes } from './index.ts';

/**
 * The keys are the names tested below and the values are the programs to run, so rsvg stands for
 * rsvg-convert. Checks by a tool that is not available are passed over, while the module's own
 * validator and the export check still run.
 */
const TOOLS = availableTools({ pngcheck: 'pngcheck', gifsicle: 'gifsicle', identify: 'identify', xmllint: 'xmllint', rsvg: 'rsvg-convert' }, "Vitrel's files");

/**
 * One temporary directory serves the whole file. It is made while the module loads, before any
 * test runs, and removed with its contents at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'vitrel-tools-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const run = runTool;

/**
 * The presets cover the sizes users pick. The two extra rows add the smallest canvas and one whose
 * sides are both odd.
 */
const sizes: ReadonlyArray<readonly [string, number, number]> = [
  ...PRESETS.map((p) => [p.label, p.width, p.height] as const),
  ['one pixel', 1, 1],
  ['odd', 3, 7],
];

async function written(format: VitrelFormat, label: string, width: number, height: number): Promise<{ bytes: Uint8Array; path: string }> {
  const bytes = await createAssetBytes(width, height, format);
  // Characters outside letters, digits and underscore become hyphens, so a label cannot add a path
  // separator or a space. The label "one pixel" as PNG gives one-pixel-1x1.png.
  const path = join(dir, `${label.replace(/\W/g, '-')}-${width}x${height}.${format}`);
  writeFileSync(path, bytes);
  return { bytes, path };
}

describe.each(sizes)('%s, %i by %i', (label, width, height) => {
  it('PNG passes the module’s validator, the studio’s export check and pngcheck', async () => {
    const { bytes, path } = await written('png', label, width, height);
    await expect(validateAssetBytes('png', bytes, { width, height })).resolves.toMatchObject({ transparent: true });
    expect(validateExportBytes('png', bytes, exportPolicyFor('vitrel', 'png').validation)).toMatchObject({ width, height, transparent: true });
    // Four channels of 8 bits make the 32 bits pngcheck reports, so this line also pins the colour
    // type and the lack of interlacing.
    if (TOOLS.pngcheck) expect(run('pngcheck', [path])).toContain(`OK: ${path} (${width}x${height}, 32-bit RGB+alpha, non-interlaced`);
  });

  it('GIF passes the module’s validator, the studio’s export check, gifsicle and identify', async () => {
    const { bytes, path } = await written('gif', label, width, height);
    await expect(validateAssetBytes('gif', bytes, { width, height })).resolves.toMatchObject({ frames: 1 });
    expect(validateExportBytes('gif', bytes, exportPolicyFor('vitrel', 'gif').validation)).toMatchObject({ width, height, frames: 1, transparent: true });
    if (TOOLS.gifsicle) {
      const info = run('gifsicle', ['--info', path]);
      expect(info).toContain('1 image');
      expect(info).toContain(`logical screen ${width}x${height}`);
      // Index 0 has to be the transparent one, which is also what validateGif demands of the
      // control block.
      expect(info).toContain('transparent 0');
    }
    // The alpha field may read True or Blend, so the pattern takes either. The trim removes the
    // newline that the format string ends with.
    if (TOOLS.identify) expect(run('identify', ['-format', '%m %w %h %A\n', path]).trim()).toMatch(new RegExp(`^GIF ${width} ${height} (True|Blend)$`));
  });

  it('SVG passes the module’s validator, the studio’s export check, xmllint and rsvg-convert', async () => {
    const { bytes, path } = await written('svg', label, width, height);
    await expect(validateAssetBytes('svg', bytes, { width, height })).resolves.toMatchObject({ inert: true });
    expect(validateExportBytes('svg', bytes, exportPolicyFor('vitrel', 'svg').validation)).toMatchObject({ format: 'svg' });
    // With --noout the parsed document is not echoed, so a well-formed file leaves the output
    // empty.
    if (TOOLS.xmllint) expect(run('xmllint', ['--noout', path])).toBe('');
    // Rasterising is kept to canvases of at most a million pixels: 1000 by 1000 is still drawn,
    // while 1920 by 1080, at 2,073,600, is not.
    if (TOOLS.rsvg && width * height <= 1_000_000) {
      const out = join(dir, `${width}x${height}.svg.png`);
      run('rsvg-convert', ['-o', out, path]);
      if (TOOLS.identify) expect(run('identify', ['-format', '%w %h', out])).toBe(`${width} ${height}`);
    }
  });
});

describe('the largest canvas a recipe allows', () => {
  it('as PNG passes pngcheck and the studio’s export check', async () => {
    // 12,000 by 5,333 is 63,996,000 pixels, or about 256 MB of raw RGBA samples, hence the
    // two-minute timeout on this test.
    const { bytes, path } = await written('png', 'largest', 12_000, 5_333);
    expect(validateExportBytes('png', bytes, exportPolicyFor('vitrel', 'png').validation)).toMatchObject({ width: 12_000, height: 5_333 });
    if (TOOLS.pngcheck) expect(run('pngcheck', [path])).toContain('OK:');
  }, 120_000);
});

describe.skipIf(!TOOLS.identify)('an independent decode', () => {
  it('finds every pixel of a blank PNG fully transparent', async () => {
    const { path } = await written('png', 'decoded', 640, 480);
    // The first value is the highest alpha found in the image, so 0 means that no pixel has any
    // opacity. The pattern ignores case because the second value may be spelled False.
    expect(run('identify', ['-format', '%[fx:maxima.a] %[opaque]', path])).toMatch(/^0 false$/i);
  });
});
