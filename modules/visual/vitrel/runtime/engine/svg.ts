// The empty SVG: one exact start and end tag of a sized viewport, no declaration, no child,
// no style and no script, checked against that exact text before it is trusted.
import { decodeUtf8Strict, fail, utf8Bytes, validateDimensions } from '../model/index.ts';
import { EXPORT_LIMITS } from './limits.ts';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

export interface SvgValidation {
  readonly format: 'svg';
  readonly width: number;
  readonly height: number;
  readonly inert: true;
}

/** The exact text of the empty viewport, ending in one line feed. */
export function emptySvgText(width: number, height: number): string {
  const size = validateDimensions(width, height);
  return `<svg xmlns="${SVG_NAMESPACE}" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}"></svg>\n`;
}

export function createTransparentSvgBytes(width: number, height: number): Uint8Array {
  const size = validateDimensions(width, height);
  const bytes = utf8Bytes(emptySvgText(size.width, size.height));
  validateSvg(bytes, size);
  return bytes;
}

const ACTIVE_CONTENT = /<!|<\?|<script|<style|<link|<foreignObject|\bon\w+\s*=|\/\//i;

export function validateSvg(bytes: unknown, expected: unknown): SvgValidation {
  if (!(bytes instanceof Uint8Array) || bytes.length > EXPORT_LIMITS.svg) fail('SVG is invalid or oversized.');
  const record = typeof expected === 'object' && expected !== null ? (expected as { width?: unknown; height?: unknown }) : {};
  const { width, height } = validateDimensions(record.width, record.height);
  let text: string;
  try {
    text = decodeUtf8Strict(bytes);
  } catch {
    fail('SVG is not valid UTF-8.');
  }
  if (ACTIVE_CONTENT.test(text.replace(SVG_NAMESPACE, ''))) fail('SVG contains a declaration, active content or external reference.');
  if (text !== emptySvgText(width, height)) fail('SVG must be an exact declaration-free empty viewport.');
  return Object.freeze({ format: 'svg', width, height, inert: true });
}
