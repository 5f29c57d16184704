// The suite covers exactly the modules this build contains.
import { describe, expect, it } from 'vitest';
import { DECLARATIONS, builtModules, moduleInSuite } from './catalogue.ts';

// Compares the declarations with the modules whose pages exist in the build, in both directions,
// then checks the error raised when the two disagree.
describe('the conformance catalogue', () => {
  it('has a declaration for every module in the build', () => {
    const built = builtModules();
    // With no built modules the filter below would pass without checking anything.
    expect(built.length).toBeGreaterThan(0);
    const missing = built.filter((module) => !DECLARATIONS.some((declaration) => declaration.id === module.id)).map((module) => module.name);
    expect(missing, 'built modules without a conformance declaration').toEqual([]);
  });

  it('declares no module the build lacks, and each module once', () => {
    const builtIds = builtModules().map((module) => module.id);
    const ids = DECLARATIONS.map((declaration) => declaration.id);
    expect(ids.filter((id) => !builtIds.includes(id))).toEqual([]);
    // A repeated id shrinks the set: 20 ids with one duplicate give 19.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('refuses a built module left out of the declarations with a sentence that names it', () => {
    const [first] = builtModules();
    // Only the id is changed, so the message still carries the real name.
    expect(() => moduleInSuite({ ...first!, id: 'not-declared' })).toThrow(`${first!.name} is in this build but has no conformance declaration in e2e/conformance/modules/.`);
  });
});
