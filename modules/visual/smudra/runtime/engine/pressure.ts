// Pointer pressure in the brush's range: mice and a switched-off pressure draw at full weight.

export const MIN_PRESSURE = 0.15;
export const MAX_PRESSURE = 1;
export const FALLBACK_PRESSURE = 0.5;

export interface PressureSample {
  readonly pointerType?: string;
  readonly pressure?: unknown;
}

/** Takes any event object: one without a pointer type or reading (a plain mouse event) reads as 0.5 when pressure is on. */
export function pressureValue(event: PressureSample | object, enabled = true): number {
  const sample = event as PressureSample;
  if (!enabled || sample.pointerType === 'mouse') return 1;
  const reading = Number(sample.pressure);
  if (Number.isFinite(reading) && reading > 0) return Math.min(MAX_PRESSURE, Math.max(MIN_PRESSURE, reading));
  return FALLBACK_PRESSURE;
}
