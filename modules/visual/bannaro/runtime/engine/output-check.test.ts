/*
 * Feeds good and bad output to the check that guards exports, compares export plans with
 * hand-worked sizes and names, and then takes the layouts from document to finished SVG. The
 * refusal rows rely on the order of the checks: a row gets past the earlier ones and fails at the
 * one it names. The layout tests write into one temporary folder, made when the module loads and
 * removed after the last test. They also hand the SVG to outside programs where these are
 * installed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { docWith, sampleImage, sampleText } from '../test-support/documents.ts';
import { buildPng } from '../../../../../test-support/png.ts';
import { fixtureBytes, fixtureDataAddress, jpegOf, webpExtendedOf } from '../test-support/images.ts';
import { TEMPLATE_DEFS, buildLayout, createBannaroDocument, type BannaroDocument } from '../model/index.ts';
import { EXPORT_MESSAGES as E, buildSvgMarkup, planExport, validateBannaroOutput } from './index.ts';

/**
 * A tool that is not found skips its own step below, so the suite still runs without it.
 */
const TOOLS = availableTools({ xmllint: 'xmllint', rsvg: 'rsvg-convert', identify: 'identify' }, "Bannaro's SVG");
const dir = mkdtempSync(join(tmpdir(), 'bannaro-svg-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A root that passes the root and size checks at 960 × 1440, so that the body given as `text` is
 * what gets judged. One row passes 961 as the width to fail on size instead.
 */
const svgOf = (text: string, width = 960, height = 1440) => `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${text}</svg>`;

describe('validateBannaroOutput', () => {
  it('passes a poster SVG as text or bytes and counts its UTF-8 bytes', () => {
    // The é takes two bytes in UTF-8, so a count of characters would come out too low here.
    const svg = buildSvgMarkup(docWith(sampleText({ text: 'Café' })));
    expect(validateBannaroOutput('svg', svg, 960, 1440).bytes).toBe(new TextEncoder().encode(svg).length);
    expect(validateBannaroOutput('svg', new TextEncoder().encode(svg), 960, 1440).format).toBe('svg');
  });

  // Rows follow the order of the checks. The one-byte PNG of 6001 × 6000 is refused for its
  // 36,006,000 pixels before its content is read. Active content is searched for in the whole
  // text, lettering included: a web address between text tags is refused, and so is "profile:",
  // because it ends in "file:". The PNG without an ending loses its last 12 bytes, the size of the
  // empty closing chunk: length, type and checksum of four bytes each.
  it.each<[string, unknown, string | Uint8Array, number, number, string]>([
    ['a GIF', 'gif', new Uint8Array(1), 1, 1, E.unsupported],
    ['a size of zero', 'svg', svgOf(''), 0, 1440, E.dimensions],
    ['too many pixels', 'png', new Uint8Array(1), 6001, 6000, E.dimensions],
    ['an empty SVG', 'svg', '', 960, 1440, E.svgTooLarge],
    ['broken UTF-8', 'svg', new Uint8Array([0x3c, 0xff]), 960, 1440, E.svgRoot],
    ['a root without attributes', 'svg', '<svg></svg>', 960, 1440, E.svgRoot],
    ['an SVG of another width', 'svg', svgOf('', 961), 960, 1440, E.svgDimensions],
    ['a script', 'svg', svgOf('<script>1</script>'), 960, 1440, E.svgActive],
    ['an event attribute', 'svg', svgOf('<rect onclick ="x"/>'), 960, 1440, E.svgActive],
    ['a web address in the lettering', 'svg', svgOf('<text>see https://example.invalid</text>'), 960, 1440, E.svgActive],
    ['a profile line', 'svg', svgOf('<text>profile: me</text>'), 960, 1440, E.svgActive],
    ['an empty PNG', 'png', new Uint8Array(0), 4, 3, 'Bannaro PNG output exceeds its byte limit.'],
    ['a PNG of another size', 'png', buildPng({ width: 4, height: 4 }), 4, 3, 'Bannaro PNG output dimensions are invalid.'],
    ['a PNG without an ending', 'png', buildPng({ width: 4, height: 3 }).subarray(0, buildPng({ width: 4, height: 3 }).length - 12), 4, 3, E.pngIncomplete],
    ['a PNG without a signature', 'png', Uint8Array.from(buildPng({ width: 4, height: 3 }), (b, i) => (i === 0 ? 0 : b)), 4, 3, 'Bannaro PNG header is invalid.'],
    ['PNG bytes as WebP', 'webp', fixtureBytes('photo-4x3.png'), 4, 3, 'Bannaro WebP container is invalid.'],
    ['an animated WebP', 'webp', webpExtendedOf(4, 3, true), 4, 3, E.webpAnimated],
    ['a JPEG of another size', 'jpeg', jpegOf(6, 6), 6, 5, 'Bannaro JPEG output dimensions are invalid.'],
  ])('refuses %s', (_name, format, value, width, height, message) => {
    expect(() => validateBannaroOutput(format, value, width, height)).toThrow(message);
  });

  it('passes each raster format at its size, an animation chunk in a PNG included', () => {
    // For raster output `bytes` is the length of the data itself, here the 276 bytes of the
    // fixture.
    expect(validateBannaroOutput('png', fixtureBytes('photo-4x3.png'), 4, 3).bytes).toBe(276);
    expect(validateBannaroOutput('jpeg', fixtureBytes('photo-6x5.jpg'), 6, 5).format).toBe('jpeg');
    expect(validateBannaroOutput('webp', fixtureBytes('photo-5x7.webp'), 5, 7).format).toBe('webp');
  });
});

describe('planExport', () => {
  // Overrides just the production values given and leaves the page at its default of 24 × 36 in,
  // which is 960 × 1440 px.
  const poster = (values: Partial<BannaroDocument['production']> = {}, name = 'bannaro') => {
    const document = createBannaroDocument();
    document.production = { ...document.production, ...values };
    document.doc.name = name;
    return document;
  };

  // Sizes are the page plus both margins, times the scale. A bleed of 0.125 in is 5 px a side, so
  // 970 × 1450 becomes 1940 × 2900 at scale 2; crop marks add 10 px a side, giving 990 × 1470 and
  // then 1980 × 2940. A scale of 0 or one that is no number falls back to 2, 7 is held to 3 and
  // 0.4 is raised to 1. The SVG ignores the scale.
  it.each<[string, BannaroDocument, string, unknown, string, number, number]>([
    ['the shell’s PNG', poster(), 'png', 2, 'bannaro.png', 1920, 2880],
    ['a bleed PNG', poster({ bleedIn: 0.125 }), 'png', 2, 'bannaro-production.png', 1940, 2900],
    ['a bleed PNG with crop marks', poster({ bleedIn: 0.125, cropMarks: true }), 'png', 2, 'bannaro-production.png', 1980, 2940],
    ['the SVG at any scale', poster(), 'svg', 3, 'bannaro.svg', 960, 1440],
    ['a local JPEG at 3', poster(), 'jpeg', 3, 'bannaro.jpg', 2880, 4320],
    ['a scale of 0', poster(), 'webp', 0, 'bannaro.webp', 1920, 2880],
    ['a scale that is no number', poster(), 'png', 'x', 'bannaro.png', 1920, 2880],
    ['a scale of 7', poster(), 'png', 7, 'bannaro.png', 2880, 4320],
    ['a scale of 0.4', poster(), 'png', 0.4, 'bannaro.png', 960, 1440],
    ['two words with crop marks', poster({ cropMarks: true }, 'Spring Fair'), 'png', 1, 'Spring-Fair-production.png', 980, 1460],
  ])('plans %s', (_name, document, format, scale, suggestedName, width, height) => {
    expect(planExport(document, format, scale)).toMatchObject({ suggestedName, width, height });
  });

  // 48 in is 1920 px, and 10 px of bleed and 10 px of mark margin on both sides make 1960. Three
  // times that is 5880, so the export has 34,574,400 pixels and must stay within the pixel cap.
  it('allows the largest poster at scale 3 and refuses other formats', () => {
    const largest = poster({ bleedIn: 0.25, cropMarks: true });
    largest.doc.widthIn = 48;
    largest.doc.heightIn = 48;
    expect(planExport(largest, 'png', 3)).toMatchObject({ width: 5880, height: 5880, encoding: 'png' });
    expect(() => planExport(largest, 'gif', 2)).toThrow(E.unsupported);
  });
});

describe('the SVG of every layout, to independent tools and the studio’s check', () => {
  it.each(TEMPLATE_DEFS.map((layout) => [layout.id]))('%s parses, renders at its size and passes the export policy', (id) => {
    const document = createBannaroDocument();
    document.production = { bleedIn: 0.125, cropMarks: true };
    document.objects = buildLayout(TEMPLATE_DEFS.find((layout) => layout.id === id)!, 960, 1440);
    // None of the layouts has to contain an image for this test: one is added so that an embedded
    // picture goes through both checks too.
    document.objects.push({ ...sampleImage(fixtureDataAddress('photo-4x3.png')), z: document.objects.length + 1 } as never);
    const svg = buildSvgMarkup(document);
    const bytes = new TextEncoder().encode(svg);
    // 990 × 1470 is the 960 × 1440 page with 5 px of bleed and 10 px of mark margin on all four
    // sides.
    expect(validateBannaroOutput('svg', bytes, 990, 1470).bytes).toBe(bytes.length);
    expect(validateExportBytes('svg', bytes, exportPolicyFor('bannaro', 'svg').validation)).toMatchObject({ format: 'svg', bytes: bytes.length });
    const path = join(dir, `${id}.svg`);
    writeFileSync(path, bytes);
    // With `--noout` xmllint parses the document without printing it, which leaves well-formedness
    // as the thing tested.
    if (TOOLS.xmllint) runTool('xmllint', ['--noout', path]);
    if (TOOLS.rsvg) {
      runTool('rsvg-convert', ['-o', join(dir, `${id}.png`), path]);
      // Nested under the renderer because it measures the PNG that rsvg-convert has just written.
      if (TOOLS.identify) expect(runTool('identify', ['-format', '%w %h', join(dir, `${id}.png`)])).toBe('990 1470');
    }
  });
});
