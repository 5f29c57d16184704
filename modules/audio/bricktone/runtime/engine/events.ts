// The song as one sorted list of note events in three lanes, in beats before swing. Everything
// that sounds or is exported is made from this list.
import {
  clamp,
  flattenProject,
  getPhraseById,
  normalizeBassMotion,
  normalizeChordMotion,
  normalizeStyle,
  sum,
  type BricktoneBlock,
  type BricktoneProject,
  type FlatBlockEntry,
  type PhraseDefinition,
} from '../model/index.ts';
import { playbackIntervals, qualityIntervals, rootSemitone } from './theory.ts';

/**
 * Turns a song into timed notes by walking its flattened blocks in order. A block is first voiced
 * as a chord; that voicing feeds its chord and melody builders and then steers the voicing of the
 * following block, so an edit can ripple forward. The bass works from root and quality instead and
 * looks one block ahead. A per-style profile scales length and loudness in the three lanes. Blocks
 * built for a recent song are reused through two module-level maps, and the merged list is sorted
 * last.
 */
export type Lane = 'chord' | 'bass' | 'melody';

export interface NoteEvent {
  lane: Lane;
  style: string;
  midi: number;
  startBeat: number;
  durationBeats: number;
  velocity: number;
}

export interface StyleEventProfile {
  readonly chordDurationScale: number;
  readonly chordVelocity: number;
  readonly brokenSubdivision: number;
  readonly pulseSubdivision: number;
  readonly strumOffset: number;
  readonly bassDurationScale: number;
  readonly bassVelocity: number;
  readonly melodyDurationScale: number;
  readonly melodyVelocity: number;
  readonly melodyLift: number;
}

/**
 * The row is positional: ten numbers in exactly the order of the destructuring. The cast hides a
 * short or reordered row from the type checker, so a new field must be added in both lines and in
 * every row.
 */
function profile(values: readonly number[]): StyleEventProfile {
  const [chordDurationScale, chordVelocity, brokenSubdivision, pulseSubdivision, strumOffset, bassDurationScale, bassVelocity, melodyDurationScale, melodyVelocity, melodyLift] = values as [number, number, number, number, number, number, number, number, number, number];
  return Object.freeze({ chordDurationScale, chordVelocity, brokenSubdivision, pulseSubdivision, strumOffset, bassDurationScale, bassVelocity, melodyDurationScale, melodyVelocity, melodyLift });
}

/**
 * Scales are factors on beats or velocity, offsets and subdivisions are beats, and the last number
 * is semitones: cinematic's 12 lifts its melody by an octave.
 */
export const STYLE_EVENT_PROFILES: Readonly<Record<string, StyleEventProfile>> = Object.freeze({
  keys: profile([0.9, 1, 0.5, 1, 0.055, 0.84, 1, 0.9, 1, 0]),
  pad: profile([1.08, 0.92, 1, 1, 0.07, 1.05, 0.88, 1.05, 0.92, 0]),
  pluck: profile([0.56, 0.98, 0.5, 0.5, 0.045, 0.6, 0.94, 0.72, 1.02, 0]),
  pulse: profile([0.34, 0.94, 0.5, 0.5, 0.04, 0.52, 1, 0.7, 0.96, 0]),
  house: profile([0.28, 1.04, 0.5, 0.5, 0.035, 0.42, 1.04, 0.64, 0.92, 0]),
  cinematic: profile([1.18, 0.9, 1, 1, 0.08, 0.94, 0.9, 1.12, 0.88, 12]),
});

/**
 * A style without a row plays with the keys profile.
 */
function styleProfile(style: string): StyleEventProfile {
  return STYLE_EVENT_PROFILES[style] ?? STYLE_EVENT_PROFILES.keys!;
}

const meanOf = (notes: readonly number[]): number => sum(notes as number[]) / notes.length;

