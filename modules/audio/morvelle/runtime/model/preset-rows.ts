// The rows of the preset sets, a fixed table written by hand: eight showcase performances with
// authored patterns and settings, then the starting seating plans that play the quarter pulse.
import type { PatternEntry } from './types.ts';
import type { BackgroundId, EffectId, KeyId, MeterId, PitchId, WaveId } from './constants.ts';

/** name, wave, home pitch, volume, pan, then optionally the authored pattern, humanize and reverb. */
export type ChairRow = readonly [string, WaveId, PitchId, number, number, (readonly PatternEntry[])?, number?, number?];
/** name, chairs, then optionally the intensity. */
export type SectionRow = readonly [string, readonly ChairRow[], number?];

/**
 * What a showcase set adds to its seating plan. The last element of a `PresetRow` is optional, and
 * a set without it runs on the project defaults, such as tempo 96, swing 0 and glue off. The
 * fields are all required, so a showcase row cannot leave one to a default by accident.
 */
export interface ShowcaseSettings {
  /**
   * The literal type admits no `false`: a starting set is expressed by leaving the settings out,
   * not by turning this off.
   */
  readonly showcase: true;
  /**
   * The tests hold a showcase description to one sentence of 110 to 130 characters, starting with
   * a capital or digit, ending in a full stop and unlike that of any other set.
   */
  readonly description: string;
  /**
   * Stands beside the patterns without shaping them: `pattern` takes no key, so changing this
   * leaves the written pitches as they are.
   */
  readonly key: KeyId;
  /**
   * Does not change the length of a pattern. The 3/4, 5/4, 6/8 and 7/8 sets below are written on
   * sixteen steps like the 4/4 ones.
   */
  readonly meter: MeterId;
  /**
   * A whole number, since the validator refuses 96.5; the rows below run from 72 to 128.
   */
  readonly tempo: number;
  readonly masterVolume: number;
  readonly effect: EffectId;
  readonly background: BackgroundId;
  readonly backgroundVolume: number;
  /**
   * A fraction, unlike the volumes. The validator accepts 0.6 and refuses 0.61, and the rows below
   * run from 0.02 to 0.34.
   */
  readonly swing: number;
  /**
   * True for the eight showcase sets, because the `showcase` helper fills it in; a project from a
   * starting set opens with it off.
   */
  readonly glue: boolean;
  /**
   * The tests expect this to equal the set's name, so renaming a set means changing both.
   */
  readonly movement: string;
  /**
   * Three short titles in each row, joined by a spaced middle dot in one string.
   */
  readonly phrases: string;
  /**
   * Advice to the listener, which the tests hold to two sentences and 80 to 105 characters. It
   * must use Solo, Mute, Preview or Switch off and contain the name of a section or chair of the
   * same set, so renaming a chair can mean rewording this.
   */
  readonly notes: string;
}

/** id, name, sections, then the settings of a showcase set. */
export type PresetRow = readonly [string, string, readonly SectionRow[], ShowcaseSettings?];

/**
 * Sixteen steps, rests everywhere but the hit positions (0 for step 1), which take their pitch
 * from the map or else the given pitch.
 */
export function pattern(pitch: PitchId, hits: readonly number[], map: Readonly<Record<number, PitchId>> = {}): readonly PatternEntry[] {
  // Starting from a full row of nulls means a position left out of the hits is a real rest and not
  // a hole in the array.
  const steps: PatternEntry[] = Array.from({ length: 16 }, () => null);
  // The map changes the pitch of a hit but does not create one: an entry whose position is missing
  // from the hits has no effect. With C3, hits 0, 3 and 4 and a map of 4 to G3, steps 0 and 3 get
  // C3, step 4 gets G3 and the others stay null. Positions must lie from 0 to 15, since 16 would
  // stretch the array to seventeen steps and the validator requires sixteen. A repeated hit writes
  // the same pitch twice, which is harmless.
  for (const position of hits) steps[position] = map[position] ?? pitch;
  // The entries are strings or null, so a shallow freeze covers the whole pattern. A project needs
  // its own array of steps, because writing into this one would throw.
  return Object.freeze(steps);
}

/**
 * The same function under a short name for the tables. It must stand above them, because the rows
 * call it while the module loads.
 */
const p = pattern;

