// Local delivery of an export: the page offers the bytes as a download itself. Used standalone,
// and embedded when the shell does not take the export natively.
import type { VitrelFormat } from '../model/index.ts';
import type { ResourceScope } from './resource-scope.ts';

export const EXPORT_MIME_TYPES: Readonly<Record<VitrelFormat, string>> = Object.freeze({
  png: 'image/png',
  gif: 'image/gif',
  svg: 'image/svg+xml',
});

/**
 * Clicks a hidden link to an object address once. The address belongs to the scope, so a page
 * torn down before the revoking timer fires still releases it.
 */
export function downloadStandalone(
  scope: ResourceScope,
  document: Document,
  bytes: Uint8Array,
  fileName: string,
  format: VitrelFormat,
): void {
  // Blob parts must be backed by a plain (not shared) buffer.
  const address = scope.createObjectUrl(new Blob([bytes.slice()], { type: EXPORT_MIME_TYPES[format] }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noreferrer';
  link.referrerPolicy = 'no-referrer';
  link.hidden = true;
  (document.body ?? document.documentElement).append(link);
  try {
    link.click();
  } finally {
    link.remove();
    scope.delay(() => scope.revokeObjectUrl(address), 0);
  }
}
