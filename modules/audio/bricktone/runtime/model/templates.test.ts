/*
 * Holds the template catalogue to a hand-written table and to musical rules. The table fixes
 * order, headline values, block counts and beat totals; later cases walk the blocks for known
 * vocabulary, preset sounds, inversions and root spelling. Three templates are also compared block
 * by block. The last case turns each template into a song and runs it through repair and matching,
 * which ties the catalogue to the rest of the model. Rows and templates are paired by index, so
 * both lists must change together.
 */
import { describe, expect, it } from 'vitest';
import {
  PHRASE_IDS,
  QUALITY_OPTIONS,
  SOUND_PRESETS,
  TEMPLATE_DEFINITIONS,
  createProjectFromTemplate,
  matchTemplateId,
  normalizeProject,
  sampleBlock,
} from './index.ts';

// id, name, key, tempo, swing, colour, blocks, beats
const TABLE: readonly (readonly [string, string, string, number, number, string, number, number])[] = [
  ['sunset-bloom', 'Sunset Bloom', 'C', 96, 6, '#d88c5f', 5, 24],
  ['neon-run', 'Neon Run', 'A', 144, 1, '#7da3b8', 8, 24],
  ['velvet-room', 'Velvet Room', 'D', 74, 10, '#c49378', 9, 48],
  ['paper-sky', 'Paper Sky', 'G', 102, 4, '#99b7a4', 6, 26],
  ['harbor-drive', 'Harbor Drive', 'F', 118, 2, '#b49fc8', 7, 28],
  ['glass-parade', 'Glass Parade', 'Eb', 126, 3, '#dca06a', 7, 22],
  ['bronze-hour', 'Bronze Hour', 'Bb', 88, 7, '#d1a676', 6, 28],
  ['soft-grid', 'Soft Grid', 'E', 122, 0, '#92aeb8', 8, 28],
  ['night-signal', 'Night Signal', 'Ab', 84, 9, '#8f9fc5', 9, 36],
  ['city-bloom', 'City Bloom', 'C', 138, 1, '#9bb6a0', 10, 24],
  ['atlas-cinema', 'Atlas Cinema', 'D', 96, 5, '#b39cc8', 14, 60],
  ['opal-runway', 'Opal Runway', 'A', 124, 2, '#a4bacd', 12, 49],
  ['mirror-district', 'Mirror District', 'Eb', 110, 4, '#d9aa79', 16, 62],
  ['tidal-memory', 'Tidal Memory', 'F', 78, 8, '#9db8aa', 12, 52],
  ['cobalt-storyline', 'Cobalt Storyline', 'B', 128, 1, '#90abc1', 16, 59],
  ['ember-avenue', 'Ember Avenue', 'Bb', 100, 6, '#d8a17f', 10, 40],
  ['lighthouse-sequence', 'Lighthouse Sequence', 'G', 108, 3, '#99b9a4', 14, 61],
  ['solstice-arc', 'Solstice Arc', 'C', 112, 4, '#cfa48f', 18, 69],
  ['blueprint-heart', 'Blueprint Heart', 'F', 104, 5, '#9fb6c6', 15, 58],
  ['northbound-lights', 'Northbound Lights', 'A', 132, 2, '#a6b0d4', 15, 53],
  ['petal-engine', 'Petal Engine', 'Eb', 92, 7, '#d3b28f', 14, 51],
  ['ribbon-atlas', 'Ribbon Atlas', 'E', 118, 3, '#9ebfaf', 15, 54],
  ['violet-express', 'Violet Express', 'Bb', 124, 3, '#c3a2d8', 15, 53],
  ['horizon-grid', 'Horizon Grid', 'D', 126, 1, '#97bdd5', 15, 55],
  ['cinder-catalog', 'Cinder Catalog', 'Ab', 90, 8, '#d2ab90', 16, 58],
  ['ocean-index', 'Ocean Index', 'G', 80, 6, '#a7b7c0', 13, 57],
  ['prism-yard', 'Prism Yard', 'E', 122, 2, '#9ec9bb', 16, 56],
  ['pulse-arcade', 'Pulse Arcade', 'F#', 146, 0, '#98b6d4', 12, 29],
  ['ghost-lit-mosaic', 'Ghost Lit Mosaic', 'Gb', 72, 5, '#b9abc8', 7, 62],
  ['oxide-drift', 'Oxide Drift', 'Db', 86, 8, '#b89f90', 11, 52],
  ['signal-dash', 'Signal Dash', 'Bb', 150, 0, '#9aa9d8', 13, 30],
  ['monarch-step', 'Monarch Step', 'C#', 116, 3, '#b7a6d0', 12, 43],
];

