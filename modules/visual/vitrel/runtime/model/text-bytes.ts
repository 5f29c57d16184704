// UTF-8 for names, documents and the SVG text. The strict decoder keeps a byte order mark
// as text, so bytes that differ from the exact form can never decode to it.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8Bytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-8 length of a text, counted without encoding it; a lone surrogate counts 3 (U+FFFD). */
export function utf8ByteLength(text: string): number {
  let total = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) total += 1;
    else if (unit < 0x800) total += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        total += 4;
        i += 1;
      } else total += 3;
    } else total += 3;
  }
  return total;
}

/** Decodes UTF-8, failing on malformed input. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}
