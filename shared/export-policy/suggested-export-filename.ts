import type { ExportPolicy } from './types.ts';

const FALLBACK = 'untitled-export';
const MAX_NAME_UNITS = 96;
const UNSAFE_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f]/g;
const KNOWN_EXTENSION = /\.(?:png|jpg|jpeg|gif|webp|webm|svg|eps|json|mid|midi|wav|txt|html)$/i;
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;

/** A safe file name for an export, ending in the policy's extension. */
export function suggestedExportFilename(name: unknown, policy: Pick<ExportPolicy, 'extension'>): string {
  let base = name === undefined || name === null || name === '' ? FALLBACK : String(name);
  base = base.normalize('NFKC').replace(UNSAFE_CHARACTERS, '-').replace(/\s+/g, ' ').trim().slice(0, MAX_NAME_UNITS);
  if (base === '') base = FALLBACK;
  base = base.replace(KNOWN_EXTENSION, '').replace(/[. ]+$/, '');
  if (base === '') base = FALLBACK;
  const stem = base.split('.')[0]!.replace(/ +$/, '');
  if (DEVICE_NAME.test(stem)) base = `_${base}`;
  return `${base}.${policy.extension}`;
}
