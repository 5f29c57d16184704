// The check of every export before it leaves the module: format, byte cap, file structure and
// exact pixel size. The raster checks are the kit's image inspection, with the output sentences.
import { fitsUtf8Bytes, utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { inspectImageInput, type ImageInputRules } from '../../../../common/image-input/index.ts';
import { BANNARO_JPEG_SENTENCES, BANNARO_PNG_SENTENCES, BANNARO_WEBP_SENTENCES, IMAGE_MESSAGES } from '../model/index.ts';
import { EXPORT_MESSAGES, EXPORT_TABLE, MAX_EXPORT_PIXELS, isExportFormat } from './export-plan.ts';

// Each raster export is inspected as the one format it must be: other bytes get that format's
// header sentence. An encoder's PNG may carry an animation chunk; its frames are only counted.
function outputRules(format: 'png' | 'jpeg' | 'webp'): ImageInputRules {
  const label = format.toUpperCase();
  // Sides and pixels are left unbounded here because `validateBannaroOutput` caps the requested
  // size first and afterwards compares the file's size with it exactly.
  const common = { maxSide: Number.MAX_SAFE_INTEGER, maxPixels: Number.MAX_SAFE_INTEGER };
  const limit = `Bannaro ${label} output dimensions are invalid.`;
  if (format === 'png') {
    // Taking `animated` out leaves the PNG rules without a sentence that refuses animation. WebP
    // keeps its refusal below.
    const { animated: _refusal, ...png } = BANNARO_PNG_SENTENCES;
    const incomplete = EXPORT_MESSAGES.pngIncomplete;
    return { ...common, sentences: { kind: IMAGE_MESSAGES.pngHeader, limit, png: { ...png, animation: incomplete, missing: incomplete, zeroSides: incomplete } } };
  }
  if (format === 'jpeg') return { ...common, sentences: { kind: IMAGE_MESSAGES.jpegBoundaries, limit, jpeg: BANNARO_JPEG_SENTENCES } };
  return { ...common, sentences: { kind: IMAGE_MESSAGES.webpContainer, limit, webp: { ...BANNARO_WEBP_SENTENCES, animated: EXPORT_MESSAGES.webpAnimated } } };
}

/**
 * Built once at load and shared by all calls. SVG has no entry, as it is handled before the
 * lookup.
 */
const OUTPUT_RULES = Object.freeze({ png: outputRules('png'), jpeg: outputRules('jpeg'), webp: outputRules('webp') });

/**
 * What a passed export is known to be: the size is the requested one, already matched against the
 * file, and `bytes` is the encoded length even when the SVG came as a string.
 */
export interface OutputFacts {
  readonly format: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
/**
 * Anchored at the first character and in need of an attribute, so `<svg></svg>` does not match.
 * The match ends at the first `>`, which keeps the size lookup inside the opening tag.
 */
const ROOT = /^<svg\s[^>]+>/;
/**
 * Written in lower case because the text is lower-cased before the three patterns run.
 */
const ACTIVE_TAG = /<\/?\s*(script|foreignobject|iframe|object|embed)\b/;
const EVENT_ATTRIBUTE = /\son[a-z]+\s*=/;
const REMOTE = /javascript:|file:|http:|https:/;

/**
 * The closing quote must follow the digits, so "990" gives 990 while "990px" gives null. Null
 * never equals a requested side, so a missing size fails as a wrong one does.
 */
function rootAttribute(root: string, name: string): number | null {
  const match = new RegExp(`\\b${name}="(\\d+(?:\\.\\d+)?)"`).exec(root);
  return match === null ? null : Number(match[1]);
}

function checkSvg(value: Uint8Array | string, width: number, height: number): number {
  let text: string;
  if (typeof value === 'string') text = value;
  else {
    try {
      // `fatal` makes broken UTF-8 throw; by default the decoder would put replacement characters
      // in its place and carry on.
      text = new TextDecoder('utf-8', { fatal: true }).decode(value);
    } catch {
      throw new Error(EXPORT_MESSAGES.svgRoot);
    }
  }
  const maxBytes = EXPORT_TABLE.svg.maxBytes;
  // The byte cap comes before the patterns, so they run on text of bounded length. Empty text gets
  // the same sentence.
  if (text.length === 0 || !fitsUtf8Bytes(text, maxBytes)) throw new Error(EXPORT_MESSAGES.svgTooLarge);
  const root = ROOT.exec(text);
  if (root === null || !text.endsWith('</svg>')) throw new Error(EXPORT_MESSAGES.svgRoot);
  if (rootAttribute(root[0], 'width') !== width || rootAttribute(root[0], 'height') !== height) throw new Error(EXPORT_MESSAGES.svgDimensions);
  // The namespace addresses would match the remote pattern themselves, so they are cut out first.
  // The SVG one is removed once, for the root; a second occurrence stays in and is refused.
  const rest = text.replace(SVG_NS, '').replaceAll(XLINK_NS, '').toLowerCase();
  if (ACTIVE_TAG.test(rest) || EVENT_ATTRIBUTE.test(rest) || REMOTE.test(rest)) throw new Error(EXPORT_MESSAGES.svgActive);
  // Bytes are counted as they were given, not encoded again from the decoded text.
  return typeof value === 'string' ? utf8ByteLength(value) : value.length;
}

/**
 * Throws the sentence of the first check that fails, in the order format, requested size, byte
 * cap, structure, real size. SVG leaves for `checkSvg` after the size check.
 */
export function validateBannaroOutput(format: unknown, value: Uint8Array | string, width: number, height: number): OutputFacts {
  if (!isExportFormat(format)) throw new Error(EXPORT_MESSAGES.unsupported);
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width * height > MAX_EXPORT_PIXELS) {
    throw new Error(EXPORT_MESSAGES.dimensions);
  }
  if (format === 'svg') return Object.freeze({ format, width, height, bytes: checkSvg(value, width, height) });
  // Raster output handed over as a string is encoded, so that it meets the same cap and header
  // inspection as bytes.
  const bytes = typeof value === 'string' ? new TextEncoder().encode(value) : value;
  const label = format.toUpperCase();
  if (bytes.length < 1 || bytes.length > EXPORT_TABLE[format].maxBytes) throw new Error(`Bannaro ${label} output exceeds its byte limit.`);
  const size = inspectImageInput(bytes, OUTPUT_RULES[format]);
  if (size.width !== width || size.height !== height) throw new Error(`Bannaro ${label} output dimensions are invalid.`);
  return Object.freeze({ format, width, height, bytes: bytes.length });
}
