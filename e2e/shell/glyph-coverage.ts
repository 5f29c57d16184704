// Whether a page can draw each character it shows without any font of the machine's beyond the
// basic ones: a character is drawn when a face the page ships, named in the element's font list
// and with the character in its unicode-range, has a glyph for it, or when the basic fonts have
// one (the fallback a bare machine gives every other character). What else the machine has
// installed never counts, so the answer is the same on every machine.

/** One character a page shows, with the font list it is set in. */
export interface ShownCharacter {
  readonly character: string;
  /** The computed `font-family` of the element that shows it. */
  readonly fontFamily: string;
  readonly where: string;
}

/** A face of the page's own `@font-face` rules, with the characters its file has. */
export interface ShippedFace {
  readonly family: string;
  /** The rule's `unicode-range`, empty for all of Unicode. */
  readonly unicodeRange: string;
  readonly characters: ReadonlySet<number>;
}

/** A character neither a shipped face nor the basic fonts can draw. */
export interface UndrawableCharacter {
  readonly character: string;
  readonly codePoint: string;
  readonly fontFamily: string;
  readonly where: string;
}

/** The family names of a `font-family` list, unquoted and in lower case. */
export function familiesOf(fontFamily: string): string[] {
  const families: string[] = [];
  for (const match of fontFamily.matchAll(/\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^,]+))\s*(?:,|$)/g)) {
    const name = (match[1] ?? match[2] ?? match[3] ?? '').replace(/\\(.)/g, '$1').trim().replace(/\s+/g, ' ');
    if (name !== '') families.push(name.toLowerCase());
  }
  return families;
}

/** The ranges of a `unicode-range` value (`U+26`, `U+0-7F`, `U+4??`); all of Unicode when empty. */
export function rangesOf(unicodeRange: string): [number, number][] {
  if (unicodeRange.trim() === '') return [[0, 0x10ffff]];
  return unicodeRange.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (match === null) throw new Error(`The unicode-range “${unicodeRange}” cannot be read.`);
    const [, first, last] = match;
    if (last !== undefined) return [parseInt(first!, 16), parseInt(last, 16)];
    return [parseInt(first!.replaceAll('?', '0'), 16), parseInt(first!.replaceAll('?', 'F'), 16)];
  });
}

const codePointOf = (character: string) => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** The shown characters that no shipped face in their font list and no basic font can draw. */
export function undrawableCharacters(
  shown: readonly ShownCharacter[],
  shipped: readonly ShippedFace[],
  basic: ReadonlySet<number>,
): UndrawableCharacter[] {
  const faces = shipped.map((face) => ({ family: familiesOf(face.family)[0] ?? '', ranges: rangesOf(face.unicodeRange), characters: face.characters }));
  const drawable = (code: number, families: readonly string[]) =>
    basic.has(code) ||
    faces.some((face) => families.includes(face.family) && face.ranges.some(([low, high]) => code >= low && code <= high) && face.characters.has(code));
  const undrawable: UndrawableCharacter[] = [];
  for (const { character, fontFamily, where } of shown) {
    if (drawable(character.codePointAt(0)!, familiesOf(fontFamily))) continue;
    undrawable.push({ character, codePoint: codePointOf(character), fontFamily, where });
  }
  return undrawable;
}
