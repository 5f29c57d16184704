// Where the seam preview draws its tiles. The preview canvas stays at its display size and the
// tiled area is clipped to it: at 256 px, repeat 8 and scale 6 the whole area would be 12,288 px
// a side, so only the tiles that reach into the view are drawn.
import { offsetShift } from '../engine/index.ts';
import type { MosaroPreview } from '../model/index.ts';

export interface PreviewLayout {
  /** One tile on screen: the texture with each pixel as scale × scale screen pixels. */
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** The tiled area, repeat × repeat tiles, clipped to the view. */
  readonly areaWidth: number;
  readonly areaHeight: number;
  /** Top-left corners of the tiles to draw, each reaching into the area; clip drawing to the area. */
  readonly tiles: readonly { readonly x: number; readonly y: number }[];
}

function starts(shift: number, tile: number, area: number): number[] {
  // The shifted pattern repeats every tile, so the first tile starts at most one tile before 0.
  const first = (((shift % tile) + tile) % tile) - (shift % tile === 0 ? 0 : tile);
  const out: number[] = [];
  for (let at = first; at < area; at += tile) out.push(at);
  return out;
}

/**
 * The tiles of the preview of a texture of `width` × `height`, shifted with wrap-around by the
 * offsets in percent of the tile in the direction applying them moves the pixels (positive right and down).
 */
export function previewLayout(width: number, height: number, preview: MosaroPreview, viewWidth: number, viewHeight: number): PreviewLayout {
  const tileWidth = width * preview.scale;
  const tileHeight = height * preview.scale;
  const areaWidth = Math.max(0, Math.min(viewWidth, tileWidth * preview.repeat));
  const areaHeight = Math.max(0, Math.min(viewHeight, tileHeight * preview.repeat));
  const xs = starts(offsetShift(width, preview.offsetX) * preview.scale, tileWidth, areaWidth);
  const ys = starts(offsetShift(height, preview.offsetY) * preview.scale, tileHeight, areaHeight);
  const tiles = ys.flatMap((y) => xs.map((x) => ({ x, y })));
  return { tileWidth, tileHeight, areaWidth, areaHeight, tiles };
}
