// How a frame board is recorded: rate, delay, capture order and recorder settings. The studio
// part drives the recorder from this plan.

export const WEBM_MAX_RATE = 30;
export const WEBM_MIN_DELAY_MS = 34;
export const WEBM_MIN_CAPTURE_MS = 440;
export const WEBM_TAIL_MS = 80;
export const WEBM_TIMESLICE_MS = 100;
export const WEBM_BITS_PER_SECOND = 16_000_000;
export const WEBM_CONTAINER_TYPES = Object.freeze(['video/webm;codecs=vp8', 'video/webm;codecs=vp9', 'video/webm'] as const);

export interface WebmPlan {
  /** Frames per second of the captured stream. */
  readonly rate: number;
  /** Wait after each capture, in milliseconds. */
  readonly delayMs: number;
  /** The frame index shown by each capture, in order. */
  readonly frameOrder: readonly number[];
}

export function webmPlan(fps: number, frameCount: number): WebmPlan {
  if (!Number.isInteger(frameCount) || frameCount < 1) throw new Error('Smudra animation needs at least one frame.');
  const documentRate = Number.isFinite(fps) && fps >= 1 ? fps : 1;
  const rate = Math.min(WEBM_MAX_RATE, documentRate);
  const delayMs = Math.max(WEBM_MIN_DELAY_MS, 1000 / rate);
  const captures = Math.max(frameCount, Math.ceil(WEBM_MIN_CAPTURE_MS / delayMs));
  const frameOrder = Array.from({ length: captures }, (_, i) => i % frameCount);
  return Object.freeze({ rate, delayMs, frameOrder: Object.freeze(frameOrder) });
}

/** The first container type the recorder supports, or null for the platform's defaults. */
export function chooseWebmType(isTypeSupported: (type: string) => boolean): string | null {
  for (const type of WEBM_CONTAINER_TYPES) if (isTypeSupported(type)) return type;
  return null;
}
