// Every sentence the Bannaro document, its image checks and its files can show, written once.

export const DOCUMENT_MESSAGES = Object.freeze({
  identity: 'Bannaro document identity is invalid.',
  workspace: 'Bannaro workspace mode is invalid.',
  exportMode: 'Bannaro export mode is invalid.',
  markerIntro: 'Bannaro marker introduction state is invalid.',
  dimensions: 'Bannaro dimensions must be from 3 through 48 inches.',
  details: 'Bannaro document details are invalid.',
  view: 'Bannaro view settings are invalid.',
  marker: 'Bannaro marker settings are invalid.',
  production: 'Bannaro bleed or crop-mark settings are invalid.',
  objectCap: 'Bannaro supports at most 128 objects.',
  uniqueIds: 'Bannaro object IDs must be unique.',
  objectNotRecord: 'Bannaro object must be an object.',
  objectFields: 'Bannaro object has unsupported or missing fields.',
  objectIdentity: 'Bannaro object identity or order is invalid.',
  geometry: 'Bannaro object geometry is invalid.',
  shapeStyling: 'Bannaro shape styling is invalid.',
  pathStyling: 'Bannaro path styling is invalid.',
  pathPoint: 'Bannaro path point is invalid.',
  textContent: 'Bannaro text content or typography is invalid.',
  textEffects: 'Bannaro text effects are invalid.',
  imagePayloadBytes: 'Bannaro image payloads exceed 16 MiB together.',
  imagePayloadPixels: 'Bannaro image payloads exceed 40 million decoded pixels together.',
  selection: 'Bannaro selection is invalid.',
  documentTooLarge: 'Bannaro document exceeds 24 MiB.',
  notSerializable: 'Bannaro document cannot be serialized.',
  projectTooLarge: 'Bannaro project exceeds 24 MiB.',
  notJson: 'Bannaro project is not valid JSON.',
});

/**
 * The limits are written out in the sentences, not built from constants, so changing a limit in
 * the checks means changing its wording here too. These figures are for a single image; the
 * document's own messages give the totals for all images together. Two images at the full 8 MiB
 * and 20 million pixels exactly reach those totals of 16 MiB and 40 million.
 */
export const IMAGE_MESSAGES = Object.freeze({
  dataInvalid: 'Bannaro image data is invalid.',
  dataForm: 'Bannaro images must be local PNG, JPEG or WebP data.',
  notCanonical: 'Bannaro image data is not canonical base64.',
  dataTooLarge: 'Bannaro image exceeds 8 MiB.',
  notBase64: 'Bannaro image data is not valid base64.',
  dataLength: 'Bannaro image data length is invalid.',
  typeMismatch: 'Bannaro image type does not match its data.',
  fileSize: 'Bannaro image must be from 1 byte through 8 MiB.',
  notImage: 'Bannaro imports genuine PNG, JPEG or WebP files only.',
  pixelLimit: 'Bannaro image exceeds 8192 pixels per side or 20 million pixels.',
  pngHeader: 'Bannaro PNG header is invalid.',
  pngTruncated: 'Bannaro PNG chunk is truncated.',
  pngAnimated: 'Animated PNG is not supported by Bannaro.',
  pngEnding: 'Bannaro PNG ending is invalid.',
  pngMissing: 'Bannaro PNG image data or ending is missing.',
  pngDimensions: 'Bannaro PNG dimensions are invalid.',
  jpegBoundaries: 'Bannaro JPEG boundaries are invalid.',
  jpegTruncated: 'Bannaro JPEG segment is truncated.',
  jpegSegment: 'Bannaro JPEG segment is invalid.',
  jpegFrame: 'Bannaro JPEG frame or scan is missing.',
  webpContainer: 'Bannaro WebP container is invalid.',
  webpAnimated: 'Animated WebP is not supported by Bannaro.',
  webpFrame: 'Bannaro WebP frame is invalid.',
  chooseImage: 'Choose a PNG, JPEG or WebP image.',
  decodedPixelLimit: 'Decoded Bannaro image exceeds its pixel limit.',
  decodedMismatch: 'Bannaro image dimensions do not match its decoded pixels.',
  notDecodable: 'Bannaro project contains an image that cannot be decoded.',
  superseded: 'Bannaro image import was superseded.',
});

/**
 * Holds three different kinds of wording: questions that expect a yes or no before work is
 * replaced, errors for a wrong tool or palette, and short status labels, which therefore have no
 * full stop.
 */
export const EDITOR_MESSAGES = Object.freeze({
  confirmNew: 'Start a new poster? Unsaved edits will be replaced.',
  confirmOpen: 'Replace unsaved Bannaro edits?',
  confirmTemplate: 'Replace current poster with this template?',
  strokeTool: 'Bannaro stroke completion requires an active drawing tool.',
  unknownPalette: 'Unknown bannaro palette.',
  ready: 'Ready',
  edited: 'Edited · not saved',
});

/**
 * The label opens both sentences, so it needs its capital and no closing punctuation. With
 * "Bannaro object" the results equal objectNotRecord and objectFields above word for word. Each
 * call builds a new frozen pair, so compare the strings, not the returned objects.
 */
export const keySetMessages = (label: string) =>
  Object.freeze({ notRecord: `${label} must be an object.`, fields: `${label} has unsupported or missing fields.` });

/** The sentence of a studio connection that failed. */
export function connectionFailed(reason: string): string {
  // The reason is inserted unchanged and nothing is added after it, so any closing full stop must
  // come with the reason, and an empty one leaves the sentence ending at the colon and a space.
  return `Bannaro could not connect to the studio: ${reason}`;
}
