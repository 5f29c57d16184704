import { describe, expect, it } from 'vitest';
import {
  DOCUMENT_MESSAGES as M,
  assertMosaroDocument,
  bytesToBase64,
  cleanDocumentName,
  cleanImageName,
  createMosaroDocument,
  documentWithPixels,
  parseMosaroDocument,
  pixelsFromDocument,
  serializeMosaroDocument,
} from './index.ts';
import { documentWith } from '../test-support/documents.ts';

const pixelText = (bytes: number, fill = 0): string => bytesToBase64(new Uint8Array(bytes).fill(fill));

describe('a new document', () => {
  it('is a transparent 32 × 32 texture with the default settings, in the table order', () => {
    const document = createMosaroDocument();
    expect(document).toEqual({
      type: 'mosaro-document',
      version: 1,
      name: 'Untitled texture',
      canvas: { width: 32, height: 32, rgbaBase64: '' },
      brush: { color: '#5cffa8', size: 1, randomness: 0, shade: 0 },
      symmetry: { horizontal: false, vertical: false },
      preview: { repeat: 4, scale: 3, offsetX: 0, offsetY: 0 },
      export: { baseName: 'mosaro' },
    });
    expect(serializeMosaroDocument(document)).toBe(JSON.stringify(document));
    expect(pixelsFromDocument(document)).toEqual(new Uint8ClampedArray(32 * 32 * 4));
  });
});

describe('the document check', () => {
  const cases: readonly [string, unknown, string][] = [
    ['an extra root key', { ...createMosaroDocument(), extra: 1 }, M.identity],
    ['a missing root key', documentWith('preview', undefined), M.identity],
    ['version 2', documentWith('version', 2), M.identity],
    ['another type', documentWith('type', 'kaleno-document'), M.identity],
    ['an array', [], M.identity],
    ['an empty name', documentWith('name', ''), M.name],
    ['a name of 81 code units', documentWith('name', 'x'.repeat(81)), M.name],
    ['a name with a tab', documentWith('name', 'a\tb'), M.name],
    ['a name with DEL', documentWith('name', 'a\u007fb'), M.name],
    ['a decomposed name', documentWith('name', 'Cafe\u0301'), M.name],
    ['width 3', documentWith('canvas.width', 3), M.canvas],
    ['height 257', documentWith('canvas.height', 257), M.canvas],
    ['width 32.5', documentWith('canvas.width', 32.5), M.canvas],
    ['width as text', documentWith('canvas.width', '32'), M.canvas],
    ['pixel text that is not text', documentWith('canvas.rgbaBase64', null), M.canvas],
    ['an extra canvas key', documentWith('canvas.depth', 8), M.canvas],
    ['pixels four bytes short', documentWith('canvas.rgbaBase64', pixelText(32 * 32 * 4 - 4, 1)), M.payload],
    ['pixels with a line break', documentWith('canvas.rgbaBase64', `${pixelText(6)}\n${pixelText(6)}`), 'Mosaro Base64 is invalid or too large.'],
    ['an extra brush key', documentWith('brush.opacity', 1), M.brush],
    ['an upper-case colour', documentWith('brush.color', '#5CFFA8'), M.brush],
    ['a short colour', documentWith('brush.color', '#5cffa'), M.brush],
    ['size 0', documentWith('brush.size', 0), M.brush],
    ['size 9', documentWith('brush.size', 9), M.brush],
    ['variation 31', documentWith('brush.randomness', 31), M.brush],
    ['shade -51', documentWith('brush.shade', -51), M.brush],
    ['a mirror flag as a number', documentWith('symmetry.vertical', 1), M.symmetry],
    ['a missing mirror flag', documentWith('symmetry.horizontal', undefined), M.symmetry],
    ['repeat 1', documentWith('preview.repeat', 1), M.preview],
    ['repeat 9', documentWith('preview.repeat', 9), M.preview],
    ['scale 7', documentWith('preview.scale', 7), M.preview],
    ['offset 101', documentWith('preview.offsetX', 101), M.preview],
    ['offset -101', documentWith('preview.offsetY', -101), M.preview],
    ['a base name ending in a dot', documentWith('export.baseName', 'tile.'), M.exportName],
    ['a device base name', documentWith('export.baseName', 'con'), M.exportName],
    ['a hidden-file base name', documentWith('export.baseName', '.tile'), M.exportName],
    ['a base name that is not text', documentWith('export.baseName', 7), M.exportName],
  ];
  it.each(cases)('refuses %s with its first failure', (_label, value, message) => {
    expect(() => assertMosaroDocument(value)).toThrow(new Error(message));
  });

  it('reports only the first failure when several rules break', () => {
    const value = documentWith('brush.size', 0) as { name: string; preview: { repeat: number } };
    value.preview.repeat = 1;
    expect(() => assertMosaroDocument(value)).toThrow(M.brush);
    value.name = '';
    expect(() => assertMosaroDocument(value)).toThrow(M.name);
  });

  it('accepts integers written with a zero fraction, names with leading spaces and any key order', () => {
    const reordered = JSON.parse(
      '{"export":{"baseName":"tile"},"version":1.0,"type":"mosaro-document","name":"  Tile","brush":{"shade":-50,"size":8.0,"color":"#000000","randomness":30},"canvas":{"rgbaBase64":"","height":256,"width":4},"symmetry":{"vertical":true,"horizontal":false},"preview":{"repeat":8,"scale":6,"offsetX":-100,"offsetY":100}}',
    );
    const checked = assertMosaroDocument(reordered);
    expect(Object.keys(checked)).toEqual(Object.keys(reordered));
    expect(checked.canvas.width).toBe(4);
  });

  it('returns a deep copy, never the value it was given', () => {
    const original = createMosaroDocument();
    const checked = assertMosaroDocument(original);
    checked.brush.size = 5;
    expect(original.brush.size).toBe(1);
  });
});

