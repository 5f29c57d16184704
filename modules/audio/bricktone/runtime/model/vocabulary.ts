// The module's musical vocabulary: root spellings, chord qualities, sound styles and motions,
// the template ids and the option lists the pickers show.

export const BRICKTONE_MODULE_ID = 'bricktone';
/**
 * Last resort of getProjectSongName, when a song has neither a name nor a title.
 */
export const DEFAULT_SONG_NAME = 'Sunset Bloom';

/**
 * matchTemplateId accepts this id and the random one by name, since neither belongs to an entry of
 * the template list.
 */
export const BLANK_TEMPLATE_ID = 'blank-songboard';
export const RANDOM_TEMPLATE_ID = 'random-generated';
export const DEFAULT_TEMPLATE_ID = 'sunset-bloom';

export const NATURAL_ROOTS = Object.freeze(['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const);
export const SHARP_ROOTS = Object.freeze(['C#', 'D#', 'E#', 'F#', 'G#', 'A#', 'B#'] as const);
export const FLAT_ROOTS = Object.freeze(['Cb', 'Db', 'Eb', 'Fb', 'Gb', 'Ab', 'Bb'] as const);

/**
 * Both "6/9" and "69" are entries of their own, and a stored song may hold either. Spelling and
 * case matter, because block qualities are compared with these texts.
 */
export const QUALITY_OPTIONS = Object.freeze([
  'Maj', 'Min', 'Dim', 'Aug', '5', 'Sus2', 'Sus4', '6', 'Min6', '6/9',
  '7', 'Maj7', 'Min7', 'Dim7', 'm7b5', '7sus4', '7sus2', 'Maj7#11', 'Maj7#5', 'Maj7b5',
  'Maj9', 'Min9', '9', '7b9', '7#9', '9sus4', 'Add9', 'Add2', 'Add11', 'Add13',
  '11', 'Maj11', 'Min11', '13', 'Maj13', 'Min13', '7b13', '7#11', '7b5', '7#5',
  '7alt', '7b9b13', '7#9#11', '7b9#11', '7#9b13', 'MinMaj7', 'MinMaj9', 'MinMaj11', 'Aug7', 'AugMaj7',
  'DimMaj7', '69', '7add13', '9#11', '13b9', '13#9', 'Sus2add4', 'no3', 'no5', 'MinAdd9',
] as const);
/**
 * Derived from the list, so a quality added there joins the type too; this relies on the "as
 * const" above.
 */
export type Quality = (typeof QUALITY_OPTIONS)[number];

export interface SoundOption {
  readonly id: string;
  readonly label: string;
}

/**
 * Freezing the array alone would leave its rows writable, so each row is frozen as well.
 */
function options(rows: readonly (readonly [string, string])[]): readonly SoundOption[] {
  return Object.freeze(rows.map(([id, label]) => Object.freeze({ id, label })));
}

export const STYLE_OPTIONS = options([['keys', 'Keys'], ['pad', 'Pad'], ['pluck', 'Pluck'], ['pulse', 'Pulse'], ['house', 'House'], ['cinematic', 'Cinematic']]);
export const CHORD_MOTION_OPTIONS = options([['block', 'Block'], ['broken', 'Broken'], ['strum', 'Strum'], ['pulse', 'Pulse']]);
export const BASS_MOTION_OPTIONS = options([['root', 'Root'], ['root5', 'Root+5'], ['octave', 'Octave'], ['walking', 'Walking'], ['sync', 'Sync']]);

/**
 * Whole beats from 1 to 32: the index starts at 0, hence the added 1.
 */
export const LENGTH_OPTIONS = Object.freeze(Array.from({ length: 32 }, (_unused, index) => index + 1));

export const DEFAULT_SECTION_COLOR = '#d88c5f';
export const DEFAULT_SECTION_NAME = 'Section';
/**
 * The template tests expect this text as the section name of each template.
 */
export const TEMPLATE_SECTION_NAME = 'Composition';
