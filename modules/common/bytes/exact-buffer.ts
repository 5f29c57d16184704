/**
 * The buffer that holds exactly these bytes: the view's own when it spans all of it, else a copy.
 * An answer that crosses the bridge carries a whole buffer, so a view into a larger one would
 * take the rest along.
 */
export function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}