// The pitch classes a key's major scale spells, for the spelling check.
const LETTERS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
/**
 * Semitones above C, in the same order as LETTERS.
 */
const NATURAL_PITCH = [0, 2, 4, 5, 7, 9, 11];
/**
 * Adding 12 before the remainder keeps Cb from going negative: 0 - 1 + 12 gives 11, the pitch of
 * B. The test for a flat looks for a lower-case b, so the root B itself is not lowered.
 */
const pitchOf = (root: string) => (NATURAL_PITCH[LETTERS.indexOf(root[0]!)]! + (root.includes('#') ? 1 : 0) - (root.includes('b') ? 1 : 0) + 12) % 12;
/** Keys of many sharps spell no flats and flat keys no sharps; C, G, D and A borrow flat chords too. */
const keyFamily = (key: string) => (key.includes('#') || key === 'E' || key === 'B' ? 'sharp' : key.includes('b') || key === 'F' ? 'flat' : 'any');

/**
 * Reads the first section only, which is enough because the table case requires exactly one
 * section per template.
 */
const blocksOf = (index: number) => TEMPLATE_DEFINITIONS[index]!.sections[0]!.blocks;
const allBlocks = TEMPLATE_DEFINITIONS.flatMap((template) => template.sections[0]!.blocks);
const presets = Object.values(SOUND_PRESETS);

