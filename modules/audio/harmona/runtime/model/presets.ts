// The three factory folios, the first shown as "Best first".
import { cloneProject, type Folio } from './folio.ts';
import { validateProject } from './repair.ts';
import { ROOTS, diatonicChord, nearestScaleNote, type ChordColour, type ModeId } from './theory.ts';

export interface HarmonaPreset {
  readonly id: string;
  readonly name: string;
  /**
   * Also the index into ROOTS that supplies the root name, so it must be a whole number from 0 to
   * 11.
   */
  readonly key: number;
  readonly mode: ModeId;
  readonly tempo: number;
  readonly degrees: readonly number[];
  readonly colour: ChordColour;
}

/**
 * The degrees array is frozen separately because freezing the outer object does not reach it.
 */
const preset = (id: string, name: string, key: number, mode: ModeId, tempo: number, degrees: number[], colour: ChordColour): HarmonaPreset =>
  Object.freeze({ id, name, key, mode, tempo, degrees: Object.freeze(degrees), colour });

/**
 * Order matters: the first entry is the fallback for unknown ids.
 */
export const HARMONA_FACTORY_PRESETS: readonly HarmonaPreset[] = Object.freeze([
  preset('amber-orbit', 'Amber Orbit', 2, 'dorian', 96, [0, 3, 6, 4], '7'),
  preset('neon-resolve', 'Neon Resolve', 9, 'minor', 118, [0, 5, 2, 6, 4], '9'),
  preset('quiet-gravity', 'Quiet Gravity', 3, 'major', 72, [0, 3, 1, 4], '7'),
]);

/** A new repaired folio from the factory table; an unknown id gives the first preset. */
export function createHarmonaPreset(id: string): Folio {
  const chosen = HARMONA_FACTORY_PRESETS.find((entry) => entry.id === id) ?? HARMONA_FACTORY_PRESETS[0]!;
  // Fields the preset does not set, such as swing, parts, sections and seed, keep their default
  // values.
  const folio = cloneProject();
  folio.title = chosen.name;
  folio.key = chosen.key;
  folio.rootName = ROOTS[chosen.key]!.name;
  folio.mode = chosen.mode;
  folio.tempo = chosen.tempo;
  folio.progression = chosen.degrees.map((degree) => diatonicChord(chosen.key, chosen.mode, degree, chosen.colour));
  // One note on each chord's first beat, then three empty cells. Degree 4 in E♭ major starts at 73
  // and snaps to 74.
  folio.melody = chosen.degrees.flatMap((degree) => [nearestScaleNote(69 + degree, chosen.key, chosen.mode), null, null, null]);
  return validateProject(folio);
}