/** The block's chord as MIDI notes, moved by whole octaves to lead smoothly from the previous chord. */
export function buildVoicedChord(block: Pick<BricktoneBlock, 'root' | 'quality' | 'inversion'>, previousNotes?: readonly number[] | null): number[] {
  const base = 48 + rootSemitone(block.root);
  const notes: number[] = [];
  for (const interval of playbackIntervals(block.quality)) {
    let note = base + interval;
    // Raises a note by octaves until it lies above the one before it, so the stack is strictly
    // ascending before inversion.
    while (notes.length > 0 && note <= notes[notes.length - 1]!) note += 12;
    notes.push(note);
  }
  if (notes.length > 1 && block.inversion > 0) {
    // The cap leaves at least one note in place; turning them all would only give the same chord
    // an octave higher.
    const turns = Math.min(block.inversion, notes.length - 1);
    // Each turn moves the first note up an octave to the end: 48, 52, 55 becomes 52, 55, 60.
    for (let turn = 0; turn < turns; turn += 1) notes.push(notes.shift()! + 12);
  }
  const candidates = [-12, 0, 12].map((shift) => notes.map((note) => note + shift));
  const score = (candidate: number[]): number => {
    // With no chord to follow, the candidate whose mean is nearest 60 wins. For 48, 52, 55, 59 the
    // means are 41.5, 53.5 and 65.5, so the upper one is taken: 60, 64, 67, 71.
    if (!previousNotes || previousNotes.length === 0) return Math.abs(meanOf(candidate) - 60);
    let distance = 0;
    // Notes are compared position by position, and the extra notes of the longer chord add no
    // distance.
    const shared = Math.min(candidate.length, previousNotes.length);
    for (let index = 0; index < shared; index += 1) distance += Math.abs(candidate[index]! - previousNotes[index]!);
    return distance;
  };
  let best = candidates[0]!;
  let bestScore = score(best);
  for (const candidate of candidates.slice(1)) {
    const candidateScore = score(candidate);
    // The strict comparison keeps the lower candidate on a tie, since the candidates run from low
    // to high.
    if (candidateScore < bestScore) {
      best = candidate;
      bestScore = candidateScore;
    }
  }
  return best;
}

/** The notes continued by octaves, pass after pass, up to the count. */
export function expandChordTones(notes: readonly number[], count: number): number[] {
  const tones: number[] = [];
  // Without this return an empty chord would loop forever, because no pass would add a tone.
  if (notes.length === 0) return tones;
  for (let pass = 0; tones.length < count; pass += 1) {
    for (const note of notes) {
      if (tones.length >= count) break;
      tones.push(note + 12 * pass);
    }
  }
  return tones;
}

export function buildChordEvents(block: BricktoneBlock, chordNotes: readonly number[], startBeat: number): NoteEvent[] {
  const length = block.lengthBeats;
  const style = normalizeStyle(block.style);
  const shape = styleProfile(style);
  // The chord may ring at most 0.2 beats past its block: a 4-beat pad asks for 4.32 and gets 4.2,
  // while keys gets 3.6.
  const sustained = Math.max(0.2, Math.min(length + 0.2, length * shape.chordDurationScale));
  const events: NoteEvent[] = [];
  const add = (midi: number, start: number, durationBeats: number, velocity: number) => events.push({ lane: 'chord', style, midi, startBeat: start, durationBeats, velocity });
  switch (normalizeChordMotion(block.chordMotion)) {
    case 'strum':
      chordNotes.forEach((note, index) => {
        // Later notes start later, up to 12% of the block. A 1-beat pad strum starts at 0, 0.07,
        // 0.12 and 0.12. Taking the offset off the duration makes the notes end together, unless
        // the 0.16 floor applies.
        const offset = Math.min(0.12 * length, index * shape.strumOffset);
        add(note, startBeat + offset, Math.max(0.16, sustained - offset), (index === 0 ? 0.58 : 0.44) * shape.chordVelocity * (1 - 0.04 * index));
      });
      break;
    case 'broken': {
      const step = clamp(shape.brokenSubdivision, 0.5, 1);
      const tones = expandChordTones(chordNotes, Math.max(5, chordNotes.length + 2));
      // Climbs and comes back without repeating either end: 60, 64, 67 expands to 60, 64, 67, 72,
      // 76 and then returns through 72, 67, 64 before starting over.
      const sequence = [...tones, ...tones.slice(1, -1).reverse()];
      // The 0.01 margin keeps rounding drift in the cursor from adding a sliver of a note at the
      // block's end.
      for (let cursor = 0, count = 0; cursor < length - 0.01; count += 1) {
        // The last step shrinks to fit: 2.25 beats in steps of 0.5 end with a step of 0.25.
        const stepLength = Math.min(step, length - cursor);
        add(sequence[count % sequence.length]!, startBeat + cursor, Math.max(0.16, 0.86 * stepLength), (count % 4 === 0 ? 0.62 : 0.5) * shape.chordVelocity);
        cursor += stepLength;
      }
      break;
    }
    case 'pulse': {
      const step = clamp(shape.pulseSubdivision, 0.5, 1);
      for (let cursor = 0; cursor < length - 0.01; ) {
        const stepLength = Math.min(step, length - cursor);
        // Full strength on whole beats counted from the block's start, 0.86 between them; the
        // tolerance absorbs drift in the summed cursor.
        const accent = Math.abs(cursor - Math.round(cursor)) <= 0.001 ? 1 : 0.86;
        chordNotes.forEach((note, index) => {
          add(note, startBeat + cursor, Math.max(0.14, stepLength * 0.78 * shape.chordDurationScale), (index === 0 ? 0.56 : 0.42) * shape.chordVelocity * accent);
        });
        cursor += stepLength;
      }
      break;
    }
    default:
      chordNotes.forEach((note, index) => add(note, startBeat, sustained, (index === 0 ? 0.56 : 0.44) * shape.chordVelocity));
  }
  return events;
}

