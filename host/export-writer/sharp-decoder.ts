// The host's independent image decoder: libvips through sharp, decoding every pixel (not
// just the header) with its errors fatal and its pixel budget set to the studio's own. The
// library loads on the first export that needs it, not with the studio.
import type { Sharp, SharpOptions } from 'sharp';
import { MAX_RASTER_PIXELS } from '../../shared/export-validation/index.ts';
import type { RasterDecoder } from './raster-decode.ts';

type SharpFactory = (input: Uint8Array, options: SharpOptions) => Sharp;
let loading: Promise<SharpFactory> | null = null;

function loadSharp(): Promise<SharpFactory> {
  loading ??= import('sharp').then((module) => module.default as unknown as SharpFactory);
  return loading;
}

export const decodeRasterWithSharp: RasterDecoder = async (bytes, format) => {
  const sharp = await loadSharp();
  const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_RASTER_PIXELS, sequentialRead: true });
  const info = await image.metadata();
  if (info.format !== (format === 'jpeg' ? 'jpeg' : 'png')) return undefined;
  // Statistics read the whole image without keeping its pixels, so memory stays small.
  await image.stats();
  if (info.width === undefined || info.height === undefined) return undefined;
  return { width: info.width, height: info.height };
};
