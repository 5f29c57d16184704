/*
 * Runs the section check and the capability check on small manuals built in memory. A complete
 * manual comes from one list of headings; each section case swaps a single heading, so one rule at
 * a time decides the result. The capability cases pass a text with declared import and export
 * lists and expect either true or the error for the first format that fails. The order of rules
 * and lists matters throughout, because both checks stop at their first failure.
 */
import { describe, expect, it } from 'vitest';
import { MANUAL_SECTION_RULES, manualHeadings, validateManualSections } from './manual-sections.ts';
import { validateManualCapabilityClaims } from './manual-capabilities.ts';

const LABEL = 'manual.md';

/**
 * One heading for each entry of MANUAL_SECTION_RULES, in the same order, so an index means the
 * same place in both lists. A new rule needs its heading at the same position here, or the
 * index-based cases below test the wrong section.
 */
const COMPLETE_HEADINGS = [
  '# What Quillet is',
  '## Quick start',
  '## Workspace',
  '## Projects and recovery',
  '## Import and legacy files',
  '## Exports',
  '## Controls and shortcuts',
  '## Accessibility and reduced motion',
  '## Offline use and privacy',
  '## Limitations',
  '## Troubleshooting',
  '## Support and feedback',
  '## Version history',
];

/**
 * The body text holds no hash signs, so only the given headings can satisfy a rule.
 */
function manual(headings: readonly string[] = COMPLETE_HEADINGS): string {
  return headings.map((heading) => `${heading}\n\nSome text.\n`).join('\n');
}

/**
 * Replaces the heading at one index and keeps the other twelve, so a failure can only come from
 * the rule at that index.
 */
function withHeading(index: number, replacement: string): string {
  return manual(COMPLETE_HEADINGS.map((heading, at) => (at === index ? replacement : heading)));
}

