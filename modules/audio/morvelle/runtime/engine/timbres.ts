// The sound tables both renderers share: effect delays and tone, the timbre family of a chair
// and the profile (partials, envelope, vibrato, noise, filter) a family plays with.
import { inferRole, type EffectId, type MorvelleProject, type MorvelleRole } from '../model/index.ts';

/**
 * FAMILIES is keyed by this union, so a new name here does not compile until it has a row there.
 * inferTimbreFamily has no branch for atmosphere, so a chair gets it only when an event names that
 * family itself.
 */
export type TimbreFamily =
  | 'strings' | 'woodwind' | 'brass' | 'keys' | 'pluck' | 'choir' | 'percussion' | 'bass' | 'pad' | 'atmosphere' | 'synth';

interface EffectRow {
  readonly delay: number;
  readonly amount: number;
  readonly drive: number;
  readonly level: number;
  readonly cutoffFactor: number;
}

/**
 * An omitted argument takes the middle setting, so echo, given as delay and amount alone, plays
 * with drive 1.18, level 0.86 and an unchanged cutoff.
 */
const effect = (delay: number, amount: number, drive = 1.18, level = 0.86, cutoffFactor = 1): EffectRow =>
  Object.freeze({ delay, amount, drive, level, cutoffFactor });

export const EFFECTS: Readonly<Record<EffectId, EffectRow>> = Object.freeze({
  clean: effect(0.08, 0.16, 1.05, 0.9),
  echo: effect(0.24, 0.28),
  dub: effect(0.34, 0.38, 1.25, 0.82),
  hall: effect(0.2, 0.46),
  cathedral: effect(0.27, 0.58),
  radio: effect(0.06, 0.12, 2.2, 0.72, 0.48),
  lofi: effect(0.15, 0.18, 1.8, 0.78, 0.68),
  tape: effect(0.18, 0.24, 1.45, 0.84),
  shimmer: effect(0.22, 0.48),
  wide: effect(0.16, 0.3),
  tune: effect(0.1, 0.2),
});

/** The effect's delay in seconds and its feedback amount. */
export function effectProfile(id: EffectId): { readonly delay: number; readonly amount: number } {
  const row = EFFECTS[id];
  return { delay: row.delay, amount: row.amount };
}

/** Seconds from a note to its reverb echo. */
export function reverbDelay(id: EffectId): number {
  // The constant 0.06 keeps the echo clear of its note however short the effect delay is: clean
  // gives 0.08 * 0.55 + 0.06 = 0.104 seconds, cathedral 0.2085.
  return EFFECTS[id].delay * 0.55 + 0.06;
}

export function effectTone(id: EffectId): { readonly drive: number; readonly level: number } {
  const row = EFFECTS[id];
  return { drive: row.drive, level: row.level };
}

/** A partial: frequency ratio and gain. */
export type Partial = readonly [number, number];

interface FamilyRow {
  readonly partials: readonly Partial[];
  readonly attack: number;
  readonly release: number;
  readonly vibrato: number;
  readonly noise: number;
  readonly cutoff: number;
  readonly decay?: number;
}

/**
 * Freezes the row, the partial list and each pair, because compileTimbreProfile hands the same
 * partials array to every profile of the family. An omitted decay leaves the key out instead of
 * storing undefined.
 */
const family = (partials: readonly Partial[], attack: number, release: number, vibrato: number, noise: number, cutoff: number, decay?: number): FamilyRow =>
  Object.freeze({ partials: Object.freeze(partials.map((pair) => Object.freeze(pair))), attack, release, vibrato, noise, cutoff, ...(decay === undefined ? {} : { decay }) });

/**
 * The partial gains of a row add up to 1, except for percussion, whose 0.63 sits beside a noise of
 * 0.7. Ratios just off a whole number are deliberate detuning: pad's 1.003 puts 441.32 Hz next to
 * 440 Hz, a slow beat of about 1.3 a second.
 */
export const FAMILIES: Readonly<Record<TimbreFamily, FamilyRow>> = Object.freeze({
  strings: family([[1, 0.72], [2, 0.2], [3, 0.08]], 0.055, 0.28, 0.0045, 0.018, 6200),
  woodwind: family([[1, 0.82], [2, 0.1], [3, 0.05], [4, 0.03]], 0.035, 0.16, 0.003, 0.028, 5200),
  brass: family([[1, 0.62], [2, 0.24], [3, 0.1], [4, 0.04]], 0.018, 0.14, 0.0015, 0.014, 7200),
  keys: family([[1, 0.72], [2, 0.2], [4, 0.08]], 0.003, 0.32, 0, 0.006, 7600, 3.1),
  pluck: family([[1, 0.65], [2, 0.22], [3, 0.09], [5, 0.04]], 0.002, 0.2, 0, 0.018, 6800, 5.2),
  choir: family([[1, 0.72], [2, 0.16], [3, 0.08], [4, 0.04]], 0.12, 0.62, 0.006, 0.02, 4300),
  percussion: family([[1, 0.45], [1.52, 0.18]], 0.001, 0.08, 0, 0.7, 9200, 8),
  bass: family([[1, 0.8], [0.5, 0.14], [2, 0.06]], 0.008, 0.22, 0.001, 0.008, 2800),
  pad: family([[1, 0.66], [1.003, 0.2], [2, 0.14]], 0.14, 0.7, 0.003, 0.015, 4800),
  atmosphere: family([[1, 0.58], [0.5, 0.18], [1.501, 0.15], [2, 0.09]], 0.18, 0.8, 0.005, 0.04, 4200),
  synth: family([[1, 0.72], [2, 0.2], [3, 0.08]], 0.012, 0.15, 0.002, 0.01, 6500),
});

