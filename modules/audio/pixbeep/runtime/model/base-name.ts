// Pixbeep's own file base name: NFKC, unsafe runs to one dash, reserved device names to the
// module's fallback, then a cut at 80 code points.

const FALLBACK = 'pixbeep';
const UNSAFE_RUN = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;
const RESERVED = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\.|$)/i;
const MAX_POINTS = 80;

export function sanitizeBaseName(value: unknown): string {
  const text = (value === undefined || value === null ? '' : String(value)).normalize('NFKC');
  const cleaned = text.replace(UNSAFE_RUN, '-').replace(/[. ]+$/, '').trim();
  if (cleaned === '' || RESERVED.test(cleaned)) return FALLBACK;
  return Array.from(cleaned).slice(0, MAX_POINTS).join('');
}
