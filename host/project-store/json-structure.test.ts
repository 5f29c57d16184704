/*
 * Writes project files that nest too deeply or repeat a key, then opens them with readProjectFile
 * and checks the exact sentence of the refusal. Text that a plain object could not produce, such
 * as a repeated key, is spliced into a serialised envelope, while the own-text case serialises a
 * nested value directly. Accepted files stand beside the refused ones, so a check that is too
 * strict fails as well.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_PROJECT_NESTING } from './json-structure.ts';
import { readProjectFile } from './index.ts';
import { envelope, fileText, withTempFolder } from './test-support/envelopes.ts';

/** An envelope's text whose data holds `levels` lists and objects nested in one another (the data object counts as two). */
function nestedText(levels: number): string {
  const inner = levels - 2;
  // Each '[{"a":' opens two levels, and an odd remainder adds one list. For 513 levels, inner is
  // 511: 255 pairs give 510, '[0]' gives one more, and the envelope and its data object make up
  // the other two.
  const value = `${'[{"a":'.repeat(Math.floor(inner / 2))}${inner % 2 === 1 ? '[0]' : '0'}${'}]'.repeat(Math.floor(inner / 2))}`;
  return fileText(envelope({ data: { deep: 'PLACE' } })).replace('"PLACE"', value);
}

/** The envelope text with `members` written into the data object as they stand. */
const withDataMembers = (members: string) => fileText(envelope({ data: { width: 64 } })).replace('"width": 64', members);

describe('the structure of a project file as read', () => {
  it('opens nesting up to the limit and refuses one level more with a sentence that names the file', () =>
    withTempFolder(async (folder) => {
      const atLimit = join(folder, 'at-limit.vorx');
      await writeFile(atLimit, nestedText(MAX_PROJECT_NESTING));
      await expect(readProjectFile(atLimit)).resolves.toMatchObject({ moduleId: 'vitrel' });
      // The first value is the exact boundary; the second shows that extreme depth still ends in
      // the same sentence and not in a stack overflow.
      for (const levels of [MAX_PROJECT_NESTING + 1, 20_000]) {
        const path = join(folder, `deep-${levels}.vorx`);
        await writeFile(path, nestedText(levels));
        // Passing an Error object makes the whole message count, where a plain string would also
        // match a part of it.
        await expect(readProjectFile(path)).rejects.toThrow(new Error(`deep-${levels}.vorx nests its data more than ${MAX_PROJECT_NESTING} levels deep.`));
      }
    }));

  it('holds the studio’s own text to the same nesting limit, read from its value', () =>
    withTempFolder(async (folder) => {
      // `levels` lists and objects in all: the envelope and its data object, then lists.
      const ownText = (levels: number) => {
        let deep: unknown = 0;
        // Wraps from the inside out, alternating lists and objects. With levels at 5 it runs three
        // times: [0], then { a: [0] }, then [{ a: [0] }].
        for (let level = 0; level < levels - 2; level += 1) deep = level % 2 === 0 ? [deep] : { a: deep };
        return fileText(envelope({ data: { deep } }));
      };
      const atLimit = join(folder, 'own-at-limit.vorx');
      await writeFile(atLimit, ownText(MAX_PROJECT_NESTING));
      await expect(readProjectFile(atLimit)).resolves.toMatchObject({ moduleId: 'vitrel' });
      const past = join(folder, 'own-deep.vorx');
      await writeFile(past, ownText(MAX_PROJECT_NESTING + 1));
      await expect(readProjectFile(past)).rejects.toThrow(new Error(`own-deep.vorx nests its data more than ${MAX_PROJECT_NESTING} levels deep.`));
    }));

  it('refuses a key repeated in one object, naming the key and the file, and opens equal keys apart', () =>
    withTempFolder(async (folder) => {
      // Each pair holds the raw members and the key the sentence must name. In the last one a
      // list, an object and a string with escaped quotes stand between the two "a" keys, so the
      // check must return to the outer object's keys and ignore what the string contains.
      const repeated: readonly (readonly [string, string])[] = [
        ['"width": 1, "width": 2', 'width'],
        // Compared as the reader decodes them.
        ['"width": 1, "\\u0077idth": 2', 'width'],
        ['"shape": { "x": 1, "y": 2, "x": 3 }', 'x'],
        ['"a": [1, {"b": 2}], "c": "{\\"a\\": 1}", "a": 3', 'a'],
      ];
      const path = join(folder, 'twice.vorx');
      for (const [members, key] of repeated) {
        await writeFile(path, withDataMembers(members));
        await expect(readProjectFile(path), members).rejects.toThrow(new Error(`twice.vorx holds the key "${key}" twice in one object.`));
      }
      const apart = join(folder, 'apart.vorx');
      // Here "x" recurs only in separate objects, and the repeated "a" inside the note is string
      // content, not a key.
      await writeFile(apart, withDataMembers('"a": {"x": 1}, "b": {"x": 2}, "note": "\\"a\\": 1, \\"a\\": 2", "list": [{"x": 1}, {"x": 2}]'));
      await expect(readProjectFile(apart)).resolves.toMatchObject({ data: { a: { x: 1 }, b: { x: 2 }, list: [{ x: 1 }, { x: 2 }] } });
    }));
});
