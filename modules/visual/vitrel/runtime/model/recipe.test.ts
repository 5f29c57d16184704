/*
 * Fixes what a valid recipe is, how a change is applied to it, and the text it is stored as. A
 * recipe passes from text through parsing and validation, changes through patches, and returns to
 * one canonical text. The history compares those texts to tell whether a project is dirty, so
 * field order and derived names matter as much as the values. The last group checks that the
 * patches built for presets and exports follow the same naming rules.
 */
import { describe, expect, it } from 'vitest';
import {
  RECIPE_KEYS,
  createCanonicalRecipe,
  exportFormatPatch,
  parseRecipe,
  PRESETS,
  presetForSize,
  presetPatch,
  recipeTitle,
  serializeRecipe,
  updateRecipe,
  validateRecipe,
  type VitrelRecipe,
} from './index.ts';

const canonical = createCanonicalRecipe();
/**
 * Written out by hand rather than built from the code, so a change in field order, spacing or
 * defaults fails here instead of altering stored projects and dirty checks unnoticed.
 */
const CANONICAL_TEXT =
  '{"type":"vitrel-recipe","version":1,"width":1024,"height":1024,"format":"png","fileName":"vitrel-1024x1024.png","fileNameTouched":false}';

/**
 * Builds a plain record without validating it, so a case can hold wrong values or extra keys that
 * a real recipe could not.
 */
function withFields(fields: Record<string, unknown>): Record<string, unknown> {
  return { ...canonical, ...fields };
}

describe('canonical recipe and its text', () => {
  it('is the frozen 1024 square PNG with its default name', () => {
    expect(canonical).toEqual({
      type: 'vitrel-recipe',
      version: 1,
      width: 1024,
      height: 1024,
      format: 'png',
      fileName: 'vitrel-1024x1024.png',
      fileNameTouched: false,
    });
    expect(Object.isFrozen(canonical)).toBe(true);
    expect(serializeRecipe(canonical)).toBe(CANONICAL_TEXT);
  });

  // The key list is compared separately because toEqual ignores the order of keys. The serializer
  // must also reorder a record that did not go through validation first.
  it('orders the fields canonically whatever order they came in', () => {
    const reversed = Object.fromEntries(Object.entries(canonical).reverse());
    const recipe = validateRecipe(reversed);
    expect(Object.keys(recipe)).toEqual([...RECIPE_KEYS]);
    expect(serializeRecipe(reversed)).toBe(CANONICAL_TEXT);
    expect(parseRecipe(JSON.stringify(reversed))).toEqual(canonical);
  });

  // Sizes in the title carry no thousands separator, unlike the limits quoted in the error
  // messages.
  it('gives the project title with plain digits', () => {
    expect(recipeTitle(updateRecipe(canonical, { width: 12000, height: 5333 }))).toBe('Transparent 12000 × 5333');
  });
});

describe('validateRecipe', () => {
  // The spread gives an unfrozen copy. Deleting a key from the frozen canonical recipe itself
  // would throw.
  const noTouched = { ...canonical } as Record<string, unknown>;
  delete noTouched.fileNameTouched;
  // An instance has the same seven own fields as the canonical recipe, so its prototype is all
  // that can get it refused.
  class Box {
    constructor() {
      Object.assign(this, canonical);
    }
  }

  // Some rows break two rules to fix the order: an eighth field together with a wrong type, and a
  // missing field together with version 2, must both be reported as a key mismatch. JSON.parse is
  // used for the __proto__ row because it creates an own key, where an object literal would set
  // the prototype.
  it.each<[string, unknown, string]>([
    ['null', null, 'Recipe must be a plain object.'],
    ['a list', [canonical], 'Recipe must be a plain object.'],
    ['a class instance', new Box(), 'Recipe must be a plain object.'],
    ['text', CANONICAL_TEXT, 'Recipe must be a plain object.'],
    ['an eighth field', withFields({ colour: 'red', type: 'other' }), 'Recipe keys do not match the version 1 schema.'],
    ['no fileNameTouched', { ...noTouched, version: 2 }, 'Recipe keys do not match the version 1 schema.'],
    ['an own __proto__ key', JSON.parse(CANONICAL_TEXT.replace('"type"', '"__proto__":1,"type"')), 'Recipe keys do not match the version 1 schema.'],
    ['another type', withFields({ type: 'vitrel' }), 'Recipe type or version is unsupported.'],
    ['version as text', withFields({ version: '1' }), 'Recipe type or version is unsupported.'],
    ['a fractional width', withFields({ width: 10.5 }), 'Width and height must be safe whole numbers.'],
    ['too large an area', withFields({ width: 8001, height: 8000 }), 'Canvas area must not exceed 64,000,000 pixels.'],
    ['an unknown format', withFields({ format: 'bmp' }), 'Format must be png, gif or svg.'],
    ['a name for another format', withFields({ format: 'gif' }), 'File name must end in .gif.'],
    ['an unsafe name', withFields({ fileName: 'a/b.png' }), 'File name contains a path separator or control character.'],
    ['fileNameTouched as text', withFields({ fileNameTouched: 'false' }), 'fileNameTouched must be a boolean.'],
  ])('refuses %s', (_name, input, message) => {
    expect(() => validateRecipe(input)).toThrow(new Error(message));
  });

  // Validation checks that a name is safe and fits the format, not that an untouched name matches
  // the size. The name is derived again when a change is applied.
  it('accepts a record without a prototype and any safe name on an untouched recipe', () => {
    const bare = Object.assign(Object.create(null) as object, withFields({ fileName: 'anything.png' }));
    expect(validateRecipe(bare).fileName).toBe('anything.png');
  });
});

