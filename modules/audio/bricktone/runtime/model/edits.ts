// The songboard's edits. Each works on the repaired copy of the song it is given and hands that
// copy back, so songs kept for undo stay intact; an edit that finds its target stamps
// `updatedAt`, even when it sets the values the song already had.
import { createBlock } from './factories.ts';
import { findBlockLocation, findSectionIndex, normalizeProject } from './repair.ts';
import type { BricktoneBlock, BricktoneProject, LooseRecord, RootMode } from './types.ts';
import { nowIso } from './util.ts';
import { FLAT_ROOTS, NATURAL_ROOTS, SHARP_ROOTS } from './vocabulary.ts';

function stamp(project: BricktoneProject): BricktoneProject {
  project.updatedAt = nowIso();
  return project;
}

/** Lays the patch's fields over the block as given; the commit repairs the result. */
export function updateBlock(project: unknown, blockId: string, patch: Partial<BricktoneBlock>): BricktoneProject {
  const copy = normalizeProject(project);
  const location = findBlockLocation(copy, blockId);
  if (!location) return copy;
  Object.assign(copy.sections[location.sectionIndex]!.blocks[location.blockIndex]!, patch);
  return stamp(copy);
}

export interface MetadataPatch {
  readonly songName?: unknown;
  readonly composer?: unknown;
  readonly copyright?: unknown;
  readonly notes?: unknown;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Clearing the song name keeps the current one; the title follows the song name. */
export function updateProjectMetadata(project: unknown, patch: MetadataPatch): BricktoneProject {
  const copy = normalizeProject(project);
  const merged = { ...copy.metadata, ...patch };
  const songName = trimmed(merged.songName) || copy.title;
  copy.metadata = { songName, composer: trimmed(merged.composer), copyright: trimmed(merged.copyright), notes: trimmed(merged.notes) };
  copy.title = songName;
  return stamp(copy);
}

/** Inserts a copy of the block before the insertion point (a default block in an empty section). */
export function addBlock(project: unknown, sectionId: string, index?: number | null, seed: LooseRecord = {}): BricktoneProject {
  const copy = normalizeProject(project);
  const sectionIndex = findSectionIndex(copy, sectionId);
  if (sectionIndex < 0) return copy;
  const blocks = copy.sections[sectionIndex]!.blocks;
  const at = Math.min(blocks.length, Math.max(0, index ?? blocks.length));
  const reference = blocks.length === 0 ? {} : blocks[at === 0 ? 0 : at - 1]!;
  blocks.splice(at, 0, createBlock({ ...reference, ...seed }));
  return stamp(copy);
}

/** The last block of a one-section song is kept; a section left empty goes. */
export function removeBlock(project: unknown, blockId: string): BricktoneProject {
  const copy = normalizeProject(project);
  const location = findBlockLocation(copy, blockId);
  if (!location) return copy;
  const section = copy.sections[location.sectionIndex]!;
  if (copy.sections.length === 1 && section.blocks.length === 1) return copy;
  section.blocks.splice(location.blockIndex, 1);
  if (section.blocks.length === 0) copy.sections.splice(location.sectionIndex, 1);
  return stamp(copy);
}

/** The target index counts places before the block was taken out of its section. */
export function moveBlock(project: unknown, blockId: string, targetSectionId: string, targetIndex: number): BricktoneProject {
  const copy = normalizeProject(project);
  const location = findBlockLocation(copy, blockId);
  const targetSectionIndex = findSectionIndex(copy, targetSectionId);
  if (!location || targetSectionIndex < 0) return copy;
  const source = copy.sections[location.sectionIndex]!;
  const target = copy.sections[targetSectionIndex]!;
  const [block] = source.blocks.splice(location.blockIndex, 1);
  let at = targetIndex;
  if (source === target && location.blockIndex < targetIndex) at -= 1;
  target.blocks.splice(Math.min(target.blocks.length, Math.max(0, at)), 0, block!);
  if (source.blocks.length === 0) copy.sections.splice(copy.sections.indexOf(source), 1);
  return stamp(copy);
}

/** Apply to All: every block takes the block's sound settings; no stamp. */
export function applySoundToAll(project: unknown, blockId: string): BricktoneProject {
  const copy = normalizeProject(project);
  const location = findBlockLocation(copy, blockId);
  if (!location) return copy;
  const { style, chordMotion, bassMotion } = copy.sections[location.sectionIndex]!.blocks[location.blockIndex]!;
  for (const section of copy.sections) for (const block of section.blocks) Object.assign(block, { style, chordMotion, bassMotion });
  return copy;
}

export const ROOTS_BY_MODE: Readonly<Record<RootMode, readonly string[]>> = Object.freeze({ natural: NATURAL_ROOTS, sharp: SHARP_ROOTS, flat: FLAT_ROOTS });

export function deriveRootMode(root: unknown): RootMode {
  if ((SHARP_ROOTS as readonly unknown[]).includes(root)) return 'sharp';
  if ((FLAT_ROOTS as readonly unknown[]).includes(root)) return 'flat';
  return 'natural';
}

/** The root re-spelled into a family by its letter: F# becomes F under natural, Fb under flat. */
export function respellRoot(root: unknown, mode: RootMode): string {
  const letter = typeof root === 'string' && root !== '' ? root[0]! : 'C';
  const place = Math.max(0, (NATURAL_ROOTS as readonly string[]).indexOf(letter));
  return ROOTS_BY_MODE[mode][place]!;
}
