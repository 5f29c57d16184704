// Harmona's own file names from the folio's title: every run of characters other than ASCII
// letters and digits becomes one "-", lower-cased. The studio base trims the hyphens at its
// ends; the local slug keeps them. The shared base-name cleaners keep other characters.
export const FALLBACK_BASE = 'harmona';

const hyphenated = (title: string): string => title.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();

export function studioBaseName(title: string): string {
  let base = hyphenated(title);
  if (base.startsWith('-')) base = base.slice(1);
  if (base.endsWith('-')) base = base.slice(0, -1);
  return base || FALLBACK_BASE;
}

export function localSlug(title: string): string {
  return title === '' ? FALLBACK_BASE : hyphenated(title);
}

export type HarmonaExportFormat = 'harmona' | 'suite' | 'wav';

export const EXPORT_FORMATS: readonly HarmonaExportFormat[] = Object.freeze(['harmona', 'suite', 'wav']);

export const EXPORT_SUFFIXES: Readonly<Record<HarmonaExportFormat, string>> = Object.freeze({
  harmona: '.harmona.json', suite: '.vantrelo-music.json', wav: '.wav',
});

export const EXPORT_MEDIA_TYPES: Readonly<Record<HarmonaExportFormat, string>> = Object.freeze({
  harmona: 'application/json', suite: 'application/vnd.vantrelo.music-project+json', wav: 'audio/wav',
});

export function isExportFormat(value: unknown): value is HarmonaExportFormat {
  return typeof value === 'string' && (EXPORT_FORMATS as readonly string[]).includes(value);
}
