// What a PostScript reader makes of the EPS export: the text it reads back (Ghostscript's text
// output) and the pixels it paints, for the cases a structural check cannot see.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools } from '../../../../../test-support/tools.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { prepareStarterLoad, type Shape } from '../model/index.ts';
import { buildEpsText, EPS_TEXT_FALLBACK, encodeEpsShowText } from './index.ts';

/**
 * Tests that start `gs` are registered with `runIf` on this record, so without the tool they are
 * skipped while the plain encoder test still runs.
 */
const TOOLS = availableTools({ gs: 'gs' }, "Quillet's EPS text and paint");
/**
 * One folder serves the whole run: `writeEps` puts its files here and `pixelAt` its renders, so
 * each `writeEps` name needs to be distinct to keep its file.
 */
const dir = mkdtempSync(join(tmpdir(), 'quillet-eps-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The white default background matters to the pixel tests: a spot that no shape covers reads back
 * as 255, 255, 255.
 */
function writeEps(name: string, shapes: Shape[], size = { artboardWidth: 400, artboardHeight: 200 }, backgroundColor = '#ffffff'): string {
  const text = buildEpsText({ ...size, backgroundColor, strokeColor: '#000000', shapes });
  expect(() => validateExportBytes('eps', new TextEncoder().encode(text))).not.toThrow();
  // Every byte is ASCII: nothing is left to a reader's guess about the encoding.
  expect(/^[\x00-\x7f]*$/.test(text)).toBe(true);
  const path = join(dir, `${name}.eps`);
  writeFileSync(path, text);
  return path;
}

function ghostscript(args: string[]): string {
  // `-dNOPAUSE` and `-dBATCH` make the reader finish without waiting for a key or a prompt, and
  // `-q` keeps its banner out of the stdout that `readBack` compares.
  const result = spawnSync('gs', ['-q', '-dNOPAUSE', '-dBATCH', '-dSAFER', ...args], { encoding: 'utf8' });
  expect(result.status, result.stderr).toBe(0);
  return result.stdout;
}

/**
 * Output file `-` sends the text to stdout. Runs of whitespace shrink to one space because the
 * text device lays words out with its own spacing and line breaks.
 */
const readBack = (path: string): string => ghostscript(['-sDEVICE=txtwrite', '-sOutputFile=-', path]).replace(/\s+/g, ' ').trim();

const text = (value: string, extra: Partial<Shape> = {}): Shape => ({ id: 't', type: 'text', x: 10, y: 100, text: value, fontSize: 18, fill: '#000000', ...extra });

describe('EPS text', () => {
  it('shows a glyph by name for everything outside printable ASCII, and the straight quote as itself', () => {
    // The middle dot is U+00B7, entry 0xb7 - 0xa0 = 23 of the Latin-1 table. Each named glyph ends
    // the current run, so the spaces around it stay inside the neighbouring strings.
    expect(encodeEpsShowText("FRIDAY · 20:00 it's")).toBe("(FRIDAY ) show /periodcentered glyphshow ( 20:00 it) show /quotesingle glyphshow (s) show");
    // Empty text still yields one operator, since the encoder emits the last run when nothing else
    // was written.
    expect(encodeEpsShowText('')).toBe('() show');
    // U+0151 decomposes to "o" plus a mark that is dropped. The emoji is one code point, so its
    // surrogate pair gives a single fallback, and both join one run.
    expect(encodeEpsShowText('\u0151\u{1F600}')).toBe(`(o${EPS_TEXT_FALLBACK}) show`);
  });

  it.runIf(TOOLS.gs)('reads back the shipped Signal Poster as it was typed', () => {
    const load = prepareStarterLoad('signal-poster', { controls: {}, now: () => 0 })!;
    const path = writeEps('signal-poster', load.shapes, { artboardWidth: load.artboardWidth, artboardHeight: load.artboardHeight }, load.backgroundColor);
    expect(readBack(path)).toContain('FRIDAY · 20:00 · STUDIO 6');
  });

  it.runIf(TOOLS.gs)('keeps Latin-1 and Western punctuation, drops accents it cannot show, and writes "?" for the rest', () => {
    const path = writeEps('latin', [text('Café ©° – “ok” it\'s `x` Łódź Őz € 😀 日本', { fontFamily: 'georgia', fontWeight: 400 })]);
    // Ł and ó have glyph names and survive, while ź and Ő fall back to z and O. The emoji gives
    // one "?" and the two ideographs one each.
    expect(readBack(path)).toBe('Café ©° – “ok” it\'s `x` Łódz Oz € ? ??');
  });
});

/** The RGB of one pixel of a 1-point-per-pixel render of the EPS. */
function pixelAt(path: string, x: number, yFromTop: number, width: number, height: number): [number, number, number] {
  const out = join(dir, `${x}-${yFromTop}.ppm`);
  // At 72 dpi one point is one pixel, so the width and height passed in must equal the artboard's
  // or the offset below would hit another pixel.
  ghostscript(['-sDEVICE=ppmraw', '-r72', `-g${width}x${height}`, '-dEPSCrop', `-sOutputFile=${out}`, path]);
  const bytes = readFileSync(out);
  // A binary PPM: "P6", the size and the maximum on lines of their own (comment lines between),
  // then the rows top to bottom.
  const header = /^P6\n(?:#[^\n]*\n)*\d+ \d+\n\d+\n/.exec(bytes.subarray(0, 512).toString('latin1'))!;
  // Three bytes per pixel, row by row: x 160, y 60 at width 400 starts (60 * 400 + 160) * 3 =
  // 72480 bytes after the header.
  const at = header[0].length + (yFromTop * width + x) * 3;
  return [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!];
}

describe('EPS paint', () => {
  it.runIf(TOOLS.gs)('fills a compound with its hole open, moved by its transform', () => {
    // The move puts the square at x 150 to 250, y 50 to 150 and its hole at x 175 to 225, y 75 to
    // 125. The inner ring runs against the outer one, so the hole is open under either fill rule.
    const compound: Shape = {
      id: 'c',
      type: 'compound',
      baseD: 'M 0 0 H 100 V 100 H 0 Z M 25 25 V 75 H 75 V 25 Z',
      translateX: 150,
      translateY: 50,
      fill: '#ff0000',
      stroke: 'none',
      strokeWidth: 0,
    };
    const path = writeEps('compound', [compound]);
    expect(pixelAt(path, 160, 60, 400, 200)).toEqual([255, 0, 0]);
    expect(pixelAt(path, 200, 100, 400, 200)).toEqual([255, 255, 255]);
    expect(pixelAt(path, 50, 100, 400, 200)).toEqual([255, 255, 255]);
  });

  it.runIf(TOOLS.gs)('keeps a line’s round caps to the line: a rectangle after it has sharp corners', () => {
    const line: Shape = { id: 'l', type: 'line', x1: 20, y1: 20, x2: 60, y2: 20, stroke: '#000000', strokeWidth: 4, fill: 'none' };
    // An open path whose block sets both round caps and round joins; the rectangle's block sets
    // neither and would inherit them if they leaked.
    const square: Shape = { id: 'r', type: 'path', closed: false, points: [
      { x: 100, y: 100, inX: 100, inY: 100, outX: 100, outY: 100, mode: 'corner' },
      { x: 200, y: 100, inX: 200, inY: 100, outX: 200, outY: 100, mode: 'corner' },
    ], stroke: '#000000', strokeWidth: 40, fill: 'none' };
    // Half the stroke lies outside, so the frame's outer corner is at 230, 40. The pixel at 232,
    // 42 is about 25 points from the corner point 250, 60, beyond the 20 a round join would reach.
    const rect: Shape = { id: 's', type: 'rect', x: 250, y: 60, width: 100, height: 80, fill: 'none', stroke: '#0000ff', strokeWidth: 40 };
    const path = writeEps('caps', [line, square, rect]);
    // A round join would leave the outer corner of the thick frame unpainted.
    expect(pixelAt(path, 232, 42, 400, 200)).toEqual([0, 0, 255]);
  });
});
