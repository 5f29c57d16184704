// The lenient repair every song passes before the page uses it, and the song's walk in playing
// order. Repair is idempotent and keeps the key order, so the compact text of two repaired songs
// is an equality test.
import { deepClone } from './clone.ts';
import { createBlock, createEmptyProject, createMetadata, createSection } from './factories.ts';
import type { BricktoneBlock, BricktoneProject, BricktoneSection, FlatBlockEntry, LooseRecord } from './types.ts';
import { clamp, nowIso } from './util.ts';
import { DEFAULT_SECTION_COLOR, DEFAULT_SECTION_NAME, DEFAULT_SONG_NAME } from './vocabulary.ts';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Does not trim, so text made only of spaces counts as non-empty.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Anything but text gives empty text, which lets the caller use || to reach its default.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Numeric text such as "120" is refused, so a tempo stored as text falls back to 96.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * createBlock supplies a complete block; the stored id, root, quality and phrase are then written
 * back exactly as they were. Names outside the lists thus survive the repair, and readers must
 * normalise them when they use them.
 */
function repairBlock(stored: unknown): BricktoneBlock {
  const source: LooseRecord = isPlainRecord(stored) ? stored : {};
  const block = createBlock(source);
  if (nonEmptyText(source.id)) block.id = source.id;
  if (nonEmptyText(source.root)) block.root = source.root;
  if (nonEmptyText(source.quality)) block.quality = source.quality;
  if (nonEmptyText(source.phraseId)) block.phraseId = source.phraseId;
  return block;
}

function repairSection(stored: unknown): BricktoneSection {
  const source: LooseRecord = isPlainRecord(stored) ? stored : {};
  const section = createSection({ name: source.name, color: source.color, blocks: [] });
  if (nonEmptyText(source.id)) section.id = source.id;
  const name = source.name;
  // Blank names stay as stored; only text with content is trimmed.
  section.name = typeof name === 'string' ? (name.trim() === '' ? name : name.trim()) : DEFAULT_SECTION_NAME;
  section.color = typeof source.color === 'string' ? source.color : DEFAULT_SECTION_COLOR;
  const blocks = source.blocks;
  // A list is kept even when empty, while a missing or malformed one gives a single default block.
  section.blocks = Array.isArray(blocks) ? blocks.map(repairBlock) : [createBlock()];
  return section;
}

/** A repaired deep copy; given nothing, a fresh song from the default template. */
export function normalizeProject(project?: unknown): BricktoneProject {
  // Built even when a song is given, because its sections stand in when the song has none.
  const fallback = createEmptyProject();
  // The deep copy keeps unknown keys and shields the caller's object from the assignments below.
  // An array or a bare value counts as no song.
  const copy = (isPlainRecord(project) ? deepClone(project) : deepClone(fallback)) as Record<string, unknown>;
  const time = nowIso();
  // Assignment keeps present keys in place and adds missing ones at the end, in this order.
  copy.version = 1;
  copy.title = trimmed(copy.title) || DEFAULT_SONG_NAME;
  copy.key = nonEmptyText(copy.key) ? copy.key : 'C';
  // The ranges for tempo and swing repeat those in BRICKTONE_LIMITS and must change with them, or
  // a repaired song could fail assertBricktoneProject.
  copy.tempo = finite(copy.tempo) ? clamp(copy.tempo, 40, 300) : 96;
  copy.swing = finite(copy.swing) ? clamp(copy.swing, 0, 18) : 6;
  // Stored times are kept as they are, without a check that they are dates; renewing them would
  // make a second repair differ from the first.
  copy.createdAt = nonEmptyText(copy.createdAt) ? copy.createdAt : time;
  copy.updatedAt = nonEmptyText(copy.updatedAt) ? copy.updatedAt : time;
  // Needs the repaired title, which it receives as the fallback song name. The song name is then
  // copied back, so title and metadata agree.
  const metadata = createMetadata(isPlainRecord(copy.metadata) ? copy.metadata : {}, copy.title as string);
  copy.metadata = metadata;
  copy.title = metadata.songName;
  // Guarantees at least one section, the minimum assertBricktoneProject accepts.
  const sections = Array.isArray(copy.sections) && copy.sections.length > 0 ? copy.sections : fallback.sections;
  copy.sections = sections.map(repairSection);
  return copy as BricktoneProject;
}

/**
 * With blocks of 4 and 2 beats in one section and 3 in the next, the last entry has
 * sectionStartBeat 6, blockStartBeat 0, songStartBeat 6 and songEndBeat 9. Entries hold the song's
 * own objects, so changing a length afterwards leaves the computed beats stale.
 */
export function flattenProject(project: BricktoneProject): FlatBlockEntry[] {
  const entries: FlatBlockEntry[] = [];
  let songBeat = 0;
  project.sections.forEach((section, sectionIndex) => {
    // Captured before the inner loop, which moves songBeat forward with the blocks.
    const sectionStartBeat = songBeat;
    let sectionBeat = 0;
    section.blocks.forEach((block, blockIndex) => {
      entries.push({
        section,
        block,
        sectionIndex,
        blockIndex,
        sectionStartBeat,
        blockStartBeat: sectionBeat,
        songStartBeat: songBeat,
        songEndBeat: songBeat + block.lengthBeats,
      });
      // Both counters advance only after the entry is stored, since it records where the block
      // starts.
      songBeat += block.lengthBeats;
      sectionBeat += block.lengthBeats;
    });
  });
  return entries;
}

/**
 * Equals the songEndBeat of the last entry of flattenProject, without building the list; 0 when
 * there are no blocks.
 */
export function totalBeatsOf(project: BricktoneProject): number {
  let total = 0;
  for (const section of project.sections) for (const block of section.blocks) total += block.lengthBeats;
  return total;
}

export interface BlockLocation {
  readonly sectionIndex: number;
  readonly blockIndex: number;
}

/**
 * Searches in playing order, so of two blocks with the same id the earlier one is found. Null
 * means no match.
 */
export function findBlockLocation(project: BricktoneProject, blockId: unknown): BlockLocation | null {
  for (let sectionIndex = 0; sectionIndex < project.sections.length; sectionIndex += 1) {
    const blockIndex = project.sections[sectionIndex]!.blocks.findIndex((block) => block.id === blockId);
    if (blockIndex >= 0) return { sectionIndex, blockIndex };
  }
  return null;
}

/**
 * Gives -1 when no section matches, unlike findBlockLocation, which gives null.
 */
export function findSectionIndex(project: BricktoneProject, sectionId: unknown): number {
  return project.sections.findIndex((section) => section.id === sectionId);
}

/** The first block of the first section; nothing when that section is empty, whatever follows. */
export function findFirstBlockId(project: BricktoneProject): string | null {
  return project.sections[0]?.blocks[0]?.id ?? null;
}

/**
 * Returns the block held by the song, not a copy, so writing to it changes the song.
 */
export function getBlockById(project: BricktoneProject, blockId: unknown): BricktoneBlock | null {
  const location = findBlockLocation(project, blockId);
  return location ? project.sections[location.sectionIndex]!.blocks[location.blockIndex]! : null;
}
