// The bytes of a module's file answer, taken without a copy: a whole buffer, or a typed view
// over its own range only.
export function answerBytesOf(value: unknown): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return null;
}
