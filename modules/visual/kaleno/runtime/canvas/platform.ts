// What the editor needs of the page's runtime: board-sized drawing surfaces, the platform's image
// encoders and decoders, and SHA-256. The page passes the browser's; tests pass a double.
import type { DrawableImage, DrawingSurface2D, ReferenceImage } from '../engine/index.ts';

/** One board-sized canvas and its 2D context. */
export interface Surface {
  readonly canvas: DrawableImage;
  readonly context: DrawingSurface2D;
}

/** A decoded image that holds memory until it is released. */
export interface DecodedImage extends ReferenceImage {
  release(): void;
}

export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface KalenoPlatform {
  /** A transparent surface, 1400 × 900 unless a size is given. */
  createSurface(width?: number, height?: number): Surface;
  /** Gives the pixel memory back at once (the canvas becomes 1 × 1), even while something refers to it. */
  releaseSurface(surface: Surface | null | undefined): void;
  /** A copy of the surface's pixels, owned by the caller. */
  copySurface(surface: Surface): Promise<Surface>;
  /** The platform encoder's bytes, or null when it yields nothing. */
  encode(surface: Surface, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Uint8Array | null>;
  decode(bytes: Uint8Array, type: ImageType): Promise<DecodedImage>;
  /** True when every alpha value of the surface is 0. */
  allTransparent(surface: Surface): boolean;
  sha256(bytes: Uint8Array): Promise<string>;
}