/**
 * Fills in what the showcase sets have in common and freezes the result; the values are all
 * primitives, so nothing inside stays open to change. The `Omit` type keeps a row from supplying
 * the marker, the description, the movement or glue through `values`, and glue and movement come
 * after the spread, so they would win in any case. Description and movement are both plain
 * strings, so the type checker does not notice if they are swapped.
 */
const showcase = (
  description: string,
  movement: string,
  values: Omit<ShowcaseSettings, 'showcase' | 'description' | 'movement' | 'glue'>,
): ShowcaseSettings => Object.freeze({ showcase: true, description, ...values, glue: true, movement });

/**
 * Order counts: the tests expect these eight ahead of the starting sets, with Neon Horizon first
 * as the set a new project opens with. In the Sub Bass row, 88 is volume, 0 is pan, 4 is humanize
 * and 8 is reverb, and the 84 that closes its section is the intensity. The home pitch is written
 * twice, in the row and in its pattern call, and the two must be kept alike by hand. A pattern
 * must also differ from the plain quarter pulse, so hits on 0, 4, 8 and 12 need at least one
 * mapped pitch.
 */
export const SHOWCASE_ROWS: readonly PresetRow[] = [
  ['neon-horizon', 'Neon Horizon', [
    ['Foundation', [
      ['Sub Bass', 'sine', 'C3', 88, 0, p('C3', [0, 3, 4, 7, 8, 11, 12, 15], { 4: 'G3', 8: 'A3', 12: 'F3' }), 4, 8],
      ['Pulse Bass', 'square', 'C3', 66, -8, p('C3', [2, 6, 10, 14], { 6: 'G3', 10: 'A3', 14: 'F3' }), 5, 8],
    ], 84],
    ['Drums', [
      ['Deep Kick', 'square', 'C3', 82, -4, p('C3', [0, 4, 8, 11, 12]), 2, 4],
      ['Glass Snare', 'square', 'C5', 68, 5, p('C5', [4, 12]), 5, 16],
      ['Mercury Hi-Hat', 'triangle', 'G4', 52, 14, p('G4', [0, 2, 4, 6, 8, 10, 12, 14, 15]), 9, 10],
    ], 78],
    ['Motion', [
      ['Starlight Arp', 'triangle', 'C4', 65, -19, p('C4', [0, 2, 4, 6, 8, 10, 12, 14], { 2: 'E4', 4: 'G4', 6: 'C5', 8: 'A4', 10: 'E4', 12: 'G4', 14: 'E4' }), 12, 24],
      ['Prism Piano', 'triangle', 'E4', 58, 15, p('E4', [1, 5, 9, 13], { 5: 'G4', 9: 'A4', 13: 'F4' }), 10, 22],
      ['Halo Strings', 'sawtooth', 'C4', 58, 2, p('C4', [0, 4, 8, 12], { 4: 'G3', 8: 'A3', 12: 'F3' }), 7, 30],
    ], 72],
    ['Skyline', [
      ['Signal Lead', 'sawtooth', 'G4', 70, 8, p('G4', [2, 3, 6, 7, 10, 11, 14, 15], { 3: 'A4', 6: 'C5', 7: 'B4', 10: 'A4', 14: 'E4' }), 13, 28],
      ['Distant Choir', 'sine', 'E4', 48, -10, p('E4', [0, 8], { 8: 'A4' }), 15, 38],
    ], 68],
  ], showcase(
    'A synthwave skyline of sub bass, glass snare and starlight arp under a sawtooth signal lead and a wide analog motion bed.',
    'Neon Horizon',
    { key: 'C minor', meter: '4/4', tempo: 112, masterVolume: 78, effect: 'wide', background: 'analog-motion', backgroundVolume: 24, swing: 0.08,
      phrases: 'Build · Lift · Horizon',
      notes: 'Solo Sub Bass and Deep Kick to hear the engine of the groove. Mute Signal Lead for a quieter verse.' },
  )],
  ['glass-cathedral', 'Glass Cathedral', [
    ['Foundation', [
      ['Pipe Organ', 'square', 'C3', 72, -6, p('C3', [0, 6, 8, 12], { 6: 'G3', 12: 'A3' }), 6, 34],
      ['Shadow Cello', 'sawtooth', 'C3', 64, 10, p('C3', [0, 3, 8, 11], { 3: 'G3', 11: 'F3' }), 9, 26],
    ], 70],
    ['Choir', [
      ['Low Choir', 'sine', 'C4', 56, -14, p('C4', [0, 8], { 8: 'A3' }), 14, 38],
      ['High Choir', 'triangle', 'G4', 50, 14, p('G4', [4, 12], { 12: 'F4' }), 16, 40],
    ], 64],
    ['Glass', [
      ['Glass Harmonica', 'sine', 'E4', 54, -8, p('E4', [0, 3, 6, 9, 12], { 6: 'G4', 9: 'C5' }), 11, 36],
      ['Celesta', 'triangle', 'C5', 48, 17, p('C5', [2, 5, 10, 13], { 5: 'G4', 13: 'A4' }), 12, 30],
      ['Night Bells', 'triangle', 'A4', 46, 4, p('A4', [0, 7, 15], { 7: 'E4' }), 8, 40],
    ], 66],
  ], showcase(
    'A slow procession of pipe organ and shadow cello beneath two choirs, with glass harmonica, celesta and bells in a vast nave.',
    'Glass Cathedral',
    { key: 'C minor', meter: '6/8', tempo: 72, masterVolume: 74, effect: 'cathedral', background: 'choir-bloom', backgroundVolume: 22, swing: 0.03,
      phrases: 'Procession · Reflection · Ascent',
      notes: 'Switch off the Glass section for a bare procession. Solo High Choir to hear the line that ascends.' },
  )],
  ['midnight-rail', 'Midnight Rail', [
    ['Rhythm Section', [
      ['Upright Bass', 'triangle', 'D3', 80, -4, p('D3', [0, 2, 4, 6, 8, 10, 12, 14], { 2: 'F3', 4: 'A3', 6: 'C4', 10: 'F3', 12: 'G3', 14: 'A3' }), 10, 8],
      ['Brush Kit', 'square', 'C3', 62, -12, p('C3', [0, 3, 4, 7, 8, 11, 12, 15]), 14, 6],
      ['Rim Snare', 'square', 'C5', 56, 9, p('C5', [4, 12]), 12, 12],
      ['Night Piano', 'triangle', 'F4', 60, 12, p('F4', [1, 5, 9, 13], { 5: 'A4', 9: 'E4', 13: 'G4' }), 16, 20],
    ], 76],
    ['Front Line', [
      ['Tenor Sax', 'sawtooth', 'D4', 66, -10, p('D4', [0, 3, 6, 10, 14], { 3: 'F4', 6: 'A4', 10: 'G4', 14: 'F4' }), 18, 22],
      ['Muted Trumpet', 'square', 'A4', 52, 15, p('A4', [2, 8, 11], { 8: 'G4', 11: 'C5' }), 15, 18],
    ], 67],
    ['Streetlight', [
      ['Vibes', 'sine', 'C5', 50, 6, p('C5', [0, 6, 12], { 6: 'A4', 12: 'G4' }), 20, 32],
    ], 58],
  ], showcase(
    'A late train of swung upright bass, brushes and rim snare, where tenor sax and muted trumpet trade lines under streetlight vibes.',
    'Midnight Rail',
    { key: 'C minor', meter: '4/4', tempo: 94, masterVolume: 76, effect: 'tape', background: 'soft-keys', backgroundVolume: 18, swing: 0.34,
      phrases: 'Platform · Night Run · Last Stop',
      notes: 'Mute Tenor Sax to leave room for Muted Trumpet. Preview Upright Bass to hear how far the swing leans.' },
  )],
  ['sunrise-parade', 'Sunrise Parade', [
    ['Battery', [
      ['Bass Drums', 'square', 'C3', 84, -2, p('C3', [0, 4, 8, 10, 12]), 3, 6],
      ['Snare Line', 'square', 'C5', 70, 8, p('C5', [2, 4, 6, 10, 12, 13, 14]), 4, 8],
      ['Crash Cymbal', 'sawtooth', 'C5', 48, 16, p('C5', [0, 8]), 5, 24],
    ], 82],
    ['Low Brass', [
      ['Sousaphone', 'triangle', 'C3', 78, -8, p('C3', [0, 4, 8, 12], { 4: 'G3', 8: 'F3', 12: 'G3' }), 6, 10],
      ['Trombone Line', 'sawtooth', 'C4', 66, -15, p('C4', [0, 2, 8, 10], { 2: 'D4', 10: 'E4' }), 7, 16],
    ], 78],
    ['High Brass', [
      ['Trumpet Line', 'sawtooth', 'G4', 72, 12, p('G4', [0, 1, 2, 4, 8, 9, 10, 12], { 2: 'A4', 4: 'C5', 10: 'F4', 12: 'E4' }), 6, 18],
      ['Mellophone', 'square', 'E4', 60, 5, p('E4', [4, 6, 12, 14], { 6: 'F4', 14: 'D4' }), 8, 20],
    ], 80],
    ['Front Ensemble', [
      ['Mallets', 'sine', 'C5', 54, 18, p('C5', [0, 3, 6, 8, 11, 14], { 3: 'A4', 6: 'G4', 11: 'E4', 14: 'G4' }), 9, 28],
    ], 63],
  ], showcase(
    'A bright morning march of bass drums, snare line and crash under sousaphone and trombones, with trumpets calling over the mallets.',
    'Sunrise Parade',
    { key: 'B-flat major', meter: '4/4', tempo: 126, masterVolume: 80, effect: 'hall', background: 'folk-strum', backgroundVolume: 14, swing: 0.02,
      phrases: 'Call · March · Celebration',
      notes: 'Solo the Battery section to rehearse the march alone. Mute Crash Cymbal for a softer opening call.' },
  )],
  ['clockwork-garden', 'Clockwork Garden', [
    ['Mechanism', [
      ['Clock Chime', 'triangle', 'C5', 58, -14, p('C5', [0, 4, 8, 12], { 8: 'G4' }), 2, 30],
      ['Typewriter', 'square', 'A4', 52, 11, p('A4', [1, 2, 5, 7, 9, 10, 13, 15]), 5, 4],
      ['Rubber Bass', 'sine', 'C3', 80, -3, p('C3', [0, 3, 6, 8, 11, 14], { 6: 'G3', 14: 'E3' }), 7, 8],
    ], 72],
    ['Garden', [
      ['Pizzicato Strings', 'triangle', 'E4', 60, -9, p('E4', [0, 2, 4, 6, 8, 10, 12, 14], { 2: 'G4', 6: 'C5', 10: 'A4', 14: 'G4' }), 9, 22],
      ['Music Box', 'sine', 'C5', 50, 14, p('C5', [1, 5, 9, 11, 13], { 5: 'B4', 9: 'G4', 11: 'E4' }), 10, 32],
      ['Ocarina', 'sine', 'G4', 56, 6, p('G4', [0, 6, 10], { 6: 'A4', 10: 'E4' }), 13, 26],
    ], 67],
    ['Canopy', [
      ['Bloom Pad', 'sawtooth', 'C4', 46, 0, p('C4', [0, 8], { 8: 'F3' }), 12, 38],
    ], 60],
  ], showcase(
    'A wind-up garden in seven of clock chime, typewriter and rubber bass, where pizzicato strings, music box and ocarina bloom.',
    'Clockwork Garden',
    { key: 'C major', meter: '7/8', tempo: 118, masterVolume: 74, effect: 'shimmer', background: 'starlight-arp', backgroundVolume: 16, swing: 0.06,
      phrases: 'Wind · Wander · Bloom',
      notes: 'Switch off the Mechanism section to let the garden wander. Solo Music Box to hear the melody bloom.' },
  )],
  ['tidal-engine', 'Tidal Engine', [
    ['Pressure', [
      ['Deep Current', 'sine', 'D3', 86, 0, p('D3', [0, 3, 7, 10, 12], { 7: 'F3', 12: 'A3' }), 4, 8],
      ['Hull Pulse', 'square', 'D3', 68, -12, p('D3', [2, 6, 10, 14], { 6: 'C3', 14: 'A3' }), 5, 10],
    ], 82],
    ['Wake', [
      ['Spray Kit', 'square', 'C3', 74, 8, p('C3', [0, 4, 6, 8, 12, 14]), 3, 6],
      ['Tide Hats', 'triangle', 'A4', 50, 17, p('A4', [1, 3, 5, 7, 9, 11, 13, 15]), 8, 12],
    ], 74],
    ['Beacon', [
      ['Sonar Keys', 'triangle', 'D4', 58, -17, p('D4', [0, 5, 10], { 5: 'A4', 10: 'F4' }), 11, 34],
      ['Signal Strings', 'sawtooth', 'F4', 54, 12, p('F4', [0, 8], { 8: 'E4' }), 9, 30],
    ], 68],
  ], showcase(
    'A deep-sea machine in five of sine current, hull pulse and spray kit, with sonar keys and signal strings echoing like a beacon.',
    'Tidal Engine',
    { key: 'D minor', meter: '5/4', tempo: 128, masterVolume: 79, effect: 'echo', background: 'glass-pulse', backgroundVolume: 19, swing: 0.1,
      phrases: 'Pressure · Wake · Beacon',
      notes: 'Mute Tide Hats to feel the pressure build. Solo the Beacon section to hear the sonar keys call out.' },
  )],
  ['paper-moon-waltz', 'Paper Moon Waltz', [
    ['Ballroom', [
      ['Felt Piano', 'triangle', 'E4', 62, -7, p('E4', [1, 2, 4, 5, 7, 8, 13, 14], { 7: 'F4', 8: 'F4', 13: 'D4', 14: 'D4' }), 14, 24],
      ['Upright Bass', 'triangle', 'C3', 76, -2, p('C3', [0, 3, 6, 9, 12, 15], { 6: 'G3', 9: 'A3', 15: 'G3' }), 10, 10],
      ['Brush Swirl', 'sawtooth', 'C5', 44, 10, p('C5', [0, 3, 6, 9, 12]), 20, 14],
    ], 70],
    ['Paper Orchestra', [
      ['Folded Strings', 'sawtooth', 'G4', 52, -15, p('G4', [0, 6, 12], { 6: 'A4', 12: 'F4' }), 12, 32],
      ['Tin Flute', 'sine', 'C5', 50, 16, p('C5', [2, 5, 8, 14], { 5: 'A4', 8: 'G4', 14: 'E4' }), 16, 26],
    ], 65],
    ['Moonlight', [
      ['Dust Choir', 'sine', 'C4', 46, -10, p('C4', [0, 12], { 12: 'A3' }), 22, 40],
      ['Pocket Celesta', 'triangle', 'A4', 48, 13, p('A4', [3, 9, 15], { 9: 'C5' }), 18, 36],
    ], 58],
  ], showcase(
    'A gentle waltz of felt piano, upright bass and brush swirl, with folded strings, tin flute and a dust choir drifting by moonlight.',
    'Paper Moon Waltz',
    { key: 'C major', meter: '3/4', tempo: 84, masterVolume: 73, effect: 'tune', background: 'warm-pad', backgroundVolume: 15, swing: 0.12,
      phrases: 'Turn · Fold · Moonlight',
      notes: 'Solo Felt Piano and Upright Bass to hear the waltz turn. Mute Dust Choir for a drier ballroom.' },
  )],
  ['signal-fires', 'Signal Fires', [
    ['Ground', [
      ['Earth Drum', 'square', 'C3', 86, -5, p('C3', [0, 3, 8, 11, 14]), 4, 10],
      ['Low Drone', 'sawtooth', 'C3', 62, 0, p('C3', [0, 8], { 8: 'D3' }), 6, 30],
    ], 84],
    ['Calls', [
      ['Mountain Horn', 'sawtooth', 'F4', 70, -18, p('F4', [0, 2, 6], { 2: 'A4', 6: 'G4' }), 10, 36],
      ['Answering Brass', 'square', 'C4', 64, 14, p('C4', [8, 10, 14], { 10: 'D4', 14: 'F4' }), 12, 32],
    ], 76],
    ['Embers', [
      ['Fire Shaker', 'triangle', 'G4', 48, 9, p('G4', [1, 3, 5, 7, 9, 11, 13, 14, 15]), 24, 8],
      ['Ash Bells', 'triangle', 'C5', 46, -12, p('C5', [4, 12], { 12: 'A4' }), 14, 40],
      ['Horizon Choir', 'sine', 'A4', 44, 4, p('A4', [0, 8], { 8: 'G4' }), 20, 38],
    ], 66],
  ], showcase(
    'A call across the hills of earth drum and low drone, where a mountain horn and answering brass rise over shakers and ash bells.',
    'Signal Fires',
    { key: 'F major', meter: '4/4', tempo: 106, masterVolume: 80, effect: 'dub', background: 'trailer-air', backgroundVolume: 21, swing: 0.05,
      phrases: 'Spark · Answer · Horizon',
      notes: 'Mute Answering Brass to leave the horn calling alone. Switch off the Embers section for a starker ground.' },
  )],
];
