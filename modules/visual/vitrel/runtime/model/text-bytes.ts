// UTF-8 for names, documents and the SVG text. The strict decoder keeps a byte order mark
// as text, so bytes that differ from the exact form can never decode to it.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-8 length of a text, counted without encoding it; a lone surrogate counts 3 (U+FFFD). */
export { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';

/** Decodes UTF-8, failing on malformed input. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}