export function buildBassEvents(block: BricktoneBlock, startBeat: number, nextBlock?: BricktoneBlock | null): NoteEvent[] {
  const length = block.lengthBeats;
  const style = normalizeStyle(block.style);
  const shape = styleProfile(style);
  const intervals = qualityIntervals(block.quality);
  const root = 36 + rootSemitone(block.root);
  // Prefers the perfect fifth, then the diminished, then the augmented one, and falls back to the
  // octave for a quality with none of them.
  const supportInterval = intervals.includes(7) ? 7 : intervals.includes(6) ? 6 : intervals.includes(8) ? 8 : 12;
  const support = root + supportInterval;
  // A quality with neither third plays the support note in its place.
  const third = intervals.includes(4) ? root + 4 : intervals.includes(3) ? root + 3 : support;
  const octave = root + 12;
  const nextRoot = 36 + rootSemitone((nextBlock ?? block).root);
  // One semitone from the next root, on the side the bass comes from: C at 36 going to F at 41
  // approaches through 40. The last block approaches its own root.
  let approach = nextRoot >= root ? nextRoot - 1 : nextRoot + 1;
  // The window from 32 to 52 is wider than an octave, so the two loops cannot undo each other.
  while (approach < 32) approach += 12;
  while (approach > 52) approach -= 12;
  const baseLength = Math.max(0.18, shape.bassDurationScale);
  const events: NoteEvent[] = [];
  const add = (midi: number, start: number, durationBeats: number, velocity: number) => events.push({ lane: 'bass', style, midi, startBeat: start, durationBeats, velocity });
  const motion = normalizeBassMotion(block.bassMotion);
  if (motion === 'sync') {
    const offsets: number[] = [];
    for (let beat = 0; beat < length; beat += 1) {
      offsets.push(beat);
      // A 2-beat block gets offsets 0, 0.75, 1 and 1.75, played as root, support, root, octave.
      // The test drops an offbeat that would fall at or past the block's end.
      if (beat + 0.75 < length) offsets.push(beat + 0.75);
    }
    const pattern = [root, support, root, octave];
    offsets.forEach((offset, index) => {
      const next = offsets[index + 1] ?? length;
      // A note stops by the next one's start unless the 0.16 floor is longer; keys allows 0.4872
      // beats, so the 0.25 gap before a beat cuts it to 0.25.
      add(pattern[index % 4]!, startBeat + offset, Math.max(0.16, Math.min(next - offset, 0.58 * baseLength)), (index % 2 === 0 ? 0.84 : 0.72) * shape.bassVelocity);
    });
    return events;
  }
  for (let beat = 0; beat < length; beat += 1) {
    let note = root;
    if (motion === 'root5') note = beat % 2 === 0 ? root : support;
    else if (motion === 'octave') note = beat % 2 === 0 ? root : octave;
    else if (motion === 'walking') note = [root, third, support, approach][beat % 4]!;
    // A long style may overlap the next beat inside the block, but the last beat is cut at the
    // block's end unless the 0.18 floor is longer.
    add(note, startBeat + beat, Math.max(0.18, Math.min(baseLength, length - beat)), (beat === 0 ? 0.8 : 0.67) * shape.bassVelocity);
  }
  return events;
}

export function phraseToNoteEvents(block: BricktoneBlock, phrase: PhraseDefinition | null | undefined, chordNotes: readonly number[], startBeat: number): NoteEvent[] {
  if (!phrase || phrase.tonePattern.length === 0 || phrase.rhythm.length === 0) return [];
  const style = normalizeStyle(block.style);
  const shape = styleProfile(style);
  const count = Math.min(phrase.tonePattern.length, phrase.rhythm.length);
  const total = sum(phrase.rhythm.slice(0, count));
  // Stretches the rhythm to fill the block: values summing to 4 in a 2-beat block are halved. A
  // zero sum keeps them as they are and avoids a division by zero.
  const scale = total > 0 ? block.lengthBeats / total : 1;
  const lift = 12 * phrase.octave + shape.melodyLift;
  const tones = expandChordTones(chordNotes.map((note) => note + lift), 6);
  const events: NoteEvent[] = [];
  let cursor = startBeat;
  for (let index = 0; index < count; index += 1) {
    const nominal = phrase.rhythm[index]! * scale;
    // Pattern numbers index six tones built on this block's voicing, so with a triad number 3 is
    // its first note an octave up. Numbers outside 0 to 5 use the nearest end.
    const tone = tones[clamp(phrase.tonePattern[index]!, 0, 5)]!;
    events.push({ lane: 'melody', style, midi: tone, startBeat: cursor, durationBeats: Math.max(0.16, nominal * 0.88 * shape.melodyDurationScale), velocity: 0.82 * shape.melodyVelocity });
    // Advances by the full nominal length, not the shortened sounding one, so the gaps between
    // notes do not pull later ones early.
    cursor += nominal;
  }
  return events;
}

