// A folio as the suite's musical interchange document and back. Sound design, accompaniment and
// sections stay in the folio's own file. The routines are handed in: the page loads them from its
// host at run time, Node tests pass the contract module.
import type { MusicProject, MusicStep } from '../../../../../shared/music-project/index.ts';
import type { MusicProjectRoutines } from '../../../../common/music-interchange/index.ts';
import {
  DEFAULT_PROGRESSION_DEGREES, MAX_CHORDS, MAX_NOTE, MAX_SWING, MAX_TEMPO, MIN_NOTE, MIN_TEMPO, ROOTS, clampInversion, cloneProject,
  diatonicChord, isChordQuality, isModeId, mod, modeSteps, nearestScaleNote, validateProject, type Folio, type ModeId,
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
  const note = 60 + key + 12 * Math.floor(d / 7) + modeSteps(modeId)[mod(d, 7)]!;
  return limit(note, MIN_NOTE, MAX_NOTE);
}

const isPitched = (step: MusicStep): boolean => step.on && (typeof step.midi === 'number' || typeof step.noteDegree === 'number');

function melodyFrom(document: MusicProject, folio: Folio): (number | null)[] {
  const cells: (number | null)[] = new Array(folio.progression.length * 4).fill(null);
  const source = document.scenes.flatMap((scene) => scene.patterns).find((pattern) => pattern.steps.some(isPitched));
  const perBeat = Math.max(1, document.musical.stepsPerBeat);
  for (const step of source?.steps ?? []) {
    if (!isPitched(step)) continue;
    const cell = Math.floor(step.index / perBeat);
    if (cell >= cells.length) continue;
    cells[cell] = typeof step.midi === 'number' ? nearestScaleNote(step.midi, folio.key, folio.mode) : degreeToMidi(step.noteDegree, folio.key, folio.mode);
  }
  return cells;
}

/** A repaired folio from interchange text (strictly checked) or a record (normalised only). */
export function suiteToHarmona(value: unknown, routines: MusicProjectRoutines): Folio {
  const document = typeof value === 'string' ? routines.parseMusicProject(value, MAX_SUITE_BYTES) : routines.createMusicProject(value);
  const { musical } = document;
  const folio = cloneProject();
  folio.title = document.title;
  folio.tempo = limit(musical.tempo, MIN_TEMPO, MAX_TEMPO);
  folio.key = musical.tonic;
  folio.rootName = ROOTS[musical.tonic]!.name;
  folio.mode = isModeId(musical.scaleId) ? musical.scaleId : 'major';
  folio.swing = Math.min(musical.swing, MAX_SWING);
  const { key, mode: modeId } = folio;
  folio.progression = document.progression.length === 0
    ? DEFAULT_PROGRESSION_DEGREES.map((degree) => diatonicChord(key, modeId, degree, '7'))
    : document.progression.slice(0, MAX_CHORDS).map((entry) => {
      const chord = diatonicChord(key, modeId, mod(entry.degree, 7));
      const quality = isChordQuality(entry.quality) ? entry.quality : chord.quality;
      return { ...chord, quality, inversion: clampInversion(quality, entry.inversion) };
    });
  folio.melody = melodyFrom(document, folio);
  return validateProject(folio);
}
