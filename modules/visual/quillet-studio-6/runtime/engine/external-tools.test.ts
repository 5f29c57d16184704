// Every export of a set of documents handed to the studio's own export check and to tools no one
// here wrote: xmllint and rsvg-convert for SVG, ghostscript for EPS.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { STARTER_TEMPLATES, type DrawingControlValues, type PathAnchor, type Shape, prepareStarterLoad } from '../model/index.ts';
import { buildEpsText, serializeArtworkSvg } from './index.ts';

/**
 * The entries act as switches: each outside tool's step below runs only when its entry is truthy,
 * while the studio's own export check runs for every fixture either way.
 */
const TOOLS = availableTools({ xmllint: 'xmllint', rsvg: 'rsvg-convert', gs: 'gs' }, "Quillet's exports");

/**
 * One temporary directory is made while the module loads and shared by all the cases, so output
 * files are told apart by slug and extension alone. It goes after the last test; force keeps an
 * already missing directory from raising an error.
 */
const dir = mkdtempSync(join(tmpdir(), 'quillet-exports-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const run = runTool;

/**
 * Both handles start on the anchor itself, which makes the adjoining curve ends straight. The
 * overrides are absolute artboard coordinates, not offsets, and are spread last so that they win:
 * anchor(600, 600, { inX: 580, inY: 640 }) bends the incoming side and leaves the outgoing handle
 * at 600, 600.
 */
const anchor = (x: number, y: number, handles: Partial<PathAnchor> = {}): PathAnchor => ({ x, y, inX: x, inY: y, outX: x, outY: y, mode: 'corner', ...handles });
const paint = { fill: '#f6c65b', stroke: '#17324d', strokeWidth: 4 };
const png = readFileSync(new URL('../../../../../test-support/fixtures/pngsuite/basn2c08.png', import.meta.url));

/**
 * Fields left out take the defaults in svgOf and epsOf: a 1400 by 900 artboard, the background
 * #f4efe7 and, for SVG, no background image.
 */
interface Fixture {
  readonly name: string;
  readonly shapes: Shape[];
  readonly artboardWidth?: number;
  readonly artboardHeight?: number;
  readonly backgroundColor?: string;
  readonly backgroundImageHref?: string;
}

/**
 * The hand-written documents aim at what tends to break an exporter: negative sizes, nested
 * groups, text holding XML markup together with PostScript's parentheses and backslash, zero
 * radii, a path without points, and an id with spaces and a hash. U+0001 and U+FFFF are there
 * because XML 1.0 forbids both characters, even as references. The starter documents are appended
 * to this same array further down.
 */
const fixtures: Fixture[] = [
  { name: 'empty', shapes: [] },
  {
    name: 'every kind',
    artboardWidth: 1811,
    artboardHeight: 1024,
    backgroundImageHref: `data:image/png;base64,${png.toString('base64')}`,
    shapes: [
      { id: 'shape-1', type: 'rect', x: 300, y: 40, width: -200, height: 120, bevel: 30, rotation: 0.4, ...paint, fillMode: 'linear', effectType: 'shadow', extrudeEnabled: true },
      { id: 'shape-2', type: 'ellipse', cx: 500, cy: 300, rx: 120, ry: -60, rotation: -0.3, ...paint, fillMode: 'radial', effectType: 'glow', opacity: 0.7 },
      { id: 'shape-3', type: 'line', x1: 20, y1: 500, x2: 400, y2: 620, stroke: '#d27659', strokeWidth: 6, fill: 'none', extrudeEnabled: true, extrudeSteps: 4 },
      { id: 'shape-4', type: 'bezier', x1: 50, y1: 700, c1x: 150, c1y: 600, c2x: 250, c2y: 800, x2: 350, y2: 700, stroke: '#17324d', strokeWidth: 3, fill: 'none', effectType: 'blur' },
      {
        id: 'shape-5',
        type: 'path',
        closed: true,
        points: [anchor(600, 600, { inX: 580, inY: 640 }), anchor(760, 560), anchor(720, 760, { outX: 700, outY: 800, mode: 'smooth' })],
        ...paint,
        fillMode: 'radial',
        extrudeEnabled: true,
        extrudeAngle: 120,
      },
      { id: 'shape-6', type: 'path', closed: false, mode: 'pencil', points: [anchor(800, 100), anchor(900, 160), anchor(1000, 90)], stroke: '#4e7568', strokeWidth: 2, fill: 'none' },
      { id: 'shape-7', type: 'text', x: 900, y: 400, text: 'Tom & <Jerry> (say "hi") \\ ünïcödé', fontSize: 48, fontFamily: 'georgia', fontWeight: 700, scaleX: 1.4, rotation: 0.1, letterSpacing: 3, textTransform: 'uppercase', fill: '#142235', stroke: 'none', strokeWidth: 0 },
      { id: 'shape-8', type: 'compound', baseD: 'M 0 0 H 100 V 100 H 0 Z M 25 25 V 75 H 75 V 25 Z', translateX: 1200, translateY: 600, rotationDeg: 15, scaleX: 1.5, ...paint, extrudeEnabled: true },
      {
        id: 'shape-9',
        type: 'group',
        opacity: 0.9,
        children: [
          { id: 'shape-10', type: 'rect', x: 1300, y: 100, width: 200, height: 100, ...paint, fillMode: 'linear', extrudeEnabled: true },
          { id: 'shape-11', type: 'text', x: 1310, y: 160, text: 'grouped', fontSize: 30, fill: 'none', stroke: '#17324d', strokeWidth: 1 },
          { id: 'shape-12', type: 'group', children: [{ id: 'shape-13', type: 'ellipse', cx: 1400, cy: 300, rx: 40, ry: 40, ...paint }] },
        ],
      },
    ],
  },
  {
    name: 'edge values',
    shapes: [
      { id: 'shape-1', type: 'ellipse', cx: 10, cy: 10, rx: 0, ry: 5, ...paint },
      { id: 'shape-2', type: 'rect', x: 0, y: 0, width: 0, height: 0, ...paint, fillMode: 'linear' },
      { id: 'shape-3', type: 'path', closed: true, points: [], ...paint },
      { id: 'shape-4', type: 'text', x: 0, y: 890, text: '', fontSize: 12 },
      { id: 'odd id #1 ü', type: 'rect', x: 10, y: 10, width: 80, height: 40, ...paint, fillMode: 'radial', effectType: 'shadow' },
      { id: 'shape-5', type: 'text', x: 5, y: 50, text: 'ctrl\u0001chars\uFFFF and )( unbalanced', fontSize: 20, fill: '#000' },
    ],
  },
];

// Each starter as loaded with the controls at rest, and again with every appearance control on.
const CONTROL_SETS: ReadonlyArray<readonly [string, DrawingControlValues]> = [
  ['resting controls', {}],
  ['all effects on', { fillMode: 'radial', effectType: 'glow', effectAmount: 80, extrudeEnabled: true, extrudeSteps: 24, bevelSize: 100 }],
];
// This has to run at module level, before describe.each reads the array while tests are being
// collected; fixtures pushed from a hook would get no tests. Every template yields two fixtures,
// one for each control set.
for (const template of STARTER_TEMPLATES) {
  for (const [label, controls] of CONTROL_SETS) {
    // The clock is pinned to 0 so that the loaded document does not depend on when the tests run.
    const load = prepareStarterLoad(template.id, { controls, now: () => 0 });
    // Throwing during collection makes a missing starter fail the whole file instead of quietly
    // dropping its cases.
    if (!load) throw new Error(`Starter ${template.id} is missing.`);
    fixtures.push({
      name: `starter ${template.id}, ${label}`,
      shapes: load.shapes,
      artboardWidth: load.artboardWidth,
      artboardHeight: load.artboardHeight,
      backgroundColor: load.backgroundColor,
    });
  }
}

/**
 * The shapes are cloned because engine code stores results on the shapes it is given;
 * ensureGradientGeometry, for one, writes centre, reach, radius and balance. Without the clone,
 * the SVG test could change what the EPS test of the same fixture receives.
 */
function svgOf(fixture: Fixture): string {
  return serializeArtworkSvg({
    artboardWidth: fixture.artboardWidth ?? 1400,
    artboardHeight: fixture.artboardHeight ?? 900,
    backgroundColor: fixture.backgroundColor ?? '#f4efe7',
    backgroundImageHref: fixture.backgroundImageHref ?? '',
    shapes: structuredClone(fixture.shapes),
  });
}

/**
 * Uses the same fallbacks as svgOf, so both formats describe the same document. The background
 * image is not passed on here, and a document-wide stroke colour is given instead.
 */
function epsOf(fixture: Fixture): string {
  return buildEpsText({
    artboardWidth: fixture.artboardWidth ?? 1400,
    artboardHeight: fixture.artboardHeight ?? 900,
    backgroundColor: fixture.backgroundColor ?? '#f4efe7',
    strokeColor: '#17324d',
    shapes: structuredClone(fixture.shapes),
  });
}

describe.each(fixtures)('$name', (fixture) => {
  // Each run of characters outside letters, digits and underscore becomes one hyphen, so "every
  // kind" gives every-kind. Fixture names must still differ after this, or one fixture would
  // overwrite another's files.
  const slug = fixture.name.replace(/\W+/g, '-');

  it('SVG passes the studio’s export check, xmllint and rsvg-convert', () => {
    const bytes = new TextEncoder().encode(svgOf(fixture));
    // The byte count reported by the check must equal the length of the encoded text, not its
    // character count, which differs for text such as ünïcödé.
    expect(validateExportBytes('svg', bytes, exportPolicyFor('quillet', 'svg').validation)).toMatchObject({ format: 'svg', bytes: bytes.length });
    const path = join(dir, `${slug}.svg`);
    writeFileSync(path, bytes);
    // The --noout option stops xmllint from echoing the parsed document, without which the output
    // could not be empty.
    if (TOOLS.xmllint) expect(run('xmllint', ['--noout', path])).toBe('');
    if (TOOLS.rsvg) {
      const out = join(dir, `${slug}.png`);
      run('rsvg-convert', ['-o', out, path]);
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
      // show that an image was really written.
      expect(readFileSync(out).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('EPS passes the studio’s export check and ghostscript', () => {
    const bytes = new TextEncoder().encode(epsOf(fixture));
    expect(validateExportBytes('eps', bytes, exportPolicyFor('quillet', 'eps').validation)).toMatchObject({ format: 'eps' });
    const path = join(dir, `${slug}.eps`);
    writeFileSync(path, bytes);
    // The nullpage device interprets the whole program but draws no page, and -dBATCH with
    // -dNOPAUSE makes ghostscript exit by itself instead of waiting for input.
    if (TOOLS.gs) {
      // Ghostscript ends with a non-zero status and an error report on any PostScript error.
      const result = spawnSync('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-dSAFER', '-sDEVICE=nullpage', path], { encoding: 'utf8' });
      // The output is compared before the status, so a failing case shows ghostscript's own report
      // rather than a bare exit code.
      expect(`${result.stdout}${result.stderr}`).toBe('');
      expect(result.status).toBe(0);
    }
  });
});
