/*
 * Checks the tile positions the seam preview computes, without a canvas. Two cases pin sizes and
 * clipping for known inputs. The last one reads the layout back pixel by pixel and compares it
 * with what `applyWrappedOffset` produces, so the preview and the baked result are held to the
 * same direction and rounding of the offsets.
 */
import { describe, expect, it } from 'vitest';
import { applyWrappedOffset, offsetShift } from '../engine/index.ts';
import { previewLayout } from './index.ts';

const preview = (repeat: number, scale: number, offsetX = 0, offsetY = 0) => ({ repeat, scale, offsetX, offsetY });

/** The texture pixel the layout shows at a screen position, or null outside the area. */
function shownAt(layout: ReturnType<typeof previewLayout>, scale: number, width: number, height: number, sx: number, sy: number): [number, number] | null {
  // Only the right and bottom edges need a test, because the caller starts both coordinates at 0.
  if (sx >= layout.areaWidth || sy >= layout.areaHeight) return null;
  // The last tile drawn over a point wins, as on a canvas.
  const tile = layout.tiles.filter((t) => sx >= t.x && sx < t.x + layout.tileWidth && sy >= t.y && sy < t.y + layout.tileHeight).at(-1);
  if (tile === undefined) return null;
  // Dividing by the scale turns screen pixels into texture pixels: at scale 2, a point 5 px into
  // the tile is texture column 2.
  return [Math.floor((sx - tile.x) / scale) % width, Math.floor((sy - tile.y) / scale) % height];
}

describe('previewLayout', () => {
  it('tiles repeat × repeat without an offset when the view holds them all', () => {
    const layout = previewLayout(32, 16, preview(4, 3), 640, 420);
    expect([layout.tileWidth, layout.tileHeight, layout.areaWidth, layout.areaHeight]).toEqual([96, 48, 384, 192]);
    expect(layout.tiles).toHaveLength(16);
    // Tiles are listed row by row, so with four to a row index 5 is the second tile of the second
    // row, one tile of 96 × 48 in from the corner.
    expect(layout.tiles[5]).toEqual({ x: 96, y: 48 });
  });

  it('clips the largest preview to the view instead of drawing 12,288 px a side', () => {
    const layout = previewLayout(256, 256, preview(8, 6, 37, -64), 640, 420);
    expect([layout.areaWidth, layout.areaHeight]).toEqual([640, 420]);
    // A tile is 256 × 6 = 1,536 px a side, larger than the view, so at most two tiles meet on each
    // axis.
    expect(layout.tiles.length).toBeLessThanOrEqual(4);
    for (const tile of layout.tiles) {
      expect(tile.x).toBeLessThan(640);
      expect(tile.x + layout.tileWidth).toBeGreaterThan(0);
    }
  });

  it('shows at every point what applying the offset would bake into the pixels', () => {
    for (const [width, height, offsetX, offsetY] of [
      [5, 3, 40, -100],
      [33, 7, -50, 50],
      [4, 4, 100, 0],
    ] as const) {
      const scale = 2;
      // The widest area is 33 × 2 × 3 = 198 px, so a view of 1,000 clips nothing and whole tiles
      // are compared.
      const layout = previewLayout(width, height, preview(3, scale, offsetX, offsetY), 1000, 1000);
      // Texture whose pixel (x, y) carries its own position.
      const source = new Uint8ClampedArray(width * height * 4);
      // Red holds the column and green the row, so the first two bytes of a baked pixel tell where
      // it came from.
      for (let p = 0; p < width * height; p += 1) source.set([p % width, Math.floor(p / width), 0, 255], p * 4);
      const baked = applyWrappedOffset(source, width, height, offsetShift(width, offsetX), offsetShift(height, offsetY));
      for (let sy = 0; sy < layout.areaHeight; sy += 1) {
        for (let sx = 0; sx < layout.areaWidth; sx += 1) {
          const shown = shownAt(layout, scale, width, height, sx, sy);
          const bx = Math.floor(sx / scale) % width;
          const by = Math.floor(sy / scale) % height;
          const i = (by * width + bx) * 4;
          expect(shown, `${width}×${height} at ${sx},${sy}`).toEqual([baked[i], baked[i + 1]]);
        }
      }
    }
  });
});
