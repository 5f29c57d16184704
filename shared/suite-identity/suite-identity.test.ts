/*
 * Checks the rendered suite icons, the validator that accepts them, the inline marks and the
 * stylesheet for embedded pages. Three icon texts are rendered once when the module loads, and the
 * refusal cases edit those texts, so a case differs from a valid icon just by its edit. The
 * validator throws at its first failed check, so an expected message also pins the order of the
 * checks. The stylesheet is read as plain text and matched with regular expressions, without a
 * browser.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { requireTool } from '../../test-support/tools.ts';
import { SUITE_ACCENTS } from '../design-system/index.ts';
import { MASTER_ICON_STROKES } from '../module-bridge/module-end/index.ts';
import {
  COLOR_CONTRACTS,
  SUITE_ICON_IDS,
  SUITE_ICON_VARIANTS,
  SUITE_PATHS,
  renderFamilyMarkSvg,
  renderSuiteIconSvg,
  renderSuiteMonogramSvg,
  scaleSuitePath,
  validateSuiteIdentitySvg,
  type SuiteIconId,
  type SuiteIconVariant,
} from './index.ts';

const AUDIO_COLOR = renderSuiteIconSvg('studio-audio', 'color');
const AUDIO_MONO = renderSuiteIconSvg('studio-audio', 'monochrome');
const VISUAL_MONO = renderSuiteIconSvg('studio-visual', 'monochrome');

/**
 * Relies on the renderer writing one path per line. The returned line keeps its indent but not its
 * newline, and index counts strokes in paint order: 0 audio, 1 middle, 2 visual.
 */
function strokeLine(source: string, index: number): string {
  return source.split('\n').filter((line) => line.trimStart().startsWith('<path'))[index]!;
}

/**
 * A string pattern replaces the first match, which is the wanted stroke because the three lines
 * differ in their path data.
 */
function replaceStroke(source: string, index: number, replacement: string): string {
  return source.replace(strokeLine(source, index), replacement);
}

describe('suite icons', () => {
  // Three ids times two variants give six cases, and the two %s in the name take the id and the
  // variant.
  it.each(SUITE_ICON_IDS.flatMap((id) => SUITE_ICON_VARIANTS.map((variant) => [id, variant] as const)))(
    '%s %s is rendered to its own contract and to no other',
    (iconId: SuiteIconId, variant: SuiteIconVariant) => {
      const source = renderSuiteIconSvg(iconId, variant);
      expect(validateSuiteIdentitySvg(source, iconId, variant)).toBe(true);
      for (const otherId of SUITE_ICON_IDS) {
        for (const otherVariant of SUITE_ICON_VARIANTS) {
          // The other five contracts must all refuse this text. They differ from it first at
          // data-icon-id, or at data-icon-variant where the id is the same.
          if (otherId !== iconId || otherVariant !== variant) expect(() => validateSuiteIdentitySvg(source, otherId, otherVariant)).toThrow();
        }
      }
    },
  );

  it('gives each suite its own accent on its own strokes, and the design kit the same accents', () => {
    // The first two entries are the audio and middle strokes; for the visual suite slice(1) takes
    // the middle and visual ones. The muted stroke is left out on both sides, as it carries no
    // accent.
    expect(COLOR_CONTRACTS['studio-audio'].slice(0, 2)).toEqual([SUITE_ACCENTS.audio, SUITE_ACCENTS.audio]);
    expect(COLOR_CONTRACTS['studio-visual'].slice(1)).toEqual([SUITE_ACCENTS.visual, SUITE_ACCENTS.visual]);
  });

  it('keeps the strokes inside the view box, in paint order audio, middle, visual', () => {
    for (const path of Object.values(SUITE_PATHS)) {
      // The view box is square, so x and y values can share one range and need not be told apart.
      const numbers = path.match(/\d+/g)!.map(Number);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(512);
    }
    // Object.keys returns string keys in the order they were written, so this pins the order of
    // the SUITE_PATHS literal itself. The renderer goes by SUITE_STROKES instead.
    expect(Object.keys(SUITE_PATHS)).toEqual(['audio', 'middle', 'visual']);
  });

  it('lets the all-apps button draw the very same strokes in the combined colours', () => {
    // Paths and fills are compared by position, so a reordered button fails even with the same
    // three strokes.
    expect(MASTER_ICON_STROKES.map((stroke) => stroke.d)).toEqual([SUITE_PATHS.audio, SUITE_PATHS.middle, SUITE_PATHS.visual]);
    expect(MASTER_ICON_STROKES.map((stroke) => stroke.fill)).toEqual([...COLOR_CONTRACTS['studio-combined']]);
  });
});

