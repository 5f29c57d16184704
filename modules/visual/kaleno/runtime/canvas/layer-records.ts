// The live layer pixels: one board surface per layer with the PNG text last stored for it, and
// the checked PNG encoding of a surface.
import { MAX_EXPORT_BYTES, MAX_LAYER_BYTES, TEXT, validateKalenoPng, type KalenoLayer } from '../model/index.ts';
import type { KalenoPlatform, Surface } from './platform.ts';

export interface LayerRecord {
  readonly surface: Surface;
  /** The Base64 PNG of these pixels as last stored or encoded, empty for a blank layer; null once they changed. */
  cachedBase64: string | null;
  /** Counts pixel changes, so an encoding that a change overtook does not set the cache. */
  version: number;
}

export function makeLayer(platform: KalenoPlatform, descriptor: Pick<KalenoLayer, 'pngBase64'>): LayerRecord {
  return { surface: platform.createSurface(), cachedBase64: descriptor.pngBase64, version: 0 };
}

/** Every pixel change goes through here: the cache is dropped in the same step. */
export function markLayerChanged(record: LayerRecord): void {
  record.cachedBase64 = null;
  record.version += 1;
}

/** The surface as checked PNG bytes: a layer under the transparent-layer policy and 8 MiB, an export under 16 MiB. */
export async function canvasPng(platform: KalenoPlatform, surface: Surface, options: { readonly transparentLayer?: boolean } = {}): Promise<Uint8Array> {
  const bytes = await platform.encode(surface, 'image/png');
  if (!bytes || bytes.length === 0) throw new Error(TEXT.pngNoData);
  if (bytes.length > MAX_EXPORT_BYTES) throw new Error(TEXT.pngTooLarge);
  const layer = options.transparentLayer === true;
  validateKalenoPng(bytes, { transparentLayer: layer, maxBytes: layer ? MAX_LAYER_BYTES : MAX_EXPORT_BYTES });
  return bytes;
}
