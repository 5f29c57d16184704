// Loomgrove's export formats, the names its files take and the media types of local downloads.

export type LoomgroveExportFormat = 'loomgrove' | 'suite' | 'wav';
export const LOOMGROVE_EXPORT_FORMATS: readonly LoomgroveExportFormat[] = Object.freeze(['loomgrove', 'suite', 'wav']);
export const STORAGE_KEY = 'vantrelo.loomgrove.v1';

const EXTENSIONS: Readonly<Record<LoomgroveExportFormat, string>> = Object.freeze({
  loomgrove: '.loomgrove.json',
  suite: '.vantrelo-music.json',
  wav: '.wav',
});

export const EXPORT_MEDIA_TYPES: Readonly<Record<LoomgroveExportFormat, string>> = Object.freeze({
  loomgrove: 'application/json',
  suite: 'application/vnd.vantrelo.music-project+json',
  wav: 'audio/wav',
});

/** Runs of anything but ASCII letters and digits become one hyphen, none at either end, lower case. */
export function loomgroveSlug(seed: string): string {
  const slug = seed.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-/, '').replace(/-$/, '').toLowerCase();
  return slug === '' ? 'loomgrove' : slug;
}

/** The name of an export through the shell. */
export function studioExportName(seed: string, format: LoomgroveExportFormat): string {
  return `loomgrove-${loomgroveSlug(seed)}${EXTENSIONS[format]}`;
}

/** The name of a local download: the seed unchanged. */
export function localDownloadName(seed: string, format: LoomgroveExportFormat): string {
  return `loomgrove-${seed}${EXTENSIONS[format]}`;
}