describe('the text form', () => {
  it('refuses text over 512 KiB before parsing, and text that is not JSON', () => {
    expect(() => parseMosaroDocument(' '.repeat(524_289))).toThrow(M.textMissing);
    // Multi-byte characters count in UTF-8, not in code units.
    expect(() => parseMosaroDocument('é'.repeat(262_145))).toThrow(M.textMissing);
    expect(() => parseMosaroDocument(undefined)).toThrow(M.textMissing);
    expect(() => parseMosaroDocument('')).toThrow(M.json);
    expect(() => parseMosaroDocument('{"type":')).toThrow(M.json);
  });

  it('round-trips a full 256 × 256 document through compact JSON', () => {
    const document = createMosaroDocument();
    document.canvas = { width: 256, height: 256, rgbaBase64: '' };
    const pixels = new Uint8ClampedArray(256 * 256 * 4).map((_, i) => (i * 7) & 0xff);
    const text = serializeMosaroDocument(documentWithPixels(document, pixels));
    // Compact: the text is exactly what a plain compact writer gives for it.
    expect(text === JSON.stringify(JSON.parse(text))).toBe(true);
    expect(text.length).toBeLessThan(360_000);
    expect(pixelsFromDocument(parseMosaroDocument(text)).every((byte, i) => byte === pixels[i])).toBe(true);
  });
});

describe('pixels in and out of the document', () => {
  it('writes empty pixel text exactly when every byte is zero', () => {
    const document = createMosaroDocument();
    const pixels = new Uint8ClampedArray(32 * 32 * 4);
    expect(documentWithPixels(document, pixels).canvas.rgbaBase64).toBe('');
    pixels[pixels.length - 1] = 1;
    expect(documentWithPixels(document, pixels).canvas.rgbaBase64).not.toBe('');
    // Only the alpha-less colour of an invisible pixel is still a byte to keep.
    pixels.fill(0);
    pixels[0] = 9;
    expect(pixelsFromDocument(documentWithPixels(document, pixels))[0]).toBe(9);
  });

  it('accepts stored all-zero pixel text and writes it back empty', () => {
    const stored = documentWith('canvas.rgbaBase64', pixelText(32 * 32 * 4));
    const pixels = pixelsFromDocument(stored);
    expect(pixels.every((byte) => byte === 0)).toBe(true);
    expect(documentWithPixels(assertMosaroDocument(stored), pixels).canvas.rgbaBase64).toBe('');
  });

  it('refuses live pixels of the wrong size or element width', () => {
    const document = createMosaroDocument();
    expect(() => documentWithPixels(document, new Uint8ClampedArray(32 * 32 * 4 - 4))).toThrow(M.livePixels);
    expect(() => documentWithPixels(document, new Uint16Array(32 * 32 * 4))).toThrow(M.livePixels);
    expect(() => documentWithPixels(document, [0, 0, 0, 0])).toThrow(M.livePixels);
  });

  it('gives a live buffer that clamps its stores', () => {
    const pixels = pixelsFromDocument(createMosaroDocument());
    pixels[0] = 300;
    pixels[1] = -4;
    expect([pixels[0], pixels[1]]).toEqual([255, 0]);
  });
});

describe('the Name field', () => {
  it.each([
    ['', 'Untitled texture'],
    ['\u0001\u0002', 'Untitled texture'],
    ['Tile\tone', 'Tileone'],
    ['Cafe\u0301', 'Caf\u00e9'],
    ['x'.repeat(90), 'x'.repeat(80)],
  ])('makes %j the name %j', (field, name) => {
    expect(cleanDocumentName(field)).toBe(name);
    expect(() => assertMosaroDocument(documentWith('name', name))).not.toThrow();
  });
});

describe('an imported file name', () => {
  it.each([
    ['tile.png', 'tile.png'],
    ['', 'image'],
    [undefined, 'image'],
    ['\u0000\u001f', 'image'],
    ['a\nb.jpg', 'ab.jpg'],
    ['Cafe\u0301.png', 'Caf\u00e9.png'],
    ['x'.repeat(300), 'x'.repeat(255)],
  ])('keeps %j as %j', (name, kept) => {
    expect(cleanImageName(name)).toBe(kept);
  });
});