describe('the 32 templates', () => {
  it('follow the table in order: key, tempo, swing, colour, block count and total beats', () => {
    // Comparing the ids first makes a missing or moved template show up as a list difference,
    // before the rows below are paired by index.
    expect(TEMPLATE_DEFINITIONS.map((template) => template.id)).toEqual(TABLE.map((row) => row[0]));
    TEMPLATE_DEFINITIONS.forEach((template, index) => {
      const [, name, key, tempo, swing, color, count, beats] = TABLE[index]!;
      const section = template.sections[0]!;
      expect([template.name, template.key, template.tempo, template.swing, template.sections.length, section.name, section.color]).toEqual([name, key, tempo, swing, 1, 'Composition', color]);
      // The beat total catches a changed length that leaves the block count alone; Sunset Bloom,
      // for example, must have 5 blocks adding up to 24 beats.
      expect([section.blocks.length, section.blocks.reduce((total, block) => total + block.lengthBeats, 0)], template.id).toEqual([count, beats]);
    });
    expect(allBlocks).toHaveLength(376);
    // These four hold 5 + 8 + 9 + 9 = 31 blocks, which leaves 345 of the 376 for the others.
    const givenInFull = new Set(['sunset-bloom', 'neon-run', 'velvet-room', 'night-signal']);
    expect(TEMPLATE_DEFINITIONS.filter((template) => !givenInFull.has(template.id)).flatMap((template) => template.sections[0]!.blocks)).toHaveLength(345);
  });

  it('write every block with an exact quality, a known phrase, a listed length and a preset (the default infers its sound)', () => {
    for (const block of allBlocks) {
      expect(QUALITY_OPTIONS).toContain(block.quality);
      expect(PHRASE_IDS).toContain(block.phraseId);
      // Lengths of 9 and 11 beats, or above 12, are not accepted in a template, although the
      // length picker offers them.
      expect([1, 2, 3, 4, 5, 6, 7, 8, 10, 12]).toContain(block.lengthBeats);
    }
    // The first template is left out because its blocks get their sound by inference; its expected
    // sounds are listed separately below.
    for (const template of TEMPLATE_DEFINITIONS.slice(1)) {
      for (const block of template.sections[0]!.blocks) {
        // Style, chord motion and bass motion must all come from the same preset; a mix of values
        // from two presets is not found.
        const preset = presets.find((candidate) => candidate.style === block.style && candidate.chordMotion === block.chordMotion && candidate.bassMotion === block.bassMotion);
        expect(preset, `${template.id} ${block.root} ${block.quality}`).toBeDefined();
      }
    }
    expect(blocksOf(0).map((block) => [block.style, block.chordMotion, block.bassMotion])).toEqual([
      ['keys', 'block', 'root5'], ['pad', 'block', 'root5'], ['pluck', 'broken', 'walking'], ['house', 'pulse', 'sync'], ['keys', 'block', 'root5'],
    ]);
  });

  it('use every phrase, put six blocks in first inversion and the rest in root position', () => {
    // Comparing sets both ways means that an unused phrase fails as well as an unknown one.
    expect(new Set(allBlocks.map((block) => block.phraseId))).toEqual(new Set(PHRASE_IDS));
    expect(allBlocks.filter((block) => block.inversion === 1)).toHaveLength(6);
    // 370 and the 6 above add up to all 376 blocks, so no template block uses a second or third
    // inversion.
    expect(allBlocks.filter((block) => block.inversion === 0)).toHaveLength(370);
    expect(blocksOf(0).map((block) => block.inversion)).toEqual([0, 1, 0, 1, 0]);
  });

  it('spell roots as their keys spell them, with Cb, Fb, E#, D# and A# among them', () => {
    for (const template of TEMPLATE_DEFINITIONS) {
      const family = keyFamily(template.key);
      for (const block of template.sections[0]!.blocks) {
        // Only the lower-case b is matched, so the root B is allowed in a sharp key. Keys of the
        // family "any" skip both checks.
        if (family === 'sharp') expect(block.root, template.id).not.toMatch(/b/);
        if (family === 'flat') expect(block.root, template.id).not.toMatch(/#/);
      }
    }
    const roots = new Set(allBlocks.map((block) => block.root));
    // These rare spellings must stay as written; replacing E# by F, say, would keep the pitch but
    // fail here.
    for (const root of ['Cb', 'Fb', 'E#', 'D#', 'A#']) expect(roots).toContain(root);
    // Every template starts on its key's chord.
    for (const template of TEMPLATE_DEFINITIONS) expect(pitchOf(template.sections[0]!.blocks[0]!.root), template.id).toBe(pitchOf(template.key));
  });

  it('keep the four templates given in full, block for block', () => {
    const { snapPulse, clubPulse, brightPluck, wideCinema } = SOUND_PRESETS;
    // The arguments are root, quality, phrase, length in beats, inversion and sound. The
    // comparison is exact, so even an extra field on a template block fails.
    expect(blocksOf(1)).toEqual([
      sampleBlock('A', '5', 'floorline', 2, 0, snapPulse), sampleBlock('E', '7sus4', 'crosswalk', 2, 0, clubPulse),
      sampleBlock('F#', 'Min7', 'night-drive', 2, 0, brightPluck), sampleBlock('D', 'Add9', 'vault', 4, 0, brightPluck),
      sampleBlock('C#', 'MinAdd9', 'ripple', 2, 0, snapPulse), sampleBlock('E', '13', 'floorline', 2, 0, clubPulse),
      sampleBlock('D', 'Maj9', 'comet-tail', 4, 0, wideCinema), sampleBlock('A', '69', 'glider', 6, 0, clubPulse),
    ]);
    // One line of text per block keeps the sequence readable; the inversion is not part of it and
    // is covered by the counts above.
    expect(blocksOf(2).map((block) => `${block.root} ${block.quality} ${block.lengthBeats} ${block.phraseId} ${block.style}/${block.chordMotion}/${block.bassMotion}`)).toEqual([
      'D MinMaj9 8 harbor-lights cinematic/strum/walking', 'F Min11 6 late-night pad/block/walking', 'Bb Maj7 4 glider pad/strum/root',
      'A 7b9b13 2 ember-fall cinematic/block/root', 'D MinMaj7 8 harbor-lights cinematic/strum/walking', 'G Min9 6 drift pad/strum/root',
      'E m7b5 4 none cinematic/block/root', 'A 7alt 2 night-drive pluck/broken/root5', 'D Min11 8 ember-fall cinematic/strum/walking',
    ]);
    // The two motions are left out of this text, so a change to them is caught only by the preset
    // case.
    expect(blocksOf(8).map((block) => `${block.root} ${block.quality} ${block.lengthBeats} ${block.phraseId} ${block.style}`)).toEqual([
      'Ab Maj7b5 4 harbor-lights cinematic', 'F MinMaj7 6 late-night cinematic', 'Db Maj11 4 none pad', 'Eb 7b9b13 2 night-drive pluck',
      'Cb DimMaj7 2 none cinematic', 'Gb Maj9 4 drift pad', 'Eb 13#9 2 ember-fall house', 'Db Maj7#11 4 glider cinematic', 'Ab Maj13 8 harbor-lights cinematic',
    ]);
  });

  it('each make a song that survives repair unchanged and is recognised as its template', () => {
    for (const template of TEMPLATE_DEFINITIONS) {
      const project = createProjectFromTemplate(template.id);
      // Comparing the texts is stricter than comparing the objects, since repair must also keep
      // the order of the fields.
      expect(JSON.stringify(normalizeProject(project))).toBe(JSON.stringify(project));
      expect(matchTemplateId(project)).toBe(template.id);
      // Without a templateId the match falls back to the title, so template names have to be
      // distinct and equal to the titles of their songs.
      expect(matchTemplateId({ ...project, templateId: undefined })).toBe(template.id);
    }
  });
});
