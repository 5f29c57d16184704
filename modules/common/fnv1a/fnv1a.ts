// FNV-1a 32-bit over a text's UTF-16 code units: each unit enters whole, so ASCII text gives the
// published hash and any other character its 16-bit unit.

export function fnv1aUtf16(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
