// A folio as the suite's musical interchange document and back. Sound design, accompaniment and
// sections stay in the folio's own file. The routines are handed in: the page loads them from its
// host at run time, Node tests pass the contract module.
import type { MusicPattern, MusicProject, MusicScene } from '../../../../../shared/music-project/index.ts';
import {
  ArrivalNotes, degreePitch, degreeSemitones, isPitchedPattern, isSounding, nearestRootDegree, nearestScaleId, patternOnsets,
  pitchClassName, scaleLabel, type MusicProjectRoutines,
} from '../../../../common/music-interchange/index.ts';
import {
  DEFAULT_PROGRESSION_DEGREES, MAX_CHORDS, MAX_NOTE, MAX_SWING, MAX_TEMPO, MIN_NOTE, MIN_TEMPO, MODE_IDS, ROOTS, clampInversion,
  cloneProject, diatonicChord, isChordQuality, modeSteps, nearestScaleNote, validateProject, type Chord, type Folio, type ModeId,
} from '../model/index.ts';

export const HARMONA_APP_ID = 'vantrelo-harmona';
export const HARMONA_APP_VERSION = '1.1.0';
export const MAX_SUITE_BYTES = 1_000_000;
const MELODY_VELOCITY = 0.76;

const limit = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

export function harmonaToSuite(value: unknown, routines: MusicProjectRoutines): MusicProject {
  const folio = validateProject(value);
  const lengthSteps = folio.melody.length;
  const steps = folio.melody.flatMap((midi, index) => (midi === null ? [] : [{ index, midi, velocity: MELODY_VELOCITY }]));
  return routines.createMusicProject({
    source: { appId: HARMONA_APP_ID, appVersion: HARMONA_APP_VERSION },
    title: folio.title,
    musical: { tempo: folio.tempo, tonic: folio.key, scaleId: folio.mode, swing: folio.swing, stepsPerBeat: 1 },
    progression: folio.progression.map((chord) => ({ degree: chord.degree, quality: chord.quality, durationBeats: 4, inversion: chord.inversion })),
    scenes: [{
      id: 'folio', name: 'Folio', lengthSteps, swing: folio.swing,
      patterns: [{ id: 'melody', name: 'Melody', role: 'melody', lengthSteps, steps }],
    }],
  });
}

/** The interchange text of a folio, validated; raises the validator's sentence. */
export function exportHarmonaSuite(folio: unknown, routines: MusicProjectRoutines): string {
  return routines.serializeMusicProject(harmonaToSuite(folio, routines));
}

/** A scale degree as a note from the octave of 60, limited to the melody's range. */
export function degreeToMidi(degree: unknown, key: number, modeId: ModeId): number {
  const d = Math.trunc(Number(degree) || 0);
  return limit(degreePitch(d, { tonic: key, scaleIntervals: modeSteps(modeId) }), MIN_NOTE, MAX_NOTE);
}

/** A note moved by octaves into the melody's range. */
function withinRange(note: number): number {
  let moved = note;
  while (moved < MIN_NOTE) moved += 12;
  while (moved > MAX_NOTE) moved -= 12;
  return moved;
}

interface MelodySource {
  readonly scene: MusicScene;
  readonly pattern: MusicPattern;
}

function melodySource(document: MusicProject): MelodySource | undefined {
  for (const scene of document.scenes) {
    const pattern = scene.patterns.find(isPitchedPattern);
    if (pattern) return { scene, pattern };
  }
  return undefined;
}

