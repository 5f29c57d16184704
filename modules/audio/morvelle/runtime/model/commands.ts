// The edits of the arranger as pure steps on a copy of the project: the page's commit path
// copies, lets one of these change the copy, validates it and only then records and replaces.
import { MAX_CHAIRS, MAX_SECTION_CHAIRS, MAX_TEMPO, MIN_TEMPO, PITCH_IDS, QUARTER_POSITIONS, STEPS, type PitchId } from './constants.ts';
import { makeSafeId } from './arrange.ts';
import type { MorvelleChair, MorvelleProject, MorvelleSection } from './types.ts';
import { assertMorvelleProject } from './validate.ts';

export const FORTY_EIGHT_CHAIRS = 'This project already contains forty-eight chairs.';
export const KEEP_ONE_CHAIR = 'Each section must retain one chair.';
export const TWENTY_FOUR_CHAIRS = 'Each section holds at most twenty-four chairs.';
export const TRANSPOSE_OUT_OF_RANGE = 'Every note must stay within C3 to C5, so the chair was not transposed.';

/** A typed tempo held to 40 to 200 and rounded; an empty field, or one that is no number, keeps `current`. */
export function tempoFromField(text: string, current: number): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return current;
  return Math.min(MAX_TEMPO, Math.max(MIN_TEMPO, Math.round(value)));
}

/** Fallback names for a name field left empty. */
export const UNTITLED = Object.freeze({ project: 'Untitled Morvelle', chair: 'Untitled Chair', section: 'Untitled Section' });

/** The trimmed text, or the fallback when nothing is left. */
export function nameOrFallback(text: string, fallback: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? fallback : trimmed;
}

export interface Selection {
  readonly sectionId: string;
  readonly chairId: string;
}

/** The selection kept where it still exists, else the first section and then that section's first chair. */
export function ensureSelection(project: MorvelleProject, selection: Selection): Selection {
  const section = project.sections.find((candidate) => candidate.id === selection.sectionId) ?? project.sections[0]!;
  const chair = section.members.find((candidate) => candidate.id === selection.chairId) ?? section.members[0]!;
  return { sectionId: section.id, chairId: chair.id };
}

export function findSection(project: MorvelleProject, sectionId: string): MorvelleSection | undefined {
  return project.sections.find((section) => section.id === sectionId);
}

export function findChair(project: MorvelleProject, sectionId: string, chairId: string): MorvelleChair | undefined {
  return findSection(project, sectionId)?.members.find((chair) => chair.id === chairId);
}

export function chairCount(project: MorvelleProject): number {
  return project.sections.reduce((sum, section) => sum + section.members.length, 0);
}

export function hasNotes(chair: MorvelleChair): boolean {
  return chair.pattern.some((entry) => entry !== null);
}

export function boardHasNotes(project: MorvelleProject): boolean {
  return project.sections.some((section) => section.members.some(hasNotes));
}

/** The pitch `delta` entries along the pitch list, held within C3 to C5. */
export function shiftPitch(pitch: PitchId, delta: number): PitchId {
  const index = Math.min(PITCH_IDS.length - 1, Math.max(0, PITCH_IDS.indexOf(pitch) + delta));
  return PITCH_IDS[index]!;
}

/** A note becomes a rest, a rest the chair's current pitch. */
export function toggleStep(chair: MorvelleChair, step: number): void {
  chair.pattern[step] = chair.pattern[step] === null ? chair.pitch : null;
}

export function fillQuarterPulse(chair: MorvelleChair): void {
  chair.pattern = Array.from({ length: STEPS }, (_, step) => ((QUARTER_POSITIONS as readonly number[]).includes(step) ? chair.pitch : null));
}

export function clearChair(chair: MorvelleChair): void {
  chair.pattern = Array.from({ length: STEPS }, () => null);
}

export function clearBoard(project: MorvelleProject): void {
  for (const section of project.sections) for (const chair of section.members) clearChair(chair);
}

/** Whether the chair's pitch and every note stay within C3 to C5 when moved `delta` entries. */
export function canTranspose(chair: MorvelleChair, delta: number): boolean {
  const inRange = (pitch: PitchId): boolean => {
    const index = PITCH_IDS.indexOf(pitch) + delta;
    return index >= 0 && index < PITCH_IDS.length;
  };
  return inRange(chair.pitch) && chair.pattern.every((entry) => entry === null || inRange(entry));
}

/** The chair's pitch and every note move together; rests stay rests. A move past C3 or C5 raises and moves nothing. */
export function transposeChair(chair: MorvelleChair, delta: number): void {
  if (!canTranspose(chair, delta)) throw new Error(TRANSPOSE_OUT_OF_RANGE);
  chair.pitch = shiftPitch(chair.pitch, delta);
  chair.pattern = chair.pattern.map((entry) => (entry === null ? null : shiftPitch(entry, delta)));
}

export interface NewChair {
  readonly project: MorvelleProject;
  readonly chairId: string;
}

/**
 * A copy of the selected chair under a new id, appended to its section, in a validated project
 * whose counter paid for the id. `shape` turns the copy into the new chair.
 */
function appendChair(input: MorvelleProject, selection: Selection, shape: (chair: MorvelleChair) => MorvelleChair): NewChair {
  if (chairCount(input) >= MAX_CHAIRS) throw new Error(FORTY_EIGHT_CHAIRS);
  if ((findSection(input, selection.sectionId)?.members.length ?? 0) >= MAX_SECTION_CHAIRS) throw new Error(TWENTY_FOUR_CHAIRS);
  const { id, project } = makeSafeId('chair', input);
  const section = findSection(project, selection.sectionId);
  const source = section?.members.find((chair) => chair.id === selection.chairId);
  if (section === undefined || source === undefined) throw new Error('Select a chair first.');
  section.members.push(shape({ ...source, pattern: [...source.pattern], id }));
  return { project: assertMorvelleProject(project), chairId: id };
}

/** "New Chair": the selected chair's sound with solo and mute off and sixteen rests. */
export function addChair(project: MorvelleProject, selection: Selection): NewChair {
  return appendChair(project, selection, (chair) => ({ ...chair, name: 'New Chair', mute: false, solo: false, pattern: Array(STEPS).fill(null) }));
}

/** "<chair> Copy": everything of the selected chair but solo. */
export function duplicateChair(project: MorvelleProject, selection: Selection): NewChair {
  return appendChair(project, selection, (chair) => ({ ...chair, name: `${chair.name} Copy`, solo: false }));
}

/** Removes the chair from its section in place; a section keeps at least one. */
export function deleteChair(project: MorvelleProject, selection: Selection): void {
  const section = findSection(project, selection.sectionId);
  if (section === undefined) return;
  if (section.members.length <= 1) throw new Error(KEEP_ONE_CHAIR);
  section.members = section.members.filter((chair) => chair.id !== selection.chairId);
}
