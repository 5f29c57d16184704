// The text of a detached signature: standard Base64 of 64 bytes, nothing around it.
const SIGNATURE_TEXT = /^[A-Za-z0-9+/]{86}==$/;

/** The 64 signature bytes; a text not in the exact 88-character form fails with the caller's sentences. */
export function decodeSignatureText(text: unknown, encodingMessage: string, lengthMessage: string): Uint8Array {
  if (typeof text !== 'string' || !SIGNATURE_TEXT.test(text)) throw new Error(encodingMessage);
  const binary = atob(text);
  if (binary.length !== 64) throw new Error(lengthMessage);
  const bytes = new Uint8Array(64);
  for (let i = 0; i < 64; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
