// The characters of the basic fonts, the families of `fonts-dejavu-core`: the one font package a
// bare Debian machine with Chromium has for certain (`.ci/run` installs it by name). Only its own
// six files count, whatever other faces of the same families (such as `fonts-dejavu-extra`'s) or
// other fonts the machine has. Their characters come from a table in the checkout
// (`fixtures/dejavu-core-coverage.json`, written by `scripts/make-dejavu-coverage.mjs`), so the
// check reads nothing of the machine's fonts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BASIC_FAMILIES = Object.freeze(['DejaVu Sans', 'DejaVu Sans Mono', 'DejaVu Serif']);
export const BASIC_FILES = Object.freeze(['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSansMono.ttf', 'DejaVuSansMono-Bold.ttf', 'DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf']);
const COVERAGE_FILE = join(import.meta.dirname, 'fixtures/dejavu-core-coverage.json');

interface Coverage {
  readonly files: Readonly<Record<string, string>>;
}

/** The code points of a range list such as `20-7E A0 A2-377`. */
export function codePointsOfRanges(text: string): number[] {
  const codes: number[] = [];
  for (const part of text.split(' ').filter((part) => part !== '')) {
    const match = /^([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/.exec(part);
    if (match === null) throw new Error(`The range “${part}” of the basic fonts’ table cannot be read.`);
    const low = parseInt(match[1]!, 16);
    const high = match[2] === undefined ? low : parseInt(match[2], 16);
    if (high < low) throw new Error(`The range “${part}” of the basic fonts’ table ends before it starts.`);
    for (let code = low; code <= high; code += 1) codes.push(code);
  }
  return codes;
}

let basicCharacters: ReadonlySet<number> | null = null;

/** Every character the basic fonts draw; fails when the table lacks one of their files. */
export function charactersOfBasicFonts(): ReadonlySet<number> {
  if (basicCharacters !== null) return basicCharacters;
  const { files } = JSON.parse(readFileSync(COVERAGE_FILE, 'utf8')) as Coverage;
  const absent = BASIC_FILES.filter((name) => typeof files[name] !== 'string');
  if (absent.length > 0) throw new Error(`The basic fonts’ table lacks ${absent.join(', ')}; run scripts/make-dejavu-coverage.mjs.`);
  const characters = new Set<number>();
  for (const name of BASIC_FILES) for (const code of codePointsOfRanges(files[name]!)) characters.add(code);
  basicCharacters = characters;
  return characters;
}
