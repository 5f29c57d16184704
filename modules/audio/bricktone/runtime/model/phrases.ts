// The eighteen melodic phrases and the eight sound presets the templates are written with.

export interface PhraseDefinition {
  /**
   * Blocks refer to a phrase by this text, and inferStyleFromPhrase switches on it, so renaming
   * one cuts the link from songs that already hold it.
   */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * Runs parallel to rhythm: entry n here goes with entry n there, so both lists need the same
   * length. Values in the library run from 0 to 5.
   */
  readonly tonePattern: readonly number[];
  /**
   * In the library the values of a phrase add up to 4, as in 0.5 + 0.5 + 1 + 2 for "sunbeam";
   * "none" has no entries at all.
   */
  readonly rhythm: readonly number[];
  /**
   * The library uses 1 except for "low-riser", which uses 0.
   */
  readonly octave: number;
  readonly tags: readonly string[];
}

/**
 * Freezes the arrays it is handed, not copies of them, so callers should pass fresh literals.
 */
function phrase(id: string, tonePattern: number[], rhythm: number[], octave: number, description: string, tags: string[]): PhraseDefinition {
  // The display name comes from the id: "late-night" gives "Late Night". Two hyphens in a row
  // would leave an empty word and make word[0]! undefined, which throws.
  const name = id === 'none' ? 'No Phrase' : id.split('-').map((word) => word[0]!.toUpperCase() + word.slice(1)).join(' ');
  return Object.freeze({ id, name, description, tonePattern: Object.freeze(tonePattern), rhythm: Object.freeze(rhythm), octave, tags: Object.freeze(tags) });
}

/**
 * "none" has to stay first, because getPhraseById falls back to entry 0. The order also decides
 * which phrase a given random number picks in createRandomProject.
 */
export const PHRASE_LIBRARY: readonly PhraseDefinition[] = Object.freeze([
  phrase('none', [], [], 1, 'The chord alone, with no melody.', ['chord']),
  phrase('sunbeam', [0, 1, 2, 1], [0.5, 0.5, 1, 2], 1, 'A quick rise that settles on a long note.', ['bright', 'rising']),
  phrase('afterglow', [2, 1, 0, 1], [1, 1, 1, 1], 1, 'An even fall that turns back up.', ['calm', 'even']),
  phrase('staircase', [0, 1, 2, 3, 4], [0.5, 0.5, 0.5, 0.5, 2], 1, 'Five steps up to a held top note.', ['rising', 'steps']),
  phrase('drift', [1, 2, 1, 0], [1.5, 0.5, 1, 1], 1, 'A lazy swing around the middle tones.', ['soft', 'swaying']),
  phrase('answer-line', [2, 2, 1, 0], [0.75, 0.75, 1, 1.5], 1, 'A reply that falls home.', ['falling', 'reply']),
  phrase('late-night', [4, 2, 1, 0], [1, 1, 1, 1], 1, 'A slow fall from the high tone.', ['dark', 'falling']),
  phrase('spark', [0, 2, 4, 3, 2], [0.5, 0.5, 0.5, 0.5, 2], 1, 'A leap up with a small turn.', ['bright', 'leap']),
  phrase('low-riser', [0, 0, 1, 2], [1, 1, 1, 1], 0, 'A low line that climbs slowly.', ['low', 'rising']),
  phrase('glider', [0, 1, 3, 4, 2], [1, 1, 0.5, 0.5, 1], 1, 'A glide up that lands in the middle.', ['smooth', 'arc']),
  phrase('ripple', [1, 2, 1, 2, 3, 2], [0.5, 0.5, 0.5, 0.5, 1, 1], 1, 'A rocking figure that widens.', ['busy', 'rocking']),
  phrase('crosswalk', [0, 2, 1, 3, 2], [0.75, 0.25, 0.75, 0.25, 2], 1, 'A dotted zigzag step.', ['dotted', 'zigzag']),
  phrase('ember-fall', [4, 3, 2, 1, 0], [0.5, 0.5, 0.5, 0.5, 2], 1, 'Five steps down to a held root.', ['falling', 'steps']),
  phrase('vault', [0, 3, 5, 4, 2], [0.5, 0.5, 0.5, 0.5, 2], 1, 'A wide jump to the top tone.', ['leap', 'wide']),
  phrase('harbor-lights', [1, 3, 2, 1], [1.5, 0.5, 1, 1], 1, 'A gentle lift and return.', ['warm', 'arc']),
  phrase('night-drive', [0, 2, 1, 4, 2, 1], [0.5, 0.5, 0.5, 0.5, 1, 1], 1, 'A restless line that keeps moving.', ['busy', 'dark']),
  phrase('comet-tail', [0, 1, 2, 4, 5], [1, 1, 1, 0.5, 0.5], 1, 'A climb that flicks to the top.', ['rising', 'flick']),
  phrase('floorline', [0, 1, 2, 1, 0, 1, 2, 3], [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5], 1, 'Running eighths for the dance floor.', ['busy', 'dance']),
]);

/**
 * Derived from the library, so a new phrase is at once accepted by normalizePhraseId and offered
 * to random songs.
 */
export const PHRASE_IDS: readonly string[] = Object.freeze(PHRASE_LIBRARY.map((entry) => entry.id));

/** The phrase with that id, else the first phrase, "none" (no melody). */
export function getPhraseById(id: unknown): PhraseDefinition {
  // Compares strictly, without folding. An unknown id therefore ends without a melody here, while
  // normalizePhraseId turns the same id into "afterglow".
  return PHRASE_LIBRARY.find((entry) => entry.id === id) ?? PHRASE_LIBRARY[0]!;
}

/**
 * All three settings are required, so a block seeded with a preset infers nothing. They are plain
 * strings, and nothing here checks them against the vocabulary.
 */
export interface SoundPreset {
  readonly style: string;
  readonly chordMotion: string;
  readonly bassMotion: string;
}

function preset(style: string, chordMotion: string, bassMotion: string): SoundPreset {
  return Object.freeze({ style, chordMotion, bassMotion });
}

/**
 * A preset may differ from what inference would choose: softPad strums, while inferChordMotion
 * gives "block" for "pad".
 */
export const SOUND_PRESETS = Object.freeze({
  warmKeys: preset('keys', 'block', 'root5'),
  softPad: preset('pad', 'strum', 'root'),
  driftPad: preset('pad', 'block', 'walking'),
  brightPluck: preset('pluck', 'broken', 'root5'),
  snapPulse: preset('pulse', 'pulse', 'octave'),
  clubPulse: preset('house', 'pulse', 'sync'),
  wideCinema: preset('cinematic', 'strum', 'walking'),
  lowCinema: preset('cinematic', 'block', 'root'),
});
