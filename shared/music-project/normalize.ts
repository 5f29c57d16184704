// The lenient constructor: maps whatever a module hands over into the document's shape,
// repairing ranges, lengths and missing values. It never throws and does not validate.
import { MAX_CHORDS, MAX_MOTIF, MAX_PATTERNS, MAX_SCENES, MAX_STEPS, MAX_TEXT, MUSIC_PROJECT_FORMAT, MUSIC_PROJECT_SCHEMA_VERSION, ROOT_NAMES, SCALE_INTERVALS, scaleIntervalsFor, type ScaleId } from './constants.ts';
import type { MusicChord, MusicPattern, MusicProject, MusicScene, MusicStep } from './types.ts';

type Loose = Record<string, unknown>;
const EMPTY: Loose = Object.freeze({});

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

// Input may come from page code with getters or proxies; a read that throws counts as absent.
function read(record: Loose, key: string): unknown {
  try {
    return record[key];
  } catch {
    return undefined;
  }
}

function isList(value: unknown): value is unknown[] {
  try {
    return Array.isArray(value);
  } catch {
    return false;
  }
}

function firstItems(value: unknown, max: number): unknown[] {
  if (!isList(value)) return [];
  const length = Math.min(max, Number(read(value as unknown as Loose, 'length')) || 0);
  const items: unknown[] = [];
  for (let i = 0; i < length; i += 1) items.push(read(value as unknown as Loose, String(i)));
  return items;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Number conversion as page code does it, limited to a range; non-finite gives the fallback. */
function clamp(value: unknown, min: number, max: number, fallback: number): number {
  let n = Number.NaN;
  if (value !== undefined) {
    try {
      n = Number(value);
    } catch {
      n = Number.NaN;
    }
  }
  // Adding 0 turns -0 into 0, so no document carries a negative zero.
  return Math.min(max, Math.max(min, Number.isFinite(n) ? n : fallback)) + 0;
}

/** As clamp, then the nearest whole number with halves going up. */
function integer(value: unknown, min: number, max: number, fallback: number): number {
  return Math.round(clamp(value, min, max, fallback)) + 0;
}

function toText(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}

/**
 * Clean text of at most max units. U+007F is blanked with the other control characters and
 * the cut is trimmed again, because the validator refuses both at the ends or anywhere.
 */
function text(value: unknown, fallback: string, max = MAX_TEXT): string {
  const raw = toText(present(value) ? value : fallback);
  if (raw === null) return fallback;
  const cleaned = raw.replace(/[\u0000-\u001f\u007f]/g, ' ').trim().slice(0, max).trimEnd();
  return cleaned === '' ? fallback : cleaned;
}

/**
 * A normalized identifier. Beyond the usual folding, a leading "." or "_" (or a second "-")
 * is dropped and the result cut to 48 again, as lower-casing can lengthen a text; otherwise
 * such inputs would build ids that the validator refuses.
 */
function id(value: unknown, fallback: string): string {
  const folded = text(value, fallback, 48)
    .toLowerCase()
    .replace(/[^a-z0-9._-]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .replace(/^[._-]+/, '')
    .slice(0, 48);
  return folded === '' ? fallback : folded;
}

/** The scale id a value names, `major` when it names none. */
export function normalizeScaleId(value: unknown): ScaleId {
  const raw = toText(present(value) ? value : 'major');
  if (raw === null) return 'major';
  let name = raw
    .toLowerCase()
    .replace(/[♯#]/g, '_sharp_')
    .replace(/♭/g, 'b')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
  if (name === 'ionian') name = 'major';
  if (name === 'aeolian') name = 'minor';
  return scaleIntervalsFor(name) ? (name as ScaleId) : 'major';
}

function normalizeStep(value: unknown, position: number): MusicStep {
  const input = isRecord(value) ? value : EMPTY;
  const step: MusicStep = {
    index: integer(read(input, 'index'), 0, 127, position),
    on: read(input, 'on') !== false,
    velocity: clamp(read(input, 'velocity'), 0, 1, 0.8),
    probability: clamp(read(input, 'probability'), 0, 1, 1),
  };
  const ratchet = read(input, 'ratchet');
  if (present(ratchet)) step.ratchet = integer(ratchet, 1, 8, 1);
  const shift = read(input, 'shift');
  if (present(shift)) step.shift = clamp(shift, -0.5, 0.5, 0);
  const noteDegree = read(input, 'noteDegree');
  if (present(noteDegree)) step.noteDegree = integer(noteDegree, -48, 48, 0);
  const midi = read(input, 'midi');
  if (present(midi)) step.midi = integer(midi, 0, 127, 60);
  return step;
}

function normalizePattern(value: unknown, position: number): MusicPattern {
  const input = isRecord(value) ? value : EMPTY;
  const n = position + 1;
  const lengthSteps = integer(read(input, 'lengthSteps'), 1, 128, 16);
  const pattern: MusicPattern = {
    id: id(read(input, 'id'), `pattern-${n}`),
    name: text(read(input, 'name'), `Pattern ${n}`),
    role: id(read(input, 'role'), 'voice'),
    lengthSteps,
    steps: firstItems(read(input, 'steps'), MAX_STEPS)
      .map(normalizeStep)
      .filter((step) => step.index < lengthSteps),
  };
  const motif = read(input, 'motif');
  if (isList(motif)) pattern.motif = firstItems(motif, MAX_MOTIF).map((degree) => integer(degree, -48, 48, 0));
  const rotation = read(input, 'rotation');
  if (present(rotation)) pattern.rotation = integer(rotation, 0, lengthSteps - 1, 0);
  return pattern;
}

function normalizeScene(value: unknown, position: number): MusicScene {
  const input = isRecord(value) ? value : EMPTY;
  const n = position + 1;
  return {
    id: id(read(input, 'id'), `scene-${n}`),
    name: text(read(input, 'name'), `Scene ${n}`),
    lengthSteps: integer(read(input, 'lengthSteps'), 1, 128, 16),
    swing: clamp(read(input, 'swing'), 0, 0.65, 0),
    patterns: firstItems(read(input, 'patterns'), MAX_PATTERNS).map(normalizePattern),
  };
}

function normalizeChord(value: unknown, position: number): MusicChord {
  const input = isRecord(value) ? value : EMPTY;
  return {
    degree: integer(read(input, 'degree'), 0, 13, position % 7),
    quality: id(read(input, 'quality'), 'triad'),
    durationBeats: clamp(read(input, 'durationBeats'), 0.25, 32, 4),
    inversion: integer(read(input, 'inversion'), 0, 3, 0),
  };
}

/** Builds a document from any value; the result is checked only when it is serialized. */
export function createMusicProject(input?: unknown): MusicProject {
  const root = isRecord(input) && !isList(input) ? input : EMPTY;
  const sourceValue = read(root, 'source');
  const source = isRecord(sourceValue) ? sourceValue : EMPTY;
  const musicalValue = read(root, 'musical');
  const musical = isRecord(musicalValue) ? musicalValue : EMPTY;
  const tonic = integer(read(musical, 'tonic'), 0, 11, 0);
  const scaleId = normalizeScaleId(read(musical, 'scaleId'));
  const project: MusicProject = {
    format: MUSIC_PROJECT_FORMAT,
    schemaVersion: MUSIC_PROJECT_SCHEMA_VERSION,
    source: {
      appId: id(read(source, 'appId'), 'vantrelo-unknown'),
      appVersion: text(read(source, 'appVersion'), '0.0.0', 24),
    },
    title: text(read(root, 'title'), 'Untitled project'),
    musical: {
      tempo: integer(read(musical, 'tempo'), 36, 260, 100),
      tonic,
      tonicName: ROOT_NAMES[tonic],
      scaleId,
      scaleIntervals: [...SCALE_INTERVALS[scaleId]],
      swing: clamp(read(musical, 'swing'), 0, 0.65, 0),
      stepsPerBeat: integer(read(musical, 'stepsPerBeat'), 1, 16, 4),
    },
    scenes: firstItems(read(root, 'scenes'), MAX_SCENES).map(normalizeScene),
    progression: firstItems(read(root, 'progression'), MAX_CHORDS).map(normalizeChord),
  };
  const createdAt = read(root, 'createdAt');
  if (present(createdAt) && createdAt !== '' && createdAt !== 0 && createdAt !== false) {
    // A value that cleans down to nothing is left out rather than written as an empty text.
    const cleaned = text(createdAt, '', 40);
    if (cleaned !== '') project.createdAt = cleaned;
  }
  return project;
}