describe('updateRecipe', () => {
  const touched = updateRecipe(canonical, { fileName: 'logo.png', fileNameTouched: true });

  // While fileNameTouched is false and the patch carries no name, the name is rebuilt from the
  // size and format that result from the change.
  it('lets an untouched name follow every change', () => {
    expect(updateRecipe(canonical, { width: 512 }).fileName).toBe('vitrel-512x1024.png');
    expect(updateRecipe(canonical, { format: 'svg' }).fileName).toBe('vitrel-1024x1024.svg');
    expect(updateRecipe(canonical, { height: 7, format: 'gif' }).fileName).toBe('vitrel-1024x7.gif');
  });

  it('re-derives an untouched name on an empty change', () => {
    const stale = validateRecipe(withFields({ fileName: 'old.png' }));
    expect(updateRecipe(stale, {}).fileName).toBe('vitrel-1024x1024.png');
  });

  // A size change leaves a touched name alone. A new format replaces just the extension, so
  // "logo.png" becomes "logo.gif", and the touched flag stays true.
  it('keeps a touched name, swapping its extension when the format changes', () => {
    expect(updateRecipe(touched, { width: 300 }).fileName).toBe('logo.png');
    expect(updateRecipe(touched, { format: 'gif' }).fileName).toBe('logo.gif');
    expect(updateRecipe(touched, { format: 'svg' })).toMatchObject({ format: 'svg', fileName: 'logo.svg', fileNameTouched: true });
  });

  // Sending a name does not set the touched flag; the patch has to do that itself. A name that is
  // sent is checked against the new format and not repaired, so "y.png" with gif is refused.
  it('sets exactly the name a change carries, even with a new format', () => {
    expect(updateRecipe(canonical, { fileName: 'x.png' })).toMatchObject({ fileName: 'x.png', fileNameTouched: false });
    expect(updateRecipe(touched, { format: 'gif', fileName: 'y.gif' }).fileName).toBe('y.gif');
    expect(() => updateRecipe(touched, { format: 'gif', fileName: 'y.png' })).toThrow('File name must end in .gif.');
  });

  it('does not change the recipe it was given', () => {
    const before = serializeRecipe(touched);
    updateRecipe(touched, { width: 2 });
    expect(serializeRecipe(touched)).toBe(before);
  });

  // The current recipe is validated even when the change is empty. A key that is present with the
  // value undefined counts as carried, so an undefined name is refused rather than ignored, and
  // "type" is refused even with its present value.
  it.each<[string, unknown, unknown, string]>([
    ['an invalid current recipe', { ...canonical, version: 3 }, {}, 'Recipe type or version is unsupported.'],
    ['a list as change', canonical, [], 'Recipe update must be a plain object.'],
    ['null as change', canonical, null, 'Recipe update must be a plain object.'],
    ['an unknown key', canonical, { width: 5, colour: 'red' }, 'Unknown recipe update key: colour'],
    ['the type as key', canonical, { type: 'vitrel-recipe' }, 'Unknown recipe update key: type'],
    ['a size past a side', canonical, { width: 12001 }, 'Width and height must be 12,000px or less.'],
    ['an area past the limit', canonical, { width: 12000, height: 5334 }, 'Canvas area must not exceed 64,000,000 pixels.'],
    ['a bad format', canonical, { format: 'jpg' }, 'Format must be png, gif or svg.'],
    ['a non-boolean touch flag', touched, { fileNameTouched: 1 }, 'fileNameTouched must be a boolean.'],
    ['a missing name', canonical, { fileName: undefined }, 'File name must be a non-empty string.'],
  ])('refuses %s', (_name, recipe, patch, message) => {
    expect(() => updateRecipe(recipe, patch)).toThrow(new Error(message));
  });

  // With b written before a, the message must name b, which rules out sorting the keys before the
  // check.
  it('names the first unknown key in the change’s own order', () => {
    expect(() => updateRecipe(canonical, { b: 1, a: 2 })).toThrow(new Error('Unknown recipe update key: b'));
  });
});

