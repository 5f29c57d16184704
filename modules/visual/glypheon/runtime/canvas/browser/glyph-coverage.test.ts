/*
 * Checks that a glyph's mask is cut to its inked pixels and kept until the font changes, without a
 * real canvas. A fake document hands out canvases with a plain RGBA array behind them and logs
 * each text draw with its fill, font and baseline. The cache draws into that array and reads it
 * back, so the log shows when it rasterised and when it reused a mask.
 */
import { describe, expect, it } from 'vitest';
import { GlyphCoverageCache } from './glyph-coverage.ts';

/**
 * A canvas whose text drawing inks two pixels around the text's origin: one partly covered a
 * pixel left of and two below it, one fully covered three right of and five below it.
 */
function inkingDocument() {
  const drawn: string[] = [];
  const createElement = () => {
    const canvas = { width: 0, height: 0, getContext: () => context };
    let pixels = new Uint8ClampedArray(0);
    const context = {
      canvas, font: '', textBaseline: '', fillStyle: '',
      // The pixel array gets its size only here, so ink drawn before the first clear is lost.
      clearRect: () => { pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4); },
      fillText(text: string, x: number, y: number) {
        drawn.push(`${text} ${context.fillStyle} ${context.font} ${context.textBaseline}`);
        pixels[((y + 2) * canvas.width + x - 1) * 4 + 3] = 200;
        pixels[((y + 5) * canvas.width + x + 3) * 4 + 3] = 255;
      },
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const out = new Uint8ClampedArray(w * h * 4);
        for (let row = 0; row < h; row += 1) out.set(pixels.subarray(row * canvas.width * 4, (row * canvas.width + w) * 4), row * w * 4);
        return { data: out };
      },
    };
    return canvas;
  };
  return { document: { createElement } as unknown as Document, drawn };
}

describe('GlyphCoverageCache', () => {
  it('trims each character to its ink, placed from the cell corner, and rasterises it once per level and font', () => {
    const { document, drawn } = inkingDocument();
    const cache = new GlyphCoverageCache(document, 'No canvas.');
    cache.useFont('11px mono', 11);
    const coverage = cache.coverage('@', 7);
    // At 11 px the text is drawn at (22, 22), so ink lands at (21, 24) and (25, 27): left 21 − 22
    // = −1, width 25 − 21 + 1 = 5.
    expect({ ...coverage, alpha: Array.from(coverage.alpha) }).toEqual({
      left: -1, top: 2, width: 5, height: 4,
      alpha: [200, 0, 0, 0, 0, ...new Array<number>(10).fill(0), 0, 0, 0, 0, 255],
    });
    expect(cache.coverage('@', 7)).toBe(coverage);
    cache.coverage('@', 2);
    // Setting the same font again must keep the tables, so the next call adds no draw.
    cache.useFont('11px mono', 11);
    cache.coverage('@', 7);
    expect(drawn).toEqual(['@ #ffffff 11px mono top', '@ #494949 11px mono top']);
    cache.useFont('18px mono', 18);
    expect(cache.coverage('@', 7)).not.toBe(coverage);
    expect(drawn).toHaveLength(3);
  });

  it('gives the space no ink without drawing it', () => {
    const { document, drawn } = inkingDocument();
    const cache = new GlyphCoverageCache(document, 'No canvas.');
    cache.useFont('11px mono', 11);
    expect(cache.coverage(' ', 3).width).toBe(0);
    expect(drawn).toEqual([]);
  });
});
