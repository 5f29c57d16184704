// Every sentence the model, the engine and the pixel surfaces raise, word for word.

export const DOCUMENT_MESSAGES = Object.freeze({
  identity: 'Mosaro document identity or keys are invalid.',
  name: 'Mosaro document name is invalid.',
  canvas: 'Mosaro canvas is invalid.',
  payload: 'Mosaro RGBA payload length is invalid.',
  brush: 'Mosaro brush settings are invalid.',
  symmetry: 'Mosaro symmetry settings are invalid.',
  preview: 'Mosaro preview settings are invalid.',
  exportName: 'Mosaro export name is invalid.',
  tooLarge: 'Mosaro document exceeds 512 KiB.',
  textMissing: 'Mosaro project text is missing or exceeds 512 KiB.',
  json: 'Mosaro project JSON is invalid.',
  livePixels: 'Mosaro live pixels do not match the canvas.',
});

/**
 * Object.freeze is shallow, which is enough here because the values are plain strings: assigning
 * to one throws in module code, and the literal types stay exact.
 */
export const BASE64_MESSAGES = Object.freeze({
  invalid: 'Mosaro Base64 is invalid or too large.',
  undecodable: 'Mosaro Base64 cannot be decoded.',
  overLimit: 'Mosaro Base64 exceeds its byte limit.',
  notCanonical: 'Mosaro Base64 is not canonical.',
});

export const STROKE_MESSAGES = Object.freeze({
  coordinates: 'Mosaro stroke coordinates must be finite integers.',
  outside: 'Mosaro stroke coordinates leave the canvas.',
  bounded: 'Mosaro stroke exceeded its bounded path.',
});

/**
 * One sentence can cover several causes, as chunk does for a malformed chunk and a CRC mismatch,
 * so the text alone does not tell which check failed.
 */
export const PNG_MESSAGES = Object.freeze({
  signature: 'Mosaro PNG signature or byte limit is invalid.',
  chunk: 'Mosaro PNG chunk or CRC is invalid.',
  header: 'Mosaro PNG header is invalid.',
  end: 'Mosaro PNG end is invalid.',
  dimensions: 'Mosaro PNG dimensions or data are invalid.',
  compressed: 'Mosaro PNG compressed pixels are invalid.',
  length: 'Mosaro PNG inflated pixel length is invalid.',
  filter: 'Mosaro PNG row filter is invalid.',
});

/**
 * A function rather than a table entry, because the sentence carries the chunk type as given:
 * 'tEXt' yields "Mosaro PNG tEXt chunk is not allowed."
 */
export function chunkNotAllowed(type: string): string {
  return `Mosaro PNG ${type} chunk is not allowed.`;
}

/**
 * The pngHeader sentence has the same wording as header in PNG_MESSAGES, so the two cannot be told
 * apart by their text. Reword both together if they are to stay alike.
 */
export const IMAGE_MESSAGES = Object.freeze({
  bytes: 'Mosaro image bytes are invalid or too large.',
  notGenuine: 'Only genuine PNG or JPEG images up to 16 million pixels are accepted.',
  pngHeader: 'Mosaro PNG header is invalid.',
  pngTruncated: 'Mosaro PNG chunk is truncated.',
  animated: 'Animated PNG is not supported.',
  pngMissing: 'Mosaro PNG data or end is missing.',
  jpegTruncated: 'Mosaro JPEG segment is truncated.',
  jpegInvalid: 'Mosaro JPEG segment is invalid.',
  jpegMissing: 'Mosaro JPEG frame, scan or end is missing.',
});

/**
 * The 1 MiB is written into the sentence, not derived from a constant, so a changed limit needs a
 * changed text.
 */
export const EXPORT_MESSAGES = Object.freeze({
  noData: 'PNG encoder returned no data.',
  tooLarge: 'Mosaro PNG exceeds 1 MiB.',
});

/**
 * The 4 MiB in the choose sentence is literal text too and must be kept in step by hand.
 */
export const IMPORT_MESSAGES = Object.freeze({
  choose: 'Choose a PNG or JPEG no larger than 4 MiB.',
  disagree: 'Decoded image dimensions disagree with its header.',
});

export const NO_SURFACE = 'Mosaro could not open a drawing surface.';