/**
 * Matches a listed word only between characters that are not letters, digits or underscores, so
 * "harp" is found in "solo harp" but not in "harpsichord". The words go into the pattern unescaped
 * and must hold no regex signs. The match is case-sensitive, so callers lower-case the text first.
 */
function wholeWord(words: readonly string[]): RegExp {
  return new RegExp(`(?:^|[^A-Za-z0-9_])(?:${words.join('|')})(?:$|[^A-Za-z0-9_])`);
}

const PLUCK_WORDS = wholeWord(['guitar', 'banjo', 'mandolin', 'harp', 'lute', 'sitar', 'pluck', 'dobro']);
const KEYS_WORDS = wholeWord(['piano', 'celesta', 'vibes', 'music box', 'organ']);
const STRING_INSTRUMENTS = ['violin', 'viola', 'cello', 'fiddle', 'bowed'];
/**
 * Tried in order as plain substrings, and the first hit wins: "Alto Sax" is woodwind through "sax"
 * before the choir row can see "alto".
 */
const TEXT_RULES: ReadonlyArray<readonly [TimbreFamily, readonly string[]]> = [
  ['woodwind', ['flute', 'oboe', 'clarinet', 'bassoon', 'sax', 'reed', 'ney', 'ocarina', 'harmonica']],
  ['brass', ['horn', 'trumpet', 'trombone', 'tuba', 'cornet', 'brass', 'euphonium', 'mellophone']],
  ['choir', ['choir', 'vocal', 'soprano', 'alto', 'tenor']],
];

/** The timbre family of a chair: its instrument words first, then its role. */
export function inferTimbreFamily(sectionName: string, chairName: string, role: MorvelleRole = inferRole(sectionName, chairName)): TimbreFamily {
  const chair = chairName.toLowerCase();
  const text = `${sectionName} ${chairName}`.toLowerCase();
  // Pluck and keys look at the chair name alone and come before strings, so a "Guitar" in a
  // section called "Strings" is still pluck.
  if (PLUCK_WORDS.test(chair)) return 'pluck';
  if (KEYS_WORDS.test(chair)) return 'keys';
  if (STRING_INSTRUMENTS.some((word) => chair.includes(word)) || text.includes('strings')) return 'strings';
  for (const [found, words] of TEXT_RULES) if (words.some((word) => text.includes(word))) return found;
  // These three roles are also family names and pass straight through; lead, arp and chord end as
  // synth.
  if (role === 'percussion' || role === 'bass' || role === 'pad') return role;
  return 'synth';
}

export interface TimbreProfile {
  readonly family: TimbreFamily;
  readonly partials: readonly Partial[];
  readonly attack: number;
  readonly release: number;
  readonly vibrato: number;
  readonly noise: number;
  readonly decay?: number;
  readonly drive: number;
  readonly level: number;
  readonly cutoff: number;
  readonly glueDrift: number;
}

/** What the profile reads of an event. */
export interface ProfiledEvent {
  readonly family?: TimbreFamily | string;
  readonly id: string;
  readonly role: MorvelleRole;
}

/**
 * Joins a family row with the project's effect row: strings under radio get cutoff 6200 * 0.48 =
 * 2976, drive 2.2 and level 0.72.
 */
export function compileTimbreProfile(event: ProfiledEvent, project: Pick<MorvelleProject, 'effect' | 'glue'>): TimbreProfile {
  // Only a null or undefined family is inferred, from the event id and role with no section name.
  // An empty string goes on to the lookup and becomes synth.
  const name = event.family ?? inferTimbreFamily('', event.id, event.role);
  // An own-key check, so an inherited name such as "toString" falls back to synth instead of
  // fetching a function as the row.
  const found = Object.hasOwn(FAMILIES, name) ? (name as TimbreFamily) : 'synth';
  const row = FAMILIES[found];
  const tone = EFFECTS[project.effect];
  return Object.freeze({
    family: found,
    partials: row.partials,
    attack: row.attack,
    release: row.release,
    vibrato: row.vibrato,
    noise: row.noise,
    ...(row.decay === undefined ? {} : { decay: row.decay }),
    drive: tone.drive,
    level: tone.level,
    cutoff: row.cutoff * tone.cutoffFactor,
    glueDrift: project.glue ? 0.38 : 1,
  });
}