export interface BlockNoteEvents {
  readonly chordNotes: number[];
  readonly events: NoteEvent[];
}

/**
 * The chord is voiced once and shared, which keeps the melody on the notes the chord plays. Called
 * with a block alone, it starts at beat 0 and centres the voicing near 60.
 */
export function buildBlockNoteEvents(block: BricktoneBlock, startBeat = 0, previousChordNotes?: readonly number[] | null, nextBlock?: BricktoneBlock | null): BlockNoteEvents {
  const chordNotes = buildVoicedChord(block, previousChordNotes);
  const events = [
    ...buildChordEvents(block, chordNotes, startBeat),
    ...buildBassEvents(block, startBeat, nextBlock),
    ...phraseToNoteEvents(block, getPhraseById(block.phraseId), chordNotes, startBeat),
  ];
  return { chordNotes, events };
}

export interface SongNoteEvents {
  readonly noteEvents: NoteEvent[];
  readonly totalBeats: number;
  readonly flatBlocks: FlatBlockEntry[];
}

/**
 * A block's events depend only on these: its own musical fields, where it starts, the chord it is
 * voiced after and the root the bass approaches. Tempo, swing and theme enter later, or never.
 */
function blockEventsKey(block: BricktoneBlock, startBeat: number, previous: readonly number[] | null, nextBlock: BricktoneBlock | null): string {
  const { root, quality, lengthBeats, phraseId, inversion, style, chordMotion, bassMotion } = block;
  // A block field that a builder starts to read must be added here, or editing it would return the
  // events made before the edit. The start beat belongs because events carry absolute beats.
  return `${root}|${quality}|${lengthBeats}|${phraseId}|${inversion}|${style}|${chordMotion}|${bassMotion}|${startBeat}|${previous?.join(',') ?? ''}|${nextBlock?.root ?? ''}`;
}

// The blocks planned by the last two songs: a refresh after an edit re-makes only the blocks the
// edit changed (and those it moved), and a tempo, swing or theme change re-makes none. Two
// generations bound the memory to about two songs' events. Events handed out are shared: every
// reader copies before it changes one.
let plannedBlocks = new Map<string, BlockNoteEvents>();
let earlierPlannedBlocks = new Map<string, BlockNoteEvents>();

function plannedBlockEvents(block: BricktoneBlock, startBeat: number, previous: readonly number[] | null, nextBlock: BricktoneBlock | null, planned: Map<string, BlockNoteEvents>): BlockNoteEvents {
  const key = blockEventsKey(block, startBeat, previous, nextBlock);
  const built = planned.get(key) ?? plannedBlocks.get(key) ?? earlierPlannedBlocks.get(key) ?? buildBlockNoteEvents(block, startBeat, previous, nextBlock);
  // Storing a reused block again carries it into the new generation; otherwise it would drop out
  // after two more songs although still in use.
  planned.set(key, built);
  return built;
}

/** Sorted by start, then pitch; the sort is stable, so equal events keep the order they were made in. */
export function projectToNoteEvents(project: BricktoneProject): SongNoteEvents {
  const flatBlocks = flattenProject(project);
  const noteEvents: NoteEvent[] = [];
  const planned = new Map<string, BlockNoteEvents>();
  let previous: number[] | null = null;
  flatBlocks.forEach((entry, index) => {
    const built = plannedBlockEvents(entry.block, entry.songStartBeat, previous, flatBlocks[index + 1]?.block ?? null, planned);
    for (const event of built.events) noteEvents.push(event);
    // The next block's key contains these notes, so a changed voicing makes the next block build
    // again, and the ripple stops once a voicing comes out the same.
    previous = built.chordNotes;
  });
  // The maps move on only after the whole song is planned, and the older one must be set first or
  // the previous generation would be lost.
  earlierPlannedBlocks = plannedBlocks;
  plannedBlocks = planned;
  // Sorts this call's own array, so the reused blocks keep their event order.
  noteEvents.sort((a, b) => a.startBeat - b.startBeat || a.midi - b.midi);
  return { noteEvents, totalBeats: flatBlocks.at(-1)?.songEndBeat ?? 0, flatBlocks };
}
