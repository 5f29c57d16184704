// SVG reader: a passive, self-contained drawing of a small vocabulary, or the one exact empty
// document when the policy asks for an empty viewport.
import { decodeText, plainRecord } from './byte-readers.ts';
import { beginsWithRoot, validateSvgMarkup } from './svg-markup.ts';
import type { SvgEmptyViewportMetadata, SvgMetadata } from './types.ts';
import { MAX_RASTER_PIXELS } from './types.ts';

const MAX_VIEWPORT_SIDE = 12_000;
const ROOT_NAMESPACE = /(?<![A-Za-z0-9_])xmlns=(?:"http:\/\/www\.w3\.org\/2000\/svg"|'http:\/\/www\.w3\.org\/2000\/svg')/;
const EMPTY_DOCUMENT =
  /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="([0-9]+)" height="([0-9]+)" viewBox="0 0 \1 \2"><\/svg>\n$/;

export function validateSvg(bytes: Uint8Array, requirements?: unknown): SvgMetadata | SvgEmptyViewportMetadata {
  const text = decodeText(bytes, 'SVG');
  if (!beginsWithRoot(text) || !ROOT_NAMESPACE.test(firstTag(text))) throw new Error('SVG root or namespace is invalid.');
  validateSvgMarkup(text);
  if (plainRecord(requirements) && requirements.svgKind === 'empty-viewport') {
    const empty = EMPTY_DOCUMENT.exec(text);
    const width = empty ? Number(empty[1]) : 0;
    const height = empty ? Number(empty[2]) : 0;
    if (
      width < 1 ||
      height < 1 ||
      width > MAX_VIEWPORT_SIDE ||
      height > MAX_VIEWPORT_SIDE ||
      width * height > MAX_RASTER_PIXELS
    ) {
      throw new Error('Empty SVG viewport is invalid.');
    }
    return { format: 'svg', width, height, empty: true, bytes: bytes.length };
  }
  return { format: 'svg', bytes: bytes.length };
}

/** The first tag up to (not including) its first `>`. */
function firstTag(text: string): string {
  const start = text.indexOf('<');
  const end = text.indexOf('>', start);
  return text.slice(start, end < 0 ? text.length : end);
}
