// The one bounds check of a song: where it enters the page, before every save and export, and on
// every edit, so that no song the page holds fails its own restore. It reads types, counts,
// lengths and ranges only, stops at the first failure and repairs nothing.
import { utf8ByteLength } from '../../../../../shared/text-measure/index.ts';
import { assertSongStructure } from './clone.ts';

export const BRICKTONE_LIMITS = Object.freeze({
  maxJsonBytes: 20 * 1024 * 1024,
  maxSections: 64,
  maxBlocks: 2048,
  minTempo: 40,
  maxTempo: 300,
  minLengthBeats: 1,
  maxLengthBeats: 32,
  minSwing: 0,
  maxSwing: 18,
  maxRenderedSeconds: 5 * 60,
  renderTailSeconds: 1.8,
  maxNameCharacters: 200,
  maxMetadataCharacters: 20_000,
});

const MAX_KEY_CHARACTERS = 32;
const MAX_CREDIT_CHARACTERS = 500;
const MAX_COLOR_CHARACTERS = 64;

export const INVALID_PROJECT = 'Invalid Bricktone project.';
export const JSON_SIZE_EXCEEDED = 'Bricktone project exceeds the JSON size limit.';
export const TOO_MANY_BLOCKS = 'Bricktone project has too many blocks.';
export const RENDER_LIMIT_EXCEEDED = `Bricktone project exceeds the ${BRICKTONE_LIMITS.maxRenderedSeconds / 60}-minute render limit.`;

export interface ProjectMetrics {
  readonly blockCount: number;
  readonly totalBeats: number;
  readonly durationSeconds: number;
  readonly jsonBytes: number;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isPlainRecord = (value: unknown): value is Fields => isObject(value) && !Array.isArray(value);
const missing = (value: unknown): boolean => value === undefined || value === null;

function requireRange(value: unknown, minimum: number, maximum: number, whole: boolean, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < minimum || value > maximum || (whole && !Number.isInteger(value))) {
    throw new Error(`Bricktone ${label} is outside its supported range.`);
  }
  return value;
}

function requireText(value: unknown, maxUnits: number, label: string): void {
  if (missing(value)) return;
  if (typeof value !== 'string' || value.length > maxUnits) throw new Error(`Bricktone ${label} is invalid or too long.`);
}

/** The song's metrics when it lies within every bound, else the first bound's sentence. */
export function assertBricktoneProject(project: unknown): ProjectMetrics {
  const limits = BRICKTONE_LIMITS;
  if (!isPlainRecord(project) || !(missing(project.version) || project.version === 1) || !Array.isArray(project.sections)) {
    throw new Error(INVALID_PROJECT);
  }
  // Before the text is measured: serialising a deeply nested value would exhaust the stack.
  assertSongStructure(project);
  const jsonBytes = utf8ByteLength(JSON.stringify(project));
  if (jsonBytes > limits.maxJsonBytes) throw new Error(JSON_SIZE_EXCEEDED);
  const sections: unknown[] = project.sections;
  if (sections.length < 1 || sections.length > limits.maxSections) throw new Error('Bricktone project has an invalid section count.');
  const tempo = requireRange(missing(project.tempo) ? 96 : project.tempo, limits.minTempo, limits.maxTempo, false, 'tempo');
  requireRange(missing(project.swing) ? 0 : project.swing, limits.minSwing, limits.maxSwing, false, 'swing');
  requireText(project.title, limits.maxNameCharacters, 'title');
  requireText(project.key, MAX_KEY_CHARACTERS, 'key');
  const metadata = project.metadata;
  if (!missing(metadata) && !isObject(metadata)) throw new Error('Bricktone metadata is invalid.');
  const details: Fields = isPlainRecord(metadata) ? metadata : {};
  requireText(details.songName, limits.maxNameCharacters, 'song name');
  requireText(details.composer, MAX_CREDIT_CHARACTERS, 'composer');
  requireText(details.copyright, MAX_CREDIT_CHARACTERS, 'copyright');
  requireText(details.notes, limits.maxMetadataCharacters, 'notes');

  let blockCount = 0;
  let totalBeats = 0;
  for (const section of sections) {
    if (!isPlainRecord(section) || !Array.isArray(section.blocks)) throw new Error('Bricktone section structure is invalid.');
    requireText(section.id, limits.maxNameCharacters, 'section id');
    requireText(section.name, limits.maxNameCharacters, 'section name');
    requireText(section.color, MAX_COLOR_CHARACTERS, 'section color');
    const blocks: unknown[] = section.blocks;
    blockCount += blocks.length;
    if (blockCount > limits.maxBlocks) throw new Error(TOO_MANY_BLOCKS);
    for (const block of blocks) {
      if (!isObject(block)) throw new Error('Bricktone block structure is invalid.');
      const lengthBeats = requireRange(missing(block.lengthBeats) ? 4 : block.lengthBeats, limits.minLengthBeats, limits.maxLengthBeats, true, 'block length');
      requireRange(missing(block.inversion) ? 0 : block.inversion, 0, 3, true, 'block inversion');
      requireText(block.id, limits.maxNameCharacters, 'block id');
      requireText(block.root, limits.maxNameCharacters, 'block root');
      requireText(block.quality, limits.maxNameCharacters, 'block quality');
      requireText(block.phraseId, limits.maxNameCharacters, 'block phraseId');
      totalBeats += lengthBeats;
    }
  }
  const durationSeconds = (totalBeats * 60) / tempo + limits.renderTailSeconds;
  if (!Number.isFinite(durationSeconds) || durationSeconds > limits.maxRenderedSeconds) throw new Error(RENDER_LIMIT_EXCEEDED);
  return Object.freeze({ blockCount, totalBeats, durationSeconds, jsonBytes });
}

/**
 * The edit check the page runs on the song an edit would commit: the sentence of the first bound
 * it breaks, or null when it may be committed. A song past a bound would be saved and then
 * refused by every restore, so such an edit is refused instead.
 */
export function editLimitRefusal(next: unknown): string | null {
  try {
    assertBricktoneProject(next);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : INVALID_PROJECT;
  }
}
