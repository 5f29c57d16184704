// The three exports, one per declared format: the bytes, the file name and the media type a
// local download uses. The shell's export and the page's buttons both build them here.
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import { renderProjectWav } from '../engine/index.ts';
import { DRUMLET_PROJECT_MIME, DRUMLET_SUITE_MIME, DRUMLET_WAV_MIME, normalizeProject, projectFileName, projectToJSON, suiteFileName, wavFileName } from '../model/index.ts';
import type { DrumletExportFormat } from '../model/index.ts';
import { exportDrumletSuite } from '../interchange/index.ts';

export interface DrumletExport {
  readonly format: DrumletExportFormat;
  readonly suggestedName: string;
  readonly type: string;
  /** A byte buffer of exactly the file's length. */
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;

/** The export of one format; raises the writer's sentence (a check or a render budget). */
export function buildDrumletExport(format: DrumletExportFormat, rawProject: unknown, routines: MusicProjectRoutines): DrumletExport {
  const project = normalizeProject(rawProject);
  switch (format) {
    case 'drumlet':
      return { format, suggestedName: projectFileName(project.name), type: DRUMLET_PROJECT_MIME, bytes: utf8(projectToJSON(project)) };
    case 'suite':
      return { format, suggestedName: suiteFileName(project.name), type: DRUMLET_SUITE_MIME, bytes: utf8(exportDrumletSuite(project, routines)) };
    case 'wav':
      return { format, suggestedName: wavFileName(project.name, project.tempo), type: DRUMLET_WAV_MIME, bytes: renderProjectWav(project, 2) };
  }
}
