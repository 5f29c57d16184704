// What an imported source may be: its size, type, duration and decoded pixels, each refusal in the
// module's sentence. The page reads these facts from the file and the decoder and asks here.
import type { GlypheonMode } from './constants.ts';

export const MAX_IMAGE_BYTES = 25 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 250 * 1024 * 1024;
export const MAX_SOURCE_PIXELS = 16_000_000;
export const MAX_VIDEO_SECONDS = 120;
export const MAX_WEBM_BYTES = 256 * 1024 * 1024;

export const IMAGE_ACCEPT = 'image/png,image/jpeg,image/gif,image/webp';
export const VIDEO_ACCEPT = 'video/mp4,video/webm,video/quicktime';

const MIB = 1024 * 1024;

/** The size and type a file must have before anything reads it; throws the refusal. */
export function checkMediaFile(mode: GlypheonMode, file: { readonly size: number; readonly type: string }): void {
  const video = mode === 'video';
  const limit = video ? MAX_VIDEO_BYTES : MAX_IMAGE_BYTES;
  if (!(file.size > 0) || file.size > limit) {
    throw new Error(`${video ? 'Video' : 'Image'} must be smaller than ${Math.round(limit / MIB)} MB.`);
  }
  const prefix = video ? 'video/' : 'image/';
  if (!file.type.toLowerCase().startsWith(prefix)) {
    throw new Error(video ? 'Choose a supported local video.' : 'Choose a supported local image.');
  }
}

function pixelsFit(width: number, height: number): boolean {
  const pixels = width * height;
  return Number.isFinite(pixels) && pixels >= 1 && pixels <= MAX_SOURCE_PIXELS;
}

export function checkVideoMetadata(duration: number, width: number, height: number): void {
  const durationFits = Number.isFinite(duration) && duration > 0 && duration <= MAX_VIDEO_SECONDS;
  if (!durationFits || !pixelsFit(width, height)) {
    throw new Error('Video must be 2 minutes or less and no larger than 16 megapixels.');
  }
}

export const IMAGE_TOO_LARGE = 'Image must be no larger than 16 megapixels.';

export function checkImageSize(width: number, height: number): void {
  if (!pixelsFit(width, height)) throw new Error(IMAGE_TOO_LARGE);
}

export function checkWebmSize(byteLength: number): void {
  if (byteLength <= 0 || byteLength > MAX_WEBM_BYTES) throw new Error('WebM export is empty or too large.');
}

/** Whole seconds as two-digit minutes and seconds; what is not a finite positive time counts as 0. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
