// The bytes, name and media type of each export. The studio's copy is built from the strictly
// checked folio; a local download from the repaired one, under its local slug.
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { renderWav } from '../engine/index.ts';
import {
  EXPORT_MEDIA_TYPES, EXPORT_SUFFIXES, exportProject, isExportFormat, localSlug, studioBaseName, validateHarmonaProject,
  validateProject, type Folio, type HarmonaExportFormat,
} from '../model/index.ts';
import { exportHarmonaSuite } from './music-project.ts';

export const UNSUPPORTED_EXPORT = 'Unsupported Harmona export format.';

export interface HarmonaExportFile {
  readonly format: HarmonaExportFormat;
  readonly fileName: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

function contentOf(folio: unknown, format: HarmonaExportFormat, routines: MusicProjectRoutines): Uint8Array<ArrayBuffer> {
  if (format === 'wav') return renderWav(folio).bytes;
  const text = format === 'harmona' ? exportProject(folio) : exportHarmonaSuite(folio, routines);
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/** The studio's export: refused with the strict check's first sentence. */
export function buildStudioExport(folio: unknown, format: unknown, routines: MusicProjectRoutines): HarmonaExportFile {
  if (!isExportFormat(format)) throw new Error(UNSUPPORTED_EXPORT);
  const checked = validateHarmonaProject(folio);
  if (!checked.ok || checked.project === undefined) throw new Error(checked.errors[0]);
  const fileName = `${studioBaseName(checked.project.title)}${EXPORT_SUFFIXES[format]}`;
  return { format, fileName, type: EXPORT_MEDIA_TYPES[format], bytes: contentOf(checked.project, format, routines) };
}

/**
 * The local download: the content through the lenient repair, the name from the open folio's own
 * title (a restored folio may have an empty one, which the repair would rename).
 */
export function buildLocalExport(folio: Folio, format: HarmonaExportFormat, routines: MusicProjectRoutines): HarmonaExportFile {
  const fileName = `${localSlug(folio.title)}${EXPORT_SUFFIXES[format]}`;
  return { format, fileName, type: EXPORT_MEDIA_TYPES[format], bytes: contentOf(validateProject(folio), format, routines) };
}
