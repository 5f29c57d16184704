// The three export files' names and the two that need no render. The WAV needs the platform's
// offline render, so its bytes come from `audioBufferToWavBytes` once the page has rendered.
import { getProjectSongName, slugify, type BricktoneProject } from '../model/index.ts';
import { projectToMidiBytes } from './midi.ts';
import { projectToJsonBytes } from './song-json.ts';

export const BRICKTONE_EXPORT_FORMATS = Object.freeze(['json', 'midi', 'wav'] as const);
export type BricktoneExportFormat = (typeof BRICKTONE_EXPORT_FORMATS)[number];
export const UNSUPPORTED_EXPORT = 'Unsupported Bricktone export format.';

const EXTENSIONS: Readonly<Record<BricktoneExportFormat, string>> = Object.freeze({ json: 'json', midi: 'mid', wav: 'wav' });
export const EXPORT_MEDIA_TYPES: Readonly<Record<BricktoneExportFormat, string>> = Object.freeze({ json: 'application/json', midi: 'audio/midi', wav: 'audio/wav' });

export function isBricktoneExportFormat(format: unknown): format is BricktoneExportFormat {
  return typeof format === 'string' && (BRICKTONE_EXPORT_FORMATS as readonly string[]).includes(format);
}

/** "<slug>.json", "<slug>.mid" or "<slug>.wav", the slug made from the song name. */
export function exportFileName(project: BricktoneProject, format: BricktoneExportFormat): string {
  return `${slugify(getProjectSongName(project))}.${EXTENSIONS[format]}`;
}

/** The JSON or MIDI bytes of the song; the WAV is refused here, as is any other format. */
export function buildFileExportBytes(project: BricktoneProject, format: unknown): Uint8Array {
  if (format === 'json') return projectToJsonBytes(project);
  if (format === 'midi') return projectToMidiBytes(project);
  throw new Error(UNSUPPORTED_EXPORT);
}
