// Every sentence the document model raises, word for word.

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

export const BASE64_MESSAGES = Object.freeze({
  invalid: 'Mosaro Base64 is invalid or too large.',
  undecodable: 'Mosaro Base64 cannot be decoded.',
  overLimit: 'Mosaro Base64 exceeds its byte limit.',
  notCanonical: 'Mosaro Base64 is not canonical.',
});
