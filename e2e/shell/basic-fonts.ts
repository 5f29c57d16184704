// The characters of the basic fonts, the families of `fonts-dejavu-core`: the one font package a
// bare Debian machine with Chromium has for certain (`.ci/run` installs it by name). Only its own
// six files count, found through fontconfig, whatever other faces of the same families (such as
// `fonts-dejavu-extra`'s) or other fonts the machine has.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { charactersOfFont } from './font-cmap.ts';

export const BASIC_FAMILIES = Object.freeze(['DejaVu Sans', 'DejaVu Sans Mono', 'DejaVu Serif']);
const BASIC_FILES = Object.freeze(['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSansMono.ttf', 'DejaVuSansMono-Bold.ttf', 'DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf']);

let basicCharacters: ReadonlySet<number> | null = null;

/** Every character the basic fonts draw; fails when one of their files is not installed. */
export function charactersOfBasicFonts(): ReadonlySet<number> {
  if (basicCharacters !== null) return basicCharacters;
  const files = new Map<string, string>();
  for (const family of BASIC_FAMILIES) {
    const listed = execFileSync('fc-list', ['--format', '%{file}\n', `:family=${family}`], { encoding: 'utf8' });
    for (const file of listed.split('\n')) if (BASIC_FILES.includes(basename(file))) files.set(basename(file), file);
  }
  const absent = BASIC_FILES.filter((name) => !files.has(name));
  if (absent.length > 0) throw new Error(`The basic fonts are not all installed (${absent.join(', ')} missing); install fonts-dejavu-core.`);
  const characters = new Set<number>();
  for (const file of files.values()) for (const code of charactersOfFont(new Uint8Array(readFileSync(file)))) characters.add(code);
  basicCharacters = characters;
  return characters;
}
