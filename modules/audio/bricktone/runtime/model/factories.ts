// Blocks, sections, song details and whole songs made fresh: every factory returns a new,
// independent record with new ids.
import { deepClone } from './clone.ts';
import {
  inferBassMotion,
  inferChordMotion,
  inferStyleFromPhrase,
  normalizeBassMotion,
  normalizeChordMotion,
  normalizeInversion,
  normalizeLengthBeats,
  normalizePhraseId,
  normalizeQuality,
  normalizeRoot,
  normalizeStyle,
} from './normalizers.ts';
import { TEMPLATE_DEFINITIONS, type SongTemplate } from './templates.ts';
import type { BricktoneBlock, BricktoneMetadata, BricktoneProject, BricktoneSection, LooseRecord } from './types.ts';
import { createId, nowIso } from './util.ts';
import {
  BLANK_TEMPLATE_ID,
  DEFAULT_SECTION_COLOR,
  DEFAULT_SECTION_NAME,
  DEFAULT_SONG_NAME,
  DEFAULT_TEMPLATE_ID,
  TEMPLATE_SECTION_NAME,
} from './vocabulary.ts';

/**
 * One frozen record can serve as the default of every factory because they only read their seed.
 */
const EMPTY: LooseRecord = Object.freeze({});

/**
 * Zero, false and an empty text count as given; only null and undefined let an inferred or default
 * value in.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null;

/** A complete block with a new id; an id in the seed is ignored. */
export function createBlock(seed: LooseRecord = EMPTY): BricktoneBlock {
  // Inference reads the seed's style text as given, before it is normalised.
  const styleText = given(seed.style) ? seed.style : inferStyleFromPhrase(seed.phraseId);
  // The id is always made here, which is why addBlock can spread an existing block into the seed
  // without creating a duplicate. A motion in the seed wins over the inferred one, and both pass
  // through the normaliser. The bass inference also gets the quality as given, not the normalised
  // one.
  return {
    id: createId('block'),
    root: normalizeRoot(seed.root),
    quality: normalizeQuality(seed.quality),
    lengthBeats: normalizeLengthBeats(seed.lengthBeats),
    phraseId: normalizePhraseId(seed.phraseId),
    inversion: normalizeInversion(seed.inversion),
    style: normalizeStyle(styleText),
    chordMotion: normalizeChordMotion(given(seed.chordMotion) ? seed.chordMotion : inferChordMotion(styleText)),
    bassMotion: normalizeBassMotion(given(seed.bassMotion) ? seed.bassMotion : inferBassMotion(styleText, seed.quality)),
  };
}

export function createSection(seed: LooseRecord = EMPTY): BricktoneSection {
  // An empty list stays empty; only a seed without a list of blocks gets one default block. So a
  // template section with three blocks gives three, `[]` gives none, and a missing field gives
  // one.
  const blocks = Array.isArray(seed.blocks) ? (seed.blocks as LooseRecord[]).map((block) => createBlock(block)) : [createBlock()];
  return {
    id: createId('section'),
    name: given(seed.name) ? String(seed.name) : DEFAULT_SECTION_NAME,
    color: given(seed.color) ? String(seed.color) : DEFAULT_SECTION_COLOR,
    blocks,
  };
}

/**
 * Anything but text becomes empty and is not converted: a composer of 7 gives '', whereas a
 * section name of 7 becomes '7'.
 */
function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A name that is blank after trimming takes the fallback, so the song name is empty only if the
 * fallback is. The other three fields may be empty.
 */
export function createMetadata(seed: LooseRecord = EMPTY, fallbackSongName = DEFAULT_SONG_NAME): BricktoneMetadata {
  return {
    songName: trimmedText(seed.songName) || fallbackSongName,
    composer: trimmedText(seed.composer),
    copyright: trimmedText(seed.copyright),
    notes: trimmedText(seed.notes),
  };
}

/**
 * Tries the asked id, then the default id, then the first entry; the last step relies on the list
 * having at least one template.
 */
function templateById(id: unknown): SongTemplate {
  return TEMPLATE_DEFINITIONS.find((template) => template.id === id) ?? TEMPLATE_DEFINITIONS.find((template) => template.id === DEFAULT_TEMPLATE_ID) ?? TEMPLATE_DEFINITIONS[0]!;
}

/** A fresh song from a template; an unknown id gives the default template. */
export function createProjectFromTemplate(templateId: unknown): BricktoneProject {
  // The song records the id of the template found, so an unknown id is not carried into
  // `templateId`.
  const template = templateById(templateId);
  // Read once so that both times of a new song are identical.
  const time = nowIso();
  return {
    id: createId('project'),
    templateId: template.id,
    version: 1,
    title: template.name,
    key: template.key,
    tempo: template.tempo,
    swing: template.swing,
    metadata: createMetadata({}, template.name),
    sections: template.sections.map((section) => createSection(section as unknown as LooseRecord)),
    createdAt: time,
    updatedAt: time,
  };
}

export function cloneTemplateProject(templateId: unknown): BricktoneProject {
  return deepClone(createProjectFromTemplate(templateId));
}

/** The song the page opens with when it has none, and the fallback of the repair. */
export function createEmptyProject(): BricktoneProject {
  return createProjectFromTemplate(DEFAULT_TEMPLATE_ID);
}

export function createBlankProject(): BricktoneProject {
  const time = nowIso();
  // The section is written out because createSection without a list of blocks would add a default
  // block, and this song must start with none.
  return {
    id: createId('project'),
    templateId: BLANK_TEMPLATE_ID,
    version: 1,
    title: 'Blank Songboard',
    key: 'C',
    tempo: 96,
    swing: 4,
    metadata: createMetadata({}, 'Blank Songboard'),
    sections: [{ id: createId('section'), name: TEMPLATE_SECTION_NAME, color: '#d8c7b5', blocks: [] }],
    createdAt: time,
    updatedAt: time,
  };
}