/** One note a beat from the first pattern that plays pitches; the rest is named as left out. */
function melodyFrom(document: MusicProject, folio: Folio, notes: ArrivalNotes): (number | null)[] {
  const cells: (number | null)[] = new Array(folio.progression.length * 4).fill(null);
  const source = melodySource(document);
  for (const scene of document.scenes) {
    if (source && scene !== source.scene) {
      if (scene.patterns.some((pattern) => pattern.steps.some(isSounding))) notes.add(`Only the ${source.scene.name} scene is kept.`);
      continue;
    }
    for (const pattern of scene.patterns) if (pattern !== source?.pattern && pattern.steps.some(isSounding)) notes.noVoice(pattern.name);
  }
  if (!source) return cells;
  let betweenBeats = 0;
  let pastTheEnd = false;
  let outOfRange = false;
  for (const onset of patternOnsets(source.pattern, document.musical)) {
    if (onset.pitch === undefined) continue;
    if (!Number.isInteger(onset.beat)) {
      betweenBeats += 1;
      continue;
    }
    if (onset.beat >= cells.length) {
      pastTheEnd = true;
      continue;
    }
    const ranged = withinRange(onset.pitch);
    outOfRange ||= ranged !== onset.pitch;
    const kept = nearestScaleNote(ranged, folio.key, folio.mode);
    notes.movedPitch(pitchClassName(ranged), pitchClassName(kept));
    cells[onset.beat] = kept;
  }
  if (betweenBeats > 0) notes.add(`Harmona keeps one note a beat: ${betweenBeats} ${betweenBeats === 1 ? 'note' : 'notes'} between beats ${betweenBeats === 1 ? 'is' : 'are'} left out.`);
  if (pastTheEnd) notes.add(`The melody keeps its first ${cells.length} beats.`);
  if (outOfRange) notes.add('Notes beyond the melody range move by octaves.');
  return cells;
}

/** The chords of a document: each root as the nearest degree of the mode, its quality kept when known. */
function progressionFrom(document: MusicProject, key: number, modeId: ModeId, notes: ArrivalNotes): Chord[] {
  const { musical } = document;
  if (document.progression.length === 0) return DEFAULT_PROGRESSION_DEGREES.map((degree) => diatonicChord(key, modeId, degree, '7'));
  if (document.progression.length > MAX_CHORDS) notes.add(`Only the first ${MAX_CHORDS} chords are kept.`);
  return document.progression.slice(0, MAX_CHORDS).map((entry) => {
    const semitones = degreeSemitones(entry.degree, musical.scaleIntervals);
    const degree = nearestRootDegree(semitones, modeSteps(modeId));
    notes.movedPitch(pitchClassName(musical.tonic + semitones), pitchClassName(key + degreeSemitones(degree, modeSteps(modeId))));
    const chord = diatonicChord(key, modeId, degree);
    const quality = isChordQuality(entry.quality) ? entry.quality : chord.quality;
    return { ...chord, quality, inversion: clampInversion(quality, entry.inversion) };
  });
}

export interface HarmonaArrival {
  readonly folio: Folio;
  /** What the copy could not keep as it was, in sentences; empty when it kept everything. */
  readonly changes: string;
}

/** A repaired folio from interchange text (strictly checked) or a record (normalised only), with what it could not keep. */
export function importHarmonaSuite(value: unknown, routines: MusicProjectRoutines): HarmonaArrival {
  const document = typeof value === 'string' ? routines.parseMusicProject(value, MAX_SUITE_BYTES) : routines.createMusicProject(value);
  const { musical } = document;
  const notes = new ArrivalNotes();
  const folio = cloneProject();
  folio.title = document.title;
  folio.tempo = limit(musical.tempo, MIN_TEMPO, MAX_TEMPO);
  notes.tempo(musical.tempo, folio.tempo);
  folio.key = musical.tonic;
  folio.rootName = ROOTS[musical.tonic]!.name;
  folio.mode = nearestScaleId(musical.scaleId, MODE_IDS);
  notes.scale(musical.tonicName, scaleLabel(musical.scaleId), scaleLabel(folio.mode));
  folio.swing = Math.min(musical.swing, MAX_SWING);
  folio.progression = progressionFrom(document, folio.key, folio.mode, notes);
  folio.melody = melodyFrom(document, folio, notes);
  return { folio: validateProject(folio), changes: notes.text() };
}

/** A repaired folio from interchange text (strictly checked) or a record (normalised only). */
export function suiteToHarmona(value: unknown, routines: MusicProjectRoutines): Folio {
  return importHarmonaSuite(value, routines).folio;
}