describe('validateManualSections', () => {
  // Four hash signs are the deepest level that still counts, and the backticks are dropped, so the
  // added line comes back as "Deep detail" after the thirteen required headings.
  it('returns every heading text in document order', () => {
    const text = `${manual()}\n#### \`Deep\` detail\n`;
    expect(validateManualSections(text, LABEL)).toEqual([...COMPLETE_HEADINGS.map((h) => h.replace(/^#+ /, '')), 'Deep detail']);
  });

  // An empty string is still text, so it passes the first guard and fails at rule 0. "## Notes"
  // matches no pattern, so each swap leaves exactly one section unmet.
  it('names the first missing section, in rule order', () => {
    expect(() => validateManualSections('', LABEL)).toThrow(new Error(`${LABEL} is missing its what the app is section.`));
    MANUAL_SECTION_RULES.forEach((rule, index) => {
      expect(() => validateManualSections(withHeading(index, '## Notes'), LABEL)).toThrow(new Error(`${LABEL} is missing its ${rule.section} section.`));
    });
  });

  // Rule index, replacement heading, and whether the rule accepts it. Unanchored patterns accept
  // text around a match but keep word order: rule 3 takes "Project files and crash recovery" and
  // refuses "Recovery of projects". "Supported formats" passes rule 11 because it contains
  // "support".
  const headings: readonly (readonly [number, string, boolean])[] = [
    [0, '# WHAT THE APP IS', true],
    [0, '# What is', false],
    [0, '# What Quillet is not', false],
    [1, '## Quick start guide', false],
    [3, '## Project files and crash recovery', true],
    [3, '## Recovery of projects', false],
    [4, '## Importing legacy drawings', true],
    [4, '## Legacy file migration', true],
    [4, '## Migration of legacy files', false],
    [5, '## Exports', true],
    [5, '## EXPORT', true],
    [5, '## Export options', false],
    [6, '### Keyboard', true],
    [6, '## Controls and other shortcuts', true],
    [6, '## Shortcuts and controls', false],
    [7, '## Accessibility, contrast and reduced motion', true],
    [8, '## Offline-first privacy', true],
    [9, '## Current limits', true],
    [9, '## Known limitations', true],
    [11, '## Sending feedback', true],
    [11, '## Supported formats', true],
    [12, '## Version History', true],
    [12, '## Version history and plans', false],
    [5, '##### Exports', false],
    [5, '##Exports', false],
    [5, '## `Exports`', true],
    [5, '##\tExports  ', true],
    [5, '  ## Exports', false],
  ];
  // An accepted heading must also come back cleaned: "##\tExports  " is returned as "Exports".
  it.each(headings)('rule %i with "%s" satisfied: %s', (index, heading, satisfied) => {
    const text = withHeading(index, heading);
    if (satisfied) expect(validateManualSections(text, LABEL)).toContain(heading.replace(/^#+\s+/, '').replaceAll('`', '').trim());
    else expect(() => validateManualSections(text, LABEL)).toThrow(`is missing its ${MANUAL_SECTION_RULES[index]!.section} section.`);
  });

  // A "#" followed only by spaces does match the heading pattern, since one space is left over as
  // its text; trimming makes that empty and it is dropped. The same happens to a heading of two
  // backticks.
  it('reads headings across carriage returns and inside fenced code, and drops empty ones', () => {
    expect(manualHeadings('# A\r\n```\n## B\n```\n#   \n## `` \n')).toEqual(['A', 'B']);
    expect(validateManualSections(manual().replaceAll('\n', '\r\n'), LABEL)).toHaveLength(COMPLETE_HEADINGS.length);
  });

  // The limit is inclusive and counts bytes, not characters. Filling up to exactly 524288 bytes
  // passes; swapping the last "x" for "é", which takes two bytes, keeps the character count but
  // goes one byte over.
  it('refuses text that is missing, holds a NUL or is over 512 KiB of UTF-8', () => {
    const refused = `${LABEL} is missing, unsafe or too large.`;
    expect(() => validateManualSections(undefined, LABEL)).toThrow(new Error(refused));
    expect(() => validateManualSections(`${manual()}\0`, LABEL)).toThrow(new Error(refused));
    const full = manual();
    const padding = 512 * 1024 - new TextEncoder().encode(full).length;
    expect(validateManualSections(full + 'x'.repeat(padding), LABEL)).toHaveLength(13);
    expect(() => validateManualSections(`${full}${'x'.repeat(padding - 1)}é`, LABEL)).toThrow(new Error(refused));
  });
});

describe('validateManualCapabilityClaims', () => {
  // Returns a function instead of running the check, because toThrow has to make the call itself;
  // the cases that expect true call it at once.
  const claims = (text: string, imports: unknown, exports: unknown) => () =>
    validateManualCapabilityClaims(text, { imports, exports }, LABEL);

  // A missing list, or null capabilities, reads as undefined and fails as invalid import metadata
  // before exports are looked at.
  it('checks imports before exports, and the shape of each list', () => {
    expect(() => validateManualCapabilityClaims('nothing', { exports: ['png'] }, LABEL)).toThrow(new Error(`${LABEL} has invalid import metadata.`));
    expect(() => validateManualCapabilityClaims('nothing', null, LABEL)).toThrow(new Error(`${LABEL} has invalid import metadata.`));
    expect(claims('PNG', [], 'png')).toThrow(new Error(`${LABEL} has invalid export metadata.`));
    expect(claims('nothing', ['qs6'], ['png'])).toThrow(new Error(`${LABEL} does not document declared import format qs6.`));
    expect(claims('PNG files', [], ['png', 'svg'])).toThrow(new Error(`${LABEL} does not document declared export format svg.`));
  });

  // The text repeats "Pcm_Wav", yet the id is refused for its capitals and underscore before the
  // text is searched.
  it('has no rule for an id of any other shape', () => {
    expect(claims('Pcm_Wav', ['Pcm_Wav'], [])).toThrow(new Error(`${LABEL} has no documentation rule for declared import format Pcm_Wav.`));
    expect(claims('x', [], ['a--b'])).toThrow(new Error(`${LABEL} has no documentation rule for declared export format a--b.`));
    expect(claims('x', [7], [])).toThrow(new Error(`${LABEL} has no documentation rule for declared import format 7.`));
  });

  // Format id, manual text, and whether the text counts as naming the format. Words need a
  // boundary on both sides, so "fullwav" does not document wav, and "svg_export" fails because an
  // underscore is a word character. An extension needs one only at its end. An id without a table
  // entry must appear literally, hyphen included.
  const documented: readonly (readonly [string, string, boolean])[] = [
    ['project', 'Save your Projects often.', true],
    ['project', 'Files end in .VORX.', true],
    ['project', 'A projector is not a project file.', true],
    ['project', 'Only projectors here.', false],
    ['qs6', 'Open a drawing.qs6 file.', true],
    ['json', 'Song as JSON.', true],
    ['json', 'jsonish', false],
    ['midi', 'Export a .mid file.', true],
    ['midi', 'Sent as MIDI.', true],
    ['midi', 'The .middle lane.', false],
    ['wav', 'Renders WAV audio.', true],
    ['wav', 'Renders fullwav.', false],
    ['png', 'Saved as image.png.', true],
    ['jpeg', 'A JPG photo.', true],
    ['jpeg', 'photo.jpeg', true],
    ['svg', 'svg_export', false],
    ['eps', 'Print-ready EPS.', true],
    ['pcm-wav', 'Open PCM-WAV audio.', true],
    ['pcm-wav', 'Open PCM WAV audio.', false],
    ['legacy-json', 'A legacy-json patch.', true],
  ];
  it.each(documented)('%s in "%s" documented: %s', (id, text, ok) => {
    if (ok) expect(claims(text, [id], [])()).toBe(true);
    else expect(claims(text, [id], [])).toThrow(`does not document declared import format ${id}.`);
  });

  // "pulse 1 WAV" would satisfy wav but not the id pulse1wav, and the extra "e" in "noisewave"
  // breaks the closing boundary of noisewav.
  it('needs every stem of Pixbeep as a whole word, because only table ids have wider rules', () => {
    const exports = ['project', 'midi', 'fullwav', 'pulse1wav', 'pulse2wav', 'trianglewav', 'noisewav', 'fxwav'];
    const text = 'Projects export as MIDI, fullwav, pulse1wav, pulse2wav, trianglewav, noisewav and fxwav.';
    expect(claims(text, ['project'], exports)()).toBe(true);
    expect(claims(text.replace('pulse1wav', 'pulse 1 WAV'), ['project'], exports)).toThrow(
      new Error(`${LABEL} does not document declared export format pulse1wav.`),
    );
    expect(claims(text.replace('noisewav', 'noisewave'), ['project'], exports)).toThrow('declared export format noisewav.');
  });
});
