// What the page and the exports read of a song: its name and details, its identity for dirty
// tracking, and the sample entry that belongs to it.
import { normalizeProject } from './repair.ts';
import { TEMPLATE_DEFINITIONS } from './templates.ts';
import type { BricktoneMetadata, BricktoneProject } from './types.ts';
import { BLANK_TEMPLATE_ID, DEFAULT_SONG_NAME, RANDOM_TEMPLATE_ID } from './vocabulary.ts';

const isPlainRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function detailsOf(project: unknown): Record<string, unknown> {
  const metadata = isPlainRecord(project) ? project.metadata : undefined;
  return isPlainRecord(metadata) ? metadata : {};
}

/** The song name trimmed, else the title as stored, else "Sunset Bloom". */
export function getProjectSongName(project: unknown): string {
  const name = trimmed(detailsOf(project).songName);
  if (name !== '') return name;
  const title = isPlainRecord(project) ? project.title : undefined;
  return typeof title === 'string' && title !== '' ? title : DEFAULT_SONG_NAME;
}

/** The four texts the details dialog shows and the MIDI and WAV files carry. */
export function getProjectMetadata(project: unknown): BricktoneMetadata {
  const details = detailsOf(project);
  return {
    songName: getProjectSongName(project),
    composer: trimmed(details.composer),
    copyright: trimmed(details.copyright),
    notes: trimmed(details.notes),
  };
}

export const getExportMetadata = getProjectMetadata;

/** The compact text of the repaired song: equal texts are equal songs. */
export function projectIdentity(project: unknown): string {
  return JSON.stringify(normalizeProject(project));
}

const TEMPLATE_IDS: ReadonlySet<string> = new Set(TEMPLATE_DEFINITIONS.map((template) => template.id));

/** The sample choice that belongs to a song, or empty text. */
export function matchTemplateId(project: BricktoneProject): string {
  const templateId = project.templateId;
  if (templateId === BLANK_TEMPLATE_ID || templateId === RANDOM_TEMPLATE_ID || (typeof templateId === 'string' && TEMPLATE_IDS.has(templateId))) {
    return templateId;
  }
  const blankByName = project.title === 'Blank Songboard' || project.metadata?.songName === 'Blank Songboard';
  const allEmpty = project.sections.every((section) => Array.isArray(section.blocks) && section.blocks.length === 0);
  if (blankByName || allEmpty) return BLANK_TEMPLATE_ID;
  return TEMPLATE_DEFINITIONS.find((template) => template.name === project.title)?.id ?? '';
}