describe('validateSuiteIdentitySvg', () => {
  it('names the icon and variant in its default label, and refuses an unknown contract after the brand checks', () => {
    // A bare tag fails in the brand checks, and with no label given the message starts with one
    // built from the id and variant. An Error passed to toThrow must match the whole message,
    // while a string need only be part of it.
    expect(() => validateSuiteIdentitySvg('<svg>', 'studio-audio', 'color')).toThrow(
      new Error('studio-audio color suite identity must contain a viewBox, title and description.'),
    );
    // AUDIO_COLOR passes the brand checks, so the unknown id or variant is what gets reported.
    expect(() => validateSuiteIdentitySvg(AUDIO_COLOR, 'studio-drums', 'color', 'x.svg')).toThrow(new Error('x.svg has an unknown identity contract.'));
    expect(() => validateSuiteIdentitySvg(AUDIO_COLOR, 'studio-audio', 'outline', 'x.svg')).toThrow(new Error('x.svg has an unknown identity contract.'));
    // Here the contract is known and the script element is what fails, with the message of the
    // brand checks.
    expect(() => validateSuiteIdentitySvg(AUDIO_COLOR.replace('<rect', '<script/><rect'), 'studio-audio', 'color', 'x.svg')).toThrow(
      new Error('x.svg contains unsafe or external SVG content.'),
    );
  });

  const L = 'icon.svg';
  // Each entry holds a name, an edit and the expected message. Some edits must change several
  // places to reach the check they aim at: renaming the title id with replaceAll also changes
  // aria-labelledby, so the two still agree and the root attribute check refuses them. The
  // separate closing tags need two steps, because the last path is followed by the closing svg tag
  // and not by another path.
  const colorCases: readonly (readonly [string, (source: string) => string, string])[] = [
    ['another namespace', (s) => s.replace('2000/svg"', '2000/svg/"'), `${L} xmlns must equal http://www.w3.org/2000/svg.`],
    ['a larger view box', (s) => s.replace('viewBox="0 0 512 512"', 'viewBox="0 0 1024 1024"'), `${L} viewBox must equal 0 0 512 512.`],
    ['no focusable mark', (s) => s.replace(' focusable="false"', ''), `${L} focusable must equal false.`],
    ['another icon id', (s) => s.replace('data-icon-id="studio-audio"', 'data-icon-id="studio-visual"'), `${L} data-icon-id must equal studio-audio.`],
    ['another variant mark', (s) => s.replace('data-icon-variant="color"', 'data-icon-variant="colour"'), `${L} data-icon-variant must equal color.`],
    [
      'labels in the other order',
      (s) => s.replace('aria-labelledby="studio-audio-title studio-audio-desc"', 'aria-labelledby="studio-audio-desc studio-audio-title"'),
      `${L} aria-labelledby must equal studio-audio-title studio-audio-desc.`,
    ],
    [
      'a title of another id',
      (s) => s.replaceAll('studio-audio-title', 'audio-title'),
      `${L} aria-labelledby must equal studio-audio-title studio-audio-desc.`,
    ],
    ['a group element', (s) => s.replace('<rect', '<g></g><rect'), `${L} contains non-canonical SVG elements.`],
    ['a definitions element', (s) => s.replace('<rect', '<defs/><rect'), `${L} contains non-canonical SVG elements.`],
    ['a fourth stroke', (s) => s.replace('</svg>', `${strokeLine(s, 0)}\n</svg>`), `${L} must contain the three fused Ovrel strokes.`],
    ['strokes with separate closing tags', (s) => s.replaceAll('"/>\n  <path', '"></path>\n  <path').replace(/"\/>\n<\/svg>/, '"></path>\n</svg>'), `${L} must contain the three fused Ovrel strokes.`],
    ['strokes in another order', (s) => s.replace(strokeLine(s, 0), strokeLine(s, 2)), `${L} d must equal ${SUITE_PATHS.audio}.`],
    ['geometry written with spaces', (s) => s.replace(SUITE_PATHS.middle, SUITE_PATHS.middle.replaceAll('L', ' L ')), `${L} d must equal ${SUITE_PATHS.middle}.`],
    ['a second rectangle', (s) => s.replace('<path', '<rect width="512" height="512" rx="112" fill="#10131a"/>\n  <path'), `${L} must contain one charcoal tile.`],
    ['no tile', (s) => s.replace(/ {2}<rect[^\n]*\n/, ''), `${L} must contain one charcoal tile.`],
    ['a tile with a closing tag', (s) => s.replace('fill="#10131a"/>', 'fill="#10131a"></rect>'), `${L} must contain one charcoal tile.`],
    ['a narrower tile', (s) => s.replace('width="512"', 'width="500"'), `${L} width must equal 512.`],
    ['a square-cornered tile', (s) => s.replace('rx="112"', 'rx="0"'), `${L} rx must equal 112.`],
    ['a black tile', (s) => s.replace('fill="#10131a"', 'fill="#000000"'), `${L} fill must equal #10131a.`],
    ['a stroke of another colour', (s) => replaceStroke(s, 2, strokeLine(s, 2).replace('#aab2c0', '#aab2c1')), `${L} color strokes must use opaque canonical palette values.`],
    ['a translucent stroke', (s) => replaceStroke(s, 1, strokeLine(s, 1).replace('/>', ' fill-opacity="1"/>')), `${L} color strokes must use opaque canonical palette values.`],
    ['an opacity written in single quotes', (s) => replaceStroke(s, 1, strokeLine(s, 1).replace('/>', " fill-opacity='1'/>")), `${L} color strokes must use opaque canonical palette values.`],
  ];
  it.each(colorCases)('refuses a colour studio-audio icon with %s', (_name, edit, message) => {
    const source = edit(AUDIO_COLOR);
    // replace returns its input unchanged when the search text is missing. This line then fails
    // first and points to the edit, not to the validator.
    expect(source).not.toBe(AUDIO_COLOR);
    expect(() => validateSuiteIdentitySvg(source, 'studio-audio', 'color', L)).toThrow(message);
  });

  it('compares tile attributes and fills without regard to letter case, but ids and geometry exactly', () => {
    // Both edits change letter case alone: the tile's fill and the visual stroke's fill stay the
    // same hex colours.
    const upper = AUDIO_COLOR.replace('#10131a', '#10131A').replace('#aab2c0', '#AAB2C0');
    expect(validateSuiteIdentitySvg(upper, 'studio-audio', 'color')).toBe(true);
    // Lower-case path commands are relative in SVG, so this text would draw another shape and must
    // not pass as a mere difference in case.
    expect(() => validateSuiteIdentitySvg(AUDIO_COLOR.replace(SUITE_PATHS.audio, SUITE_PATHS.audio.toLowerCase()), 'studio-audio', 'color', L)).toThrow(
      `${L} d must equal`,
    );
    // XML accepts either quote, yet the contract fixes the spelling too, so the single-quoted
    // value is refused.
    expect(() => validateSuiteIdentitySvg(AUDIO_COLOR.replace('focusable="false"', "focusable='false'"), 'studio-audio', 'color', L)).toThrow(
      `${L} focusable must equal false.`,
    );
  });

  it('finds the title and description by the ids of the variant', () => {
    // Swapped ids pass the brand checks (both are listed) but not the icon's own identity.
    const swapped = AUDIO_MONO.replace('<title id="studio-audio-monochrome-title">', '<title id="studio-audio-monochrome-desc">').replace(
      '<desc id="studio-audio-monochrome-desc">',
      '<desc id="studio-audio-monochrome-title">',
    );
    // aria-labelledby is untouched by the swap, so the root attributes still pass. The failure
    // comes from the title lookup, which finds no title element under the title id.
    expect(() => validateSuiteIdentitySvg(swapped, 'studio-audio', 'monochrome', L)).toThrow(new Error(`${L} title identity disagrees.`));
    // A second title with the right id satisfies the title lookup, which needs one match among
    // several. The desc element still carries the title id, so the next check is the one that
    // fails.
    const withTitle = swapped.replace('<path', '<title id="studio-audio-monochrome-title">Ovrel Studio Audio</title>\n  <path');
    expect(() => validateSuiteIdentitySvg(withTitle, 'studio-audio', 'monochrome', L)).toThrow(new Error(`${L} description identity disagrees.`));
    // The colour ids do not serve the monochrome variant.
    const colorIds = AUDIO_MONO.replaceAll('studio-audio-monochrome-', 'studio-audio-');
    // The replacement changes the element ids and aria-labelledby together, leaving a consistent
    // file that still fails against the monochrome ids.
    expect(() => validateSuiteIdentitySvg(colorIds, 'studio-audio', 'monochrome', L)).toThrow(
      new Error(`${L} aria-labelledby must equal studio-audio-monochrome-title studio-audio-monochrome-desc.`),
    );
  });

  // These entries also name the icon, because the dimmed stroke depends on it: the visual stroke
  // in studio-audio, the audio stroke in studio-visual. Opacity is compared as text, so 0.72 is
  // refused where .72 is expected, though both mean the same number. The tile cases show that a
  // rect is refused whatever its size or closing form.
  const monochromeCases: readonly (readonly [string, string, (source: string) => string, string])[] = [
    ['a visual stroke without its dimming', 'studio-audio', (s) => s.replace(' fill-opacity=".72"', ''), `${L} supporting-stroke contrast disagrees.`],
    ['a dimmed audio stroke', 'studio-audio', (s) => replaceStroke(s, 0, strokeLine(s, 0).replace('/>', ' fill-opacity=".72"/>')), `${L} supporting-stroke contrast disagrees.`],
    ['the opacity written as 0.72', 'studio-audio', (s) => s.replace('fill-opacity=".72"', 'fill-opacity="0.72"'), `${L} supporting-stroke contrast disagrees.`],
    ['a middle stroke of another tone', 'studio-audio', (s) => replaceStroke(s, 1, strokeLine(s, 1).replace('#f4f6f8', '#ffffff')), `${L} supporting-stroke contrast disagrees.`],
    ['an undimmed audio stroke', 'studio-visual', (s) => s.replace(' fill-opacity=".72"', ''), `${L} supporting-stroke contrast disagrees.`],
    ['a tile', 'studio-visual', (s) => s.replace('<path', '<rect width="512" height="512" rx="112" fill="#10131a"/>\n  <path'), `${L} monochrome mark must keep a transparent field.`],
    ['a tile with a closing tag', 'studio-visual', (s) => s.replace('<path', '<rect width="1" height="1"></rect>\n  <path'), `${L} monochrome mark must keep a transparent field.`],
  ];
  it.each(monochromeCases)('refuses a monochrome icon with %s', (_name, iconId, edit, message) => {
    const original = iconId === 'studio-audio' ? AUDIO_MONO : VISUAL_MONO;
    const source = edit(original);
    expect(source).not.toBe(original);
    // The message is wrapped in an Error, so it has to match in full, unlike in the colour cases.
    expect(() => validateSuiteIdentitySvg(source, iconId, 'monochrome', L)).toThrow(new Error(message));
  });
});

describe('inline marks', () => {
  it('draws a decorative monogram, optionally on its tile, shifted or on a smaller grid', () => {
    // The quotes in the class name would end the attribute early if they were not escaped.
    const mark = renderSuiteMonogramSvg({ className: 'brand-mark "x"' });
    expect(mark).toContain('viewBox="0 0 512 512" class="brand-mark &quot;x&quot;" aria-hidden="true" focusable="false"');
    // With the g flag, match returns whole matches and not the captured path data, so the length
    // is the number of strokes.
    expect(mark.match(/<path d="([^"]+)"/g)).toHaveLength(3);
    expect(mark).not.toContain('<rect');
    const button = renderSuiteMonogramSvg({ tile: true, offsetX: -16 });
    // The tile stands before the group and outside it, so the shift moves the strokes while the
    // background stays put.
    expect(button).toContain('<rect width="512" height="512" rx="112" fill="#10131a"/><g transform="translate(-16 0)">');
    const small = renderSuiteMonogramSvg({ grid: 64, tile: true });
    expect(small).toContain('viewBox="0 0 64 64"');
    // The scale is 64 / 512 = 0.125, which turns the radius 112 into 14.
    expect(small).toContain('<rect width="64" height="64" rx="14" fill="#10131a"/>');
    expect(small).toContain(`d="${scaleSuitePath(SUITE_PATHS.audio, 64)}"`);
    // Literal numbers check the scaling apart from the renderer: 92 * 0.125 = 11.5, 376 * 0.125 =
    // 47 and 244 * 0.125 = 30.5.
    expect(scaleSuitePath('M92 376L156 376L244 136L180 136Z', 64)).toBe('M11.5 47L19.5 47L30.5 17L22.5 17Z');
  });

  it('draws each family from the shared stroke and its own', () => {
    const audio = renderFamilyMarkSvg('audio');
    expect(audio).toContain(`d="${SUITE_PATHS.audio}" fill="#6ed3c0"`);
    expect(audio).toContain(`d="${SUITE_PATHS.middle}" fill="#6ed3c0"`);
    expect(audio).not.toContain(SUITE_PATHS.visual);
    // The A sits left of the tile's middle and the V right of it; each family mark is centred.
    expect(audio).toContain('<g transform="translate(44 0)">');
    // An explicit 0 is kept, since ?? falls back on null or undefined alone, and a zero shift is
    // drawn without a group.
    expect(renderFamilyMarkSvg('audio', { offsetX: 0 })).not.toContain('<g');
    const visual = renderFamilyMarkSvg('visual', { grid: 64 });
    // The middle and visual strokes span 180 to 420 with their middle at 300. The shift of -44 on
    // the 512 grid becomes -44 * 64 / 512 = -5.5.
    expect(visual).toContain('<g transform="translate(-5.5 0)">');
    expect(visual).toContain('fill="#d8b35d"');
    expect(visual.match(/<path /g)).toHaveLength(2);
    // The audio path is scaled before the search, because the unscaled text could not occur on a
    // 64 grid anyway.
    expect(visual).not.toContain(scaleSuitePath(SUITE_PATHS.audio, 64));
  });

  it('renders with an independent SVG reader', async () => {
    const { execFileSync } = await import('node:child_process');
    requireTool('xmllint', 'the inline marks');
    for (const markup of [renderSuiteMonogramSvg({ tile: true, offsetX: -16 }), renderFamilyMarkSvg('visual', { grid: 64 })]) {
      // xmllint reads the markup from standard input and exits with an error if it is not
      // well-formed XML, which makes execFileSync throw. This proves that the markup parses, not
      // how it looks.
      expect(() => execFileSync('xmllint', ['--noout', '-'], { input: markup, stdio: ['pipe', 'ignore', 'pipe'] })).not.toThrow();
    }
  });
});

describe('studio identity stylesheet', () => {
  // Comments are removed first, or their text would be taken as part of the selector that follows.
  const css = readFileSync(new URL('./studio-identity.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // Innermost blocks only: a media query's own braces hold blocks, so it is never matched.
  const selectors = [...css.matchAll(/([^{}]+)\{[^{}]*\}/g)].map((match) => match[1]!.trim());

  it('styles nothing outside an embedded page', () => {
    // Without a minimum count, the loop below would pass on an empty list.
    expect(selectors.length).toBeGreaterThan(5);
    // Splitting at commas assumes plain selector lists; a comma inside parentheses, as in :is(a,
    // b), would be split too. The space after the class demands a descendant of the embedded root.
    for (const selector of selectors.flatMap((list) => list.split(','))) expect(selector.trim()).toMatch(/^\.ovrel-studio-embedded /);
  });

  it('hides every status proxy and places the all-apps slot in the header corner', () => {
    // The pattern allows nothing but white space before display, so it must stay the first
    // declaration in its block.
    expect(css).toMatch(/\.ovrel-studio-embedded \[data-ovrel-studio-status-proxy\] \{\s*display: none !important;/);
    // [^}]* keeps a match inside one rule but fixes the order of declarations: position has to
    // come before top.
    expect(css).toMatch(/\.ovrel-studio-master-corner \{[^}]*position: absolute !important;[^}]*top: clamp\(4px, calc\(50% - 22px\), 23px\)/);
    expect(css).toMatch(/\.ovrel-studio-master-button\[data-ovrel-app-menu\] \{[^}]*width: 44px !important;[^}]*height: 44px !important;/);
    // [\s\S]* may cross rule ends, so this asserts that the two inset values follow the media
    // query in this order, not that one rule holds both.
    expect(css).toMatch(/@media \(max-width: 560px\)[\s\S]*max\(56px, env\(safe-area-inset-right, 0px\)\)[\s\S]*max\(8px, env\(safe-area-inset-right/);
  });
});
