// Module pages stay cut into named parts: no function of a module's page/ runs over 135 lines,
// so `mount<Module>` reads as the page's four steps (modules/README.md, "The page's life").
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import { functionLengths } from './function-lengths.ts';

/**
 * The bound is inclusive: a function of exactly 135 lines passes and one of 136 is reported.
 */
const LIMIT = 135;

/** Every page source file of every module, relative to the repository. */
function pageFiles(): string[] {
  const files: string[] = [];
  for (const suite of ['visual', 'audio']) {
    for (const module of readdirSync(join(REPOSITORY_ROOT, 'modules', suite))) {
      const page = join(REPOSITORY_ROOT, 'modules', suite, module, 'runtime', 'page');
      // Declared outside the try so the loop below can read it. A module without a `runtime/page`
      // folder makes the listing throw and is skipped.
      let entries: string[];
      try {
        entries = readdirSync(page, { recursive: true, encoding: 'utf8' });
      } catch {
        continue;
      }
      // Recursive entries are relative to `page`, so they are joined to it again before being made
      // relative to the repository.
      for (const entry of entries) if (entry.endsWith('.ts') && !entry.endsWith('.test.ts')) files.push(relative(REPOSITORY_ROOT, join(page, entry)));
    }
  }
  return files.sort();
}

describe('functions of the module pages', () => {
  // Runs while the suite is being collected, so a source that cannot be read or measured fails the
  // whole file, not one test.
  const overLong = pageFiles().flatMap((file) =>
    functionLengths(file, readFileSync(join(REPOSITORY_ROOT, file), 'utf8'))
      .filter((found) => found.lines > LIMIT)
      .map((found) => ({ key: `${file}: ${found.name}`, lines: found.lines })));

  // Guards the limit check against passing on nothing: missing page folders are skipped silently,
  // so a moved layout would leave an empty list.
  it('finds the pages, Vitrel’s mount among them', () => {
    expect(pageFiles()).toContain('modules/visual/vitrel/runtime/page/mount.ts');
  });

  it(`run at most ${LIMIT} lines`, () => {
    expect(overLong.map((found) => `${found.key} is ${found.lines} lines`), `cut these into named parts of at most ${LIMIT} lines each`).toEqual([]);
  });
});

describe('function lengths', () => {
  it('names each function as a reader looks for it and counts its lines', () => {
    const text = [
      'export function mountThing(document: Document): void {',
      '  const inner = () => {',
      '    return 1;',
      '  };',
      '}',
      'const actions = {',
      '  commit() {},',
      '  later: function () {',
      '  },',
      '};',
      'class Owner {',
      '  constructor() {}',
      '  get value() { return 1; }',
      '  onChange = (listener: () => void) => listener;',
      '}',
      '[1].map((value) => value);',
      'declare function bodiless(): void;',
    ].join('\n');
    // Nested functions count twice: `inner` takes 3 lines of its own and also lies within the 5 of
    // `mountThing`. Class members carry the class name, object members do not, and the bodiless
    // declaration yields no entry.
    expect(functionLengths('thing.ts', text)).toEqual([
      { name: 'mountThing', lines: 5 },
      { name: 'inner', lines: 3 },
      { name: 'commit', lines: 1 },
      { name: 'later', lines: 2 },
      { name: 'Owner.constructor', lines: 1 },
      { name: 'Owner.value', lines: 1 },
      { name: 'Owner.onChange', lines: 1 },
      { name: '(anonymous)', lines: 1 },
    ]);
  });
});