describe('parseRecipe', () => {
  it('reads the canonical text back', () => {
    expect(parseRecipe(CANONICAL_TEXT)).toEqual(canonical);
  });

  // The limit counts bytes, not characters: 2049 letters "é" are 4098 bytes and are refused. The
  // 5000 letters "x" are not valid JSON either, yet the size message must win.
  it('refuses text past 4,096 UTF-8 bytes before parsing it', () => {
    // Padding with spaces keeps the text valid JSON, so only the size can refuse it.
    const padded = (length: number, pad: string) => CANONICAL_TEXT + pad.repeat(length);
    // The canonical text is plain ASCII, so its length equals its byte count and this padding
    // reaches exactly 4,096 bytes, which is still accepted. One more space is refused.
    const spaces = 4096 - CANONICAL_TEXT.length;
    expect(parseRecipe(padded(spaces, ' '))).toEqual(canonical);
    expect(() => parseRecipe(padded(spaces + 1, ' '))).toThrow(new Error('Project document must be a small JSON string.'));
    expect(() => parseRecipe('é'.repeat(2049))).toThrow(new Error('Project document must be a small JSON string.'));
    expect(() => parseRecipe('x'.repeat(5000))).toThrow(new Error('Project document must be a small JSON string.'));
  });

  // A value that is not a string gets the same message as an oversized text. The text "null" is
  // valid JSON, so it passes the parser and is refused as a recipe instead.
  it.each<[unknown, string]>([
    [{ ...canonical }, 'Project document must be a small JSON string.'],
    [undefined, 'Project document must be a small JSON string.'],
    ['{', 'Project document is not valid JSON.'],
    ['', 'Project document is not valid JSON.'],
    ['null', 'Recipe must be a plain object.'],
    [CANONICAL_TEXT.replace('1024,"format"', '1024.5,"format"'), 'Width and height must be safe whole numbers.'],
  ])('refuses %j', (text, message) => {
    expect(() => parseRecipe(text)).toThrow(new Error(message));
  });
});

describe('presets and the changes the page applies', () => {
  it('lists the nine sizes in order, each a valid recipe size', () => {
    expect(PRESETS.map((p) => `${p.label} ${p.width}x${p.height}`)).toEqual([
      'Icon 256x256',
      'Thumb 512x512',
      'Square 1024x1024',
      'HD 1920x1080',
      'Tall 1080x1920',
      'Wide 2400x900',
      '4K 3840x2160',
      'A4 2480x3508',
      'Poster 2048x3072',
    ]);
    // Each patch carries its own file name, so this also proves that the name built for every
    // preset passes the recipe's checks.
    for (const p of PRESETS) expect(() => updateRecipe(canonical, presetPatch(canonical, p))).not.toThrow();
    // Freezing an array does not freeze its elements, so the entries are checked as well.
    expect(Object.isFrozen(PRESETS) && PRESETS.every(Object.isFrozen)).toBe(true);
  });

  // Both sides must match: 1080 by 1080 shares its width with Tall and its height with HD, and
  // still finds nothing.
  it('finds the preset of a size', () => {
    expect(presetForSize(1920, 1080)?.label).toBe('HD');
    expect(presetForSize(1080, 1080)).toBeUndefined();
  });

  // The patch leaves out fileNameTouched, so the recipe's own flag survives. "Logo.png" loses and
  // regains its extension on the way, and the base keeps its capital letter.
  it('names a preset change by the preset size, or keeps a touched base', () => {
    const hd = PRESETS[3]!;
    expect(presetPatch(canonical, hd)).toEqual({ width: 1920, height: 1080, fileName: 'vitrel-1920x1080.png' });
    const touched: VitrelRecipe = updateRecipe(canonical, { fileName: 'Logo.png', fileNameTouched: true });
    expect(presetPatch(touched, hd)).toEqual({ width: 1920, height: 1080, fileName: 'Logo.png' });
  });

  // A patch that yields the same text lets the history skip the step, so choosing the current size
  // again adds no undo entry.
  it('makes the same preset on the same untouched recipe a no-op', () => {
    const square = PRESETS[2]!;
    expect(serializeRecipe(updateRecipe(canonical, presetPatch(canonical, square)))).toBe(CANONICAL_TEXT);
  });

  // An untouched name is rebuilt from the current size, while "hero.png" keeps its base and
  // becomes "hero.svg". An unsupported format is refused before any patch is made.
  it('names an export format change after the current size', () => {
    expect(exportFormatPatch(canonical, 'gif')).toEqual({ format: 'gif', fileName: 'vitrel-1024x1024.gif' });
    const touched = updateRecipe(canonical, { fileName: 'hero.png', fileNameTouched: true });
    expect(exportFormatPatch(touched, 'svg')).toEqual({ format: 'svg', fileName: 'hero.svg' });
    expect(() => exportFormatPatch(canonical, 'webp')).toThrow('Format must be png, gif or svg.');
  });
});
