import type { ExportPolicy } from './types.ts';

const FALLBACK = 'untitled-export';
const MAX_NAME_UNITS = 96;
// The longest file name the common file systems take is 255 UTF-8 bytes; the writers put their
// side files (`<name>.<uuid>.tmp`, `<name>.vantrelo-previous`) beside it, so leave them room.
const MAX_NAME_BYTES = 255 - '.00000000-0000-0000-0000-000000000000.recovery.tmp'.length;
const UNSAFE_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f]/g;
const KNOWN_EXTENSION = /\.(?:png|jpg|jpeg|gif|webp|webm|svg|eps|json|mid|midi|wav|txt|html)$/i;
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;

const encoder = new TextEncoder();

/** The longest start of `text` that fits in `room` UTF-8 bytes, never splitting a character. */
function fittedToBytes(text: string, room: number): string {
  let fitted = '';
  let used = 0;
  for (const character of text) {
    const size = encoder.encode(character).length;
    if (used + size > room) break;
    fitted += character;
    used += size;
  }
  return fitted;
}

/** The first units of the name, without a half of a character at the cut. */
function cutToUnits(text: string, units: number): string {
  const cut = text.slice(0, units);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A safe file name for an export, ending in the policy's extension. */
export function suggestedExportFilename(name: unknown, policy: Pick<ExportPolicy, 'extension'>): string {
  let base = name === undefined || name === null || name === '' ? FALLBACK : String(name);
  base = base.normalize('NFKC').replace(UNSAFE_CHARACTERS, '-').replace(/\s+/g, ' ').trim();
  // A name of wide characters can pass the byte limit within the unit limit.
  base = fittedToBytes(cutToUnits(base, MAX_NAME_UNITS), MAX_NAME_BYTES - encoder.encode(`_.${policy.extension}`).length);
  if (base === '') base = FALLBACK;
  base = base.replace(KNOWN_EXTENSION, '').replace(/[. ]+$/, '');
  if (base === '') base = FALLBACK;
  const stem = base.split('.')[0]!.replace(/ +$/, '');
  if (DEVICE_NAME.test(stem)) base = `_${base}`;
  return `${base}.${policy.extension}`;
}
