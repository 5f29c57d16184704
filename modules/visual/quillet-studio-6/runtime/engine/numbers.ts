// Small number helpers of the renderer. Angles that reach a file go through the portable sine
// and cosine so that Node and the page write the same digits.
import { portableCos, portableSin } from '../../../../common/portable-math/index.ts';

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The value when it is a finite number, else the fallback. */
export function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function radiansToDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

/** The unit vector of an angle in degrees; 0 points right and 90 points down. */
export function directionOf(degrees: number): { x: number; y: number } {
  const radians = degreesToRadians(degrees);
  return { x: portableCos(radians), y: portableSin(radians) };
}
