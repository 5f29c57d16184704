// Runs the design checks over the real committed assets: suite icons, brand records and marks,
// manual metadata and whichever manual texts exist. CI runs it like any unit test.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../../test-support/fixtures.ts';
import { validateExportBytes } from '../export-validation/index.ts';
import { MODULE_MANIFEST } from '../module-manifest/index.ts';
import { SUITE_ICON_IDS, SUITE_ICON_SOURCES, SUITE_ICON_VARIANTS, validateSuiteIdentitySvg } from '../suite-identity/index.ts';
import {
  MARK_PIXEL_SIZE,
  validateBrandMetadata,
  validateManualCapabilityClaims,
  validateManualMetadata,
  validateManualSections,
} from './index.ts';
import { availableTools } from '../../test-support/tools.ts';

/**
 * Paths are taken from the repository root, so the result does not depend on the working
 * directory. A missing file throws and so fails the test that reads it. The bytes come back
 * undecoded because PNG files are read here too.
 */
function read(path: string): Buffer {
  return readFileSync(join(REPOSITORY_ROOT, path));
}

/**
 * Each flag guards the checks that start that program, so a machine without it skips them and does
 * not fail.
 */
const { pngcheck: HAS_PNGCHECK, xmllint: HAS_XMLLINT, rsvg: HAS_RSVG } = availableTools(
  { pngcheck: 'pngcheck', xmllint: 'xmllint', rsvg: 'rsvg-convert' },
  'the design system\'s icons and pictures',
);

/**
 * One row for each icon and variant, with the path first because the test title fills its `%s`
 * places in row order.
 */
const icons = SUITE_ICON_IDS.flatMap((iconId) => SUITE_ICON_VARIANTS.map((variant) => [SUITE_ICON_SOURCES[iconId][variant], iconId, variant] as const));

describe('committed suite icons', () => {
  it.each(icons)('%s meets the %s %s contract', (path, iconId, variant) => {
    expect(validateSuiteIdentitySvg(read(path).toString('utf8'), iconId, variant, path)).toBe(true);
  });

  // Needs both programs, since each file is parsed by one and drawn by the other in the same loop.
  it.skipIf(!HAS_XMLLINT || !HAS_RSVG)('parse and render with independent SVG tools', () => {
    for (const [path] of icons) {
      const file = join(REPOSITORY_ROOT, path);
      // `--noout` parses without printing. A file that is not well formed gives a non-zero exit
      // status, which makes execFileSync throw and fails the test.
      execFileSync('xmllint', ['--noout', file], { stdio: ['ignore', 'ignore', 'pipe'] });
      // With no output file named, the PNG goes to standard output, which execFileSync returns as
      // a buffer.
      const png = execFileSync('rsvg-convert', ['-w', '64', '-h', '64', file]);
      expect(validateExportBytes('png', new Uint8Array(png))).toMatchObject({ width: 64, height: 64 });
    }
  });
  // An extra skipped test whose title gives the reason, because `skipIf` reports just the title of
  // the test it skips.
  if (!HAS_XMLLINT || !HAS_RSVG) it.skip('xmllint or rsvg-convert is not installed; suite icons were not checked by independent tools', () => {});
});

describe.each(MODULE_MANIFEST.map((module) => [module.id, module] as const))('committed brand and manual metadata of %s', (_id, module) => {
  it('has a brand record that passes its check against the catalogue', () => {
    // Kept as `unknown`, so no type is assumed before the check. `toBe` then shows that the
    // validator hands back the same object and not a copy.
    const record: unknown = JSON.parse(read(module.brand.metadata).toString('utf8'));
    expect(validateBrandMetadata(record, module, module.brand.metadata)).toBe(record);
  });

  it('has a brand mark that is a valid square PNG, and nothing else in its brand folder', () => {
    const bytes = new Uint8Array(read(module.brand.mark));
    // `toEqual` compares the whole report, so a mark without transparency fails as well as one of
    // the wrong size. The byte limit after it is exclusive: 16383 passes, 16384 does not.
    expect(validateExportBytes('png', bytes)).toEqual({ format: 'png', width: MARK_PIXEL_SIZE, height: MARK_PIXEL_SIZE, transparent: true, bytes: bytes.length });
    expect(bytes.length).toBeLessThan(16 * 1024);
    if (HAS_PNGCHECK) execFileSync('pngcheck', ['-q', join(REPOSITORY_ROOT, module.brand.mark)], { stdio: ['ignore', 'pipe', 'pipe'] });
    // The folder is the mark's path up to its last slash. Names are sorted because directory order
    // is not fixed, and full equality makes a leftover file fail.
    const folder = module.brand.mark.slice(0, module.brand.mark.lastIndexOf('/'));
    expect(readdirSync(join(REPOSITORY_ROOT, folder)).sort()).toEqual(['brand.json', 'mark.png']);
  });

  it('has manual metadata that passes its check against the catalogue', () => {
    const record: unknown = JSON.parse(read(module.manual.metadata).toString('utf8'));
    expect(validateManualMetadata(record, module, module.manual.metadata)).toBe(record);
    expect(new TextEncoder().encode(read(module.manual.metadata).toString('utf8')).length).toBeLessThanOrEqual(64 * 1024);
  });

  const manualPath = module.manual.source;
  // Evaluated while tests are being collected, so a manual is checked as soon as its file exists,
  // with no change here.
  if (existsSync(join(REPOSITORY_ROOT, manualPath))) {
    it('has a manual with every section and every declared format documented', () => {
      const markdown = read(manualPath).toString('utf8');
      // `capabilities` stays `unknown` because it is merely handed on to the claims check.
      const metadata = JSON.parse(read(module.manual.metadata).toString('utf8')) as { capabilities: unknown };
      expect(validateManualSections(markdown, manualPath).length).toBeGreaterThanOrEqual(13);
      expect(validateManualCapabilityClaims(markdown, metadata.capabilities, manualPath)).toBe(true);
    });
  } else {
    it.skip(`${manualPath} is not written yet, so its sections and format claims are not checked`, () => {});
  }
});

describe('committed brand folders', () => {
  it('hold a folder for each module of the catalogue and no other', () => {
    // Comparing sorted lists catches both a module without a folder and a folder whose module has
    // left the catalogue.
    expect(readdirSync(join(REPOSITORY_ROOT, 'brand/modules')).sort()).toEqual(MODULE_MANIFEST.map((module) => module.id).sort());
  });

  if (!HAS_PNGCHECK) it.skip('pngcheck is not installed; brand marks were checked by our own PNG reader only', () => {});
});
