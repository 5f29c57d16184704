// Glypheon's export base name: NFKC, reserved characters and controls become hyphens, at most 72
// characters. It differs from the other modules' cleaners in its length, fallback and hyphens, so
// it is its own; the device names and the safe cut are the kit's.
import { cutToCodeUnits, WINDOWS_RESERVED } from '../../../../common/base-name/index.ts';

export const MAX_STEM_UNITS = 72;
export const FALLBACK_STEM = 'glypheon';

const RESERVED = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

function dropLastExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

// A leading dot would make the export a hidden file.
function dropLeadingDots(text: string): string {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === 0x2e) start += 1;
  return text.slice(start);
}

export function safeStem(name: string): string {
  const replaced = dropLastExtension(name).normalize('NFKC').replace(RESERVED, '-');
  const stem = cutToCodeUnits(dropLeadingDots(replaced.trim()).trim(), MAX_STEM_UNITS).trim();
  return stem === '' || WINDOWS_RESERVED.test(stem) ? FALLBACK_STEM : stem;
}

/** The export's file name: the source's stem, or the format's own name when there is no source. */
export function exportFileName(sourceName: string | null, fallback: string, extension: string): string {
  return `${safeStem(sourceName ?? fallback)}.${extension}`;
}
