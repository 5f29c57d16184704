// Random songs. The source only picks; nothing of it is stored, and ids come from the id source.
import { createMetadata, createSection } from './factories.ts';
import { sampleBlock } from './normalizers.ts';
import { PHRASE_IDS } from './phrases.ts';
import type { BricktoneProject } from './types.ts';
import { createId, nowIso } from './util.ts';
import {
  BASS_MOTION_OPTIONS,
  CHORD_MOTION_OPTIONS,
  NATURAL_ROOTS,
  QUALITY_OPTIONS,
  RANDOM_TEMPLATE_ID,
  STYLE_OPTIONS,
  TEMPLATE_SECTION_NAME,
} from './vocabulary.ts';

export type RandomSource = () => number;

export const RANDOM_ROOT_POOLS: Readonly<Record<'natural' | 'sharp' | 'flat', readonly string[]>> = Object.freeze({
  natural: NATURAL_ROOTS,
  sharp: Object.freeze(['C#', 'D#', 'F#', 'G#', 'A#']),
  flat: Object.freeze(['Db', 'Eb', 'Gb', 'Ab', 'Bb']),
});
export const RANDOM_TITLE_FIRST = Object.freeze(['Silver', 'Velvet', 'Static', 'Midnight', 'Golden', 'After', 'Hidden', 'Neon', 'Signal', 'Paper', 'Summer', 'Quiet']);
export const RANDOM_TITLE_SECOND = Object.freeze(['Circuit', 'Harbor', 'Mirage', 'Sketch', 'Bloom', 'Atlas', 'Current', 'Echo', 'Rooms', 'Parade', 'Glow', 'Motion']);
/**
 * "natural" is listed twice to give it half of the picks; sharp and flat get a quarter each.
 */
const RANDOM_MODES = Object.freeze(['natural', 'natural', 'sharp', 'flat'] as const);
/**
 * Repeats are weights: 4 has three chances in twelve and 8 has two. The longest song possible, 26
 * blocks of 12 beats at tempo 78, lasts 312 * 60 / 78 = 240 seconds plus the 1.8 second tail,
 * within the render limit.
 */
const RANDOM_LENGTHS = Object.freeze([1, 2, 3, 4, 4, 4, 5, 6, 7, 8, 8, 12]);

/** A fresh random song; `random` gives numbers in [0, 1) and defaults to the platform's source. */
export function createRandomProject(random: RandomSource = Math.random): BricktoneProject {
  // A source that returns exactly 1 would index past the end; the fallback then takes the first
  // entry. The list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] ?? list[0]!;
  // Both ends are included: whole(10, 26) with 0.5 gives 10 + floor(8.5) = 18.
  const whole = (minimum: number, maximum: number): number => minimum + Math.floor(random() * (maximum - minimum + 1));
  // The order of the draws matters for a fixed source: adding or moving one changes everything
  // picked after it. The key and the block roots share this pool, so one song does not mix sharps
  // with flats.
  const pool = RANDOM_ROOT_POOLS[pick(RANDOM_MODES)];
  const key = pick(pool);
  const blockCount = whole(10, 26);
  const tempo = whole(78, 138);
  const swing = whole(0, 10);
  const title = `${pick(RANDOM_TITLE_FIRST)} ${pick(RANDOM_TITLE_SECOND)}`;
  const seeds = Array.from({ length: blockCount }, () => {
    const root = pick(pool);
    const quality = pick(QUALITY_OPTIONS);
    const phraseId = pick(PHRASE_IDS);
    const lengthBeats = pick(RANDOM_LENGTHS);
    const inversion = whole(0, 2);
    // A complete preset, so sampleBlock infers nothing and the three settings vary independently
    // of the phrase.
    const sound = { style: pick(STYLE_OPTIONS).id, chordMotion: pick(CHORD_MOTION_OPTIONS).id, bassMotion: pick(BASS_MOTION_OPTIONS).id };
    return sampleBlock(root, quality, phraseId, lengthBeats, inversion, sound);
  });
  const color = `hsl(${whole(0, 359)} ${whole(34, 52)}% ${whole(70, 80)}%)`;
  // Read once so that createdAt and updatedAt are equal in a new song.
  const time = nowIso();
  return {
    id: createId('project'),
    templateId: RANDOM_TEMPLATE_ID,
    version: 1,
    title,
    key,
    tempo,
    swing,
    metadata: createMetadata({}, title),
    sections: [createSection({ name: TEMPLATE_SECTION_NAME, color, blocks: seeds })],
    createdAt: time,
    updatedAt: time,
  };
}
