// The three exports: the bytes of each format from a checked copy of the project. The shell's
// export names files by the seed's slug; the page's own downloads keep the seed as it is.
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import {
  EXPORT_MEDIA_TYPES, PAGE_TEXT, assertLoomgroveState, exportState, localDownloadName, studioExportName,
  type LoomgroveExportFormat, type LoomgroveState,
} from '../model/index.ts';
import { renderWav, type RenderProgress } from '../engine/index.ts';
import { exportLoomgroveSuite } from '../interchange/index.ts';

export interface LoomgroveExport {
  readonly format: LoomgroveExportFormat;
  readonly suggestedName: string;
  readonly type: string;
  /** A byte buffer of exactly the file's length. */
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export const WAV_EXPORT_BARS = 8;

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;

/** The project as the shell receives it: its text read back and checked strictly. */
export function checkedCopy(project: unknown): LoomgroveState {
  return assertLoomgroveState(JSON.parse(exportState(project)));
}

function isExportFormat(format: string): format is LoomgroveExportFormat {
  return format === 'loomgrove' || format === 'suite' || format === 'wav';
}

export async function buildLoomgroveExport(
  format: string, project: unknown, routines: MusicProjectRoutines, naming: 'studio' | 'local', onProgress?: RenderProgress,
): Promise<LoomgroveExport> {
  if (!isExportFormat(format)) throw new Error(PAGE_TEXT.unsupportedExport);
  const copy = checkedCopy(project);
  const suggestedName = naming === 'studio' ? studioExportName(copy.seed, format) : localDownloadName(copy.seed, format);
  const type = EXPORT_MEDIA_TYPES[format];
  switch (format) {
    case 'loomgrove':
      return { format, suggestedName, type, bytes: utf8(JSON.stringify(copy, null, 2)) };
    case 'suite':
      return { format, suggestedName, type, bytes: utf8(exportLoomgroveSuite(copy, routines)) };
    case 'wav':
      return { format, suggestedName, type, bytes: await renderWav(copy, WAV_EXPORT_BARS, onProgress) };
  }
}
