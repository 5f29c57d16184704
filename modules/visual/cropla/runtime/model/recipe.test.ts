/*
 * Exercises the recipe from validation and text form through the memory estimate to the recipe
 * made for a new image, the relink comparison and the base-name cleaner. Most cases start from a
 * valid recipe, change one thing and compare the complete list of messages, so an extra message
 * fails as surely as a missing one. The size and memory cases sit exactly at a limit and then one
 * step beyond it. Their figures depend on the constants in limits.ts and on the bytes the estimate
 * counts for each pixel, so changing either means working these numbers out again.
 */
import { describe, expect, it } from 'vitest';
import {
  assertCroplaRecipe,
  assertWorkingSet,
  createCroplaRecipe,
  parseCroplaRecipe,
  recipeWithSource,
  sanitizeBaseName,
  serializeCroplaRecipe,
  sourceMatches,
  transformedBounds,
  validateCroplaRecipe,
  type CroplaRecipe,
  type SourceIdentity,
} from './index.ts';
import { fullCropRecipe, identityOf } from '../test-support/recipes.ts';

const identity = identityOf;
const sourced = fullCropRecipe;

const errorsOf = (value: unknown) => validateCroplaRecipe(value).errors;

describe('recipe validation', () => {
  it('accepts the defaults and refuses a wrong key set at the level where it is, alone at the top', () => {
    expect(validateCroplaRecipe(createCroplaRecipe())).toEqual({ ok: true, errors: [] });
    // The type is wrong too, yet only the key message comes back: a wrong key set at the top ends
    // the check before any value is looked at.
    expect(errorsOf({ ...createCroplaRecipe(), extra: 1, type: 'x' })).toEqual(['recipe has unsupported or missing fields.']);
    expect(errorsOf(null)).toEqual(['recipe must be an object.']);
    expect(errorsOf([])).toEqual(['recipe must be an object.']);
    for (const level of ['crop', 'transform', 'adjustments', 'output'] as const) {
      const recipe = createCroplaRecipe() as unknown as Record<string, Record<string, unknown>>;
      recipe[level] = { ...recipe[level], extra: true };
      expect(errorsOf(recipe)).toEqual([`${level} has unsupported or missing fields.`]);
    }
    const missing = sourced(10, 10) as unknown as { source: Record<string, unknown> };
    delete missing.source.frameCount;
    // Only the first message is compared, so whatever the absent frameCount causes after it is
    // left open.
    expect(errorsOf(missing)[0]).toBe('source has unsupported or missing fields.');
  });

  it('collects every message in its fixed order', () => {
    // The loose type lets values in that CroplaRecipe would not compile with.
    const bad = createCroplaRecipe() as unknown as Record<string, Record<string, unknown> | unknown>;
    bad.version = 2;
    // The digest has the right length but upper-case letters, and 12,001 is one past MAX_SIDE.
    bad.source = { ...identity(10, 10), sha256: 'AB'.repeat(32), encodedHeight: 0, orientedWidth: 12_001, exifOrientation: 9 };
    bad.crop = { x: 1, y: 0, width: 1, height: 1, ratio: '3:2' };
    bad.transform = { quarterTurns: 4, angle: 0, flipX: false, flipY: false };
    // Saturation 0 is valid and must add no message, which shows that each adjustment is judged by
    // itself. Contrast fails for its fraction, brightness and exposure for lying one beyond 100
    // either way.
    bad.adjustments = { brightness: 101, contrast: 0.5, saturation: 0, exposure: -101, blur: 2.25, grayscale: 1 };
    // The target of 1023 is one byte below MIN_TARGET_BYTES. A transparent background is a known
    // mode, so it fails only in the last rule, which looks at the format as well.
    bad.output = {
      width: 0,
      height: 1,
      lockRatio: 'yes',
      format: 'gif',
      quality: 0,
      gifColors: 128,
      backgroundMode: 'transparent',
      background: '#fff',
      baseName: '-x',
      targetBytes: 1023,
    };
    // The order is part of the contract, since assertCroplaRecipe raises the first message of this
    // list.
    expect(errorsOf(bad)).toEqual([
      'Cropla recipe identity is invalid.',
      'Source identity is invalid.',
      'Source encodedHeight is invalid.',
      'Source orientedWidth is invalid.',
      'Source orientation or animation policy is invalid.',
      'Crop must fit the oriented source exactly.',
      'Crop ratio is unsupported.',
      'Transform values are invalid.',
      'brightness adjustment is invalid.',
      'contrast adjustment is invalid.',
      'exposure adjustment is invalid.',
      'Blur adjustment is invalid.',
      'Grayscale adjustment is invalid.',
      'Output dimensions exceed the validated limit.',
      'Output settings are invalid.',
      'Output quality or GIF colors are invalid.',
      'Output background is invalid.',
      'Output base name is invalid.',
      'Target byte count is invalid.',
      'JPEG and GIF require a color background.',
    ]);
    expect(() => assertCroplaRecipe(bad)).toThrow('Cropla recipe identity is invalid.');
  });

  // Each edit breaks a single rule. The crop moved to x = 1 ends at 4001 on a 4000-pixel source;
  // 4001 × 4000 is 16,004,000 pixels, over the 16 million for output; 6000 × 6000 is 36 million,
  // over the 32 million for a source.
  it.each([
    ['a crop one pixel off a 4000 × 3000 source', (r: CroplaRecipe) => (r.crop.x = 1), 'Crop must fit the oriented source exactly.'],
    ['a 2 × 1 crop without a source', (r: CroplaRecipe) => ((r.source = null), (r.crop.width = 2)), 'Crop must fit the oriented source exactly.'],
    ['blur 12.5', (r: CroplaRecipe) => (r.adjustments.blur = 12.5), 'Blur adjustment is invalid.'],
    ['blur -0.5', (r: CroplaRecipe) => (r.adjustments.blur = -0.5), 'Blur adjustment is invalid.'],
    ['a device base name', (r: CroplaRecipe) => (r.output.baseName = 'LPT3'), 'Output base name is invalid.'],
    ['a base name starting with "_"', (r: CroplaRecipe) => (r.output.baseName = '_x'), 'Output base name is invalid.'],
    ['PNG with a target', (r: CroplaRecipe) => ((r.output.format = 'png'), (r.output.targetBytes = 5000)), 'PNG does not support target fitting.'],
    ['a 4001 × 4000 output', (r: CroplaRecipe) => ((r.output.width = 4001), (r.output.height = 4000)), 'Output dimensions exceed the validated limit.'],
    ['a 4000 × 4000 GIF', (r: CroplaRecipe) => ((r.output.format = 'gif'), (r.output.width = 4000), (r.output.height = 4000)), 'GIF output exceeds eight million pixels.'],
    ['an upper-case digest', (r: CroplaRecipe) => (r.source!.sha256 = 'AB'.repeat(32)), 'Source identity is invalid.'],
    ['a 6000 × 6000 source', (r: CroplaRecipe) => ((r.source!.orientedWidth = 6000), (r.source!.orientedHeight = 6000)), 'Source dimensions exceed thirty-two million pixels.'],
  ])('refuses %s', (_name, edit, message) => {
    // Built anew for each case because the edit changes it in place. The small 400 × 300 output
    // keeps the memory estimate low, so that rule adds no second message.
    const recipe = sourced(4000, 3000, { width: 400, height: 300 });
    edit(recipe);
    expect(errorsOf(recipe)).toEqual([message]);
  });

  // The accepted side of the same limits: 4000 × 4000 is exactly 16,000,000 pixels and 1024 is
  // exactly the smallest target, so both bounds are inclusive.
  it.each([
    ['blur 2.5', (r: CroplaRecipe) => (r.adjustments.blur = 2.5)],
    ['a device name followed by "-resized"', (r: CroplaRecipe) => (r.output.baseName = 'com1-resized')],
    ['a 1024-byte target', (r: CroplaRecipe) => (r.output.targetBytes = 1024)],
    ['a 4000 × 4000 JPEG', (r: CroplaRecipe) => ((r.output.width = 4000), (r.output.height = 4000))],
    ['upper-case background digits', (r: CroplaRecipe) => (r.output.background = '#ABCDEF')],
  ])('accepts %s', (_name, edit) => {
    const recipe = sourced(4000, 3000, { width: 400, height: 300 });
    edit(recipe);
    expect(errorsOf(recipe)).toEqual([]);
  });

  it('returns a copy the caller owns', () => {
    const recipe = sourced(20, 10);
    const copy = assertCroplaRecipe(recipe);
    // Changes a nested object on purpose: a shallow copy would share crop with the original and
    // fail here.
    copy.crop.width = 5;
    expect(recipe.crop.width).toBe(20);
  });
});

describe('text form', () => {
  it('round-trips with two-space indentation and no final line feed', () => {
    const recipe = sourced(20, 10);
    const text = serializeCroplaRecipe(recipe);
    expect(text.startsWith('{\n  "type": "cropla-recipe",')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    expect(parseCroplaRecipe(text)).toEqual(recipe);
  });

  it('counts the size in UTF-8 bytes before parsing', () => {
    const text = serializeCroplaRecipe(createCroplaRecipe());
    // Padding after the JSON value: whitespace keeps it valid, "é" is two bytes.
    const fill = (n: number) => text + ' '.repeat(n);
    // The default recipe's text leaves this many bytes up to the limit, and each space adds one.
    // Filling them all is accepted, one more is refused.
    const room = 65_536 - new TextEncoder().encode(text).length;
    expect(parseCroplaRecipe(fill(room))).toEqual(createCroplaRecipe());
    expect(() => parseCroplaRecipe(fill(room + 1))).toThrow('Cropla recipe is too large.');
    // 32,769 characters but 65,537 bytes, so counting characters would let it through. It isn't
    // valid JSON either, and the size message proves the size is checked first.
    expect(() => parseCroplaRecipe(`{${'é'.repeat(32_768)}`)).toThrow('Cropla recipe is too large.');
    // A value that isn't a string gets the size message too, as both tests share one condition.
    expect(() => parseCroplaRecipe(42)).toThrow('Cropla recipe is too large.');
    expect(() => parseCroplaRecipe('{')).toThrow('Cropla recipe is not valid JSON.');
    expect(() => parseCroplaRecipe('{"type":"cropla-recipe"}')).toThrow('recipe has unsupported or missing fields.');
  });
});

describe('working set and rotated boxes', () => {
  it('gives the figures of the default and a full 12 MP JPEG, and refuses a 6000 × 4000 source at 4898 × 3265', () => {
    // Here and in the next line the figure is 16 MiB plus 20 bytes a pixel: 16,777,216 + 20 for
    // one pixel, and 16,777,216 + 240,000,000 for 12 million.
    expect(assertWorkingSet(createCroplaRecipe()).estimatedBytes).toBe(16_777_236);
    expect(assertWorkingSet(sourced(4000, 3000)).estimatedBytes).toBe(256_777_216);
    // 24 million source pixels and 15,991,970 output pixels each pass their own limit, so it is
    // only their sum in memory that is refused.
    const large = sourced(6000, 4000, { width: 4898, height: 3265 });
    expect(validateCroplaRecipe(large).errors).toEqual(['This operation exceeds the 384 MiB working-memory ceiling.']);
    expect(() => assertWorkingSet(large)).toThrow('This operation exceeds the 384 MiB working-memory ceiling.');
  });

  it('turns quarter turns exactly and other angles by the bounding box', () => {
    const box = (w: number, h: number, quarterTurns: number, angle = 0) =>
      transformedBounds(w, h, { transform: { quarterTurns, angle, flipX: false, flipY: false } });
    expect(box(4000, 3000, 0)).toEqual({ width: 4000, height: 3000 });
    expect(box(4000, 3000, 1)).toEqual({ width: 3000, height: 4000 });
    expect(box(4000, 3000, 2)).toEqual({ width: 4000, height: 3000 });
    expect(box(4000, 3000, 3)).toEqual({ width: 3000, height: 4000 });
    // The diagonal is 100 × √2 = 141.4, and the box is rounded up so that no corner is cut off.
    expect(box(100, 100, 0, 45)).toEqual({ width: 142, height: 142 });
    expect(box(100, 100, 1, -45)).toEqual({ width: 142, height: 142 });
    // Width 1000 · cos 10° + 500 · sin 10° = 1071.6, height 1000 · sin 10° + 500 · cos 10° =
    // 666.05; both are rounded up.
    expect(box(1000, 500, 0, 10)).toEqual({ width: 1072, height: 667 });
    // Even one pixel grows: cos 1° + sin 1° is about 1.017, which rounds up to 2.
    expect(box(1, 1, 2, 1)).toEqual({ width: 2, height: 2 });
  });

  it('lets a full-crop half turn of a source at the 32 MP cap pass the intermediate check', () => {
    const capped = sourced(8000, 4000, { width: 400, height: 200 });
    capped.transform.quarterTurns = 2;
    // 8000 × 4000 is exactly the cap, so a half turn whose box came out a single pixel larger on
    // one side would be refused.
    expect(assertWorkingSet(capped).transformedPixels).toBe(32_000_000);
    capped.transform.quarterTurns = 1;
    expect(validateCroplaRecipe(capped).errors).toEqual([]);
    // One degree widens the box to about 8069 × 4140, some 33.4 million pixels.
    capped.transform.angle = 1;
    expect(() => assertWorkingSet(capped)).toThrow('Transformed intermediate exceeds thirty-two million pixels.');
  });

  it('gives a full-crop turn of a source at the cap the output its working memory leaves, and no GIF', () => {
    // Source, crop and turned box at 32 MP each leave 1,875,968 bytes: 234,496 output pixels at 8 bytes each.
    const turned = (width: number, height: number, format: CroplaRecipe['output']['format'] = 'png') => {
      const recipe = sourced(8000, 4000, { width, height, format, backgroundMode: 'color' });
      recipe.transform.quarterTurns = 1;
      return recipe;
    };
    // 256 × 916 is exactly the 234,496 pixels left, so an estimate equal to the ceiling passes.
    // One more row adds 256 × 8 = 2048 bytes and fails.
    expect(assertWorkingSet(turned(256, 916)).estimatedBytes).toBe(402_653_184);
    expect(validateCroplaRecipe(turned(256, 917)).errors).toEqual(['This operation exceeds the 384 MiB working-memory ceiling.']);
    // The GIF writer's fixed 4 MiB alone is more than is left.
    expect(validateCroplaRecipe(turned(1, 1, 'gif')).errors).toEqual(['This operation exceeds the 384 MiB working-memory ceiling.']);
  });
});

describe('recipe for a new image', () => {
  // 5000 × 4000 is 20 million pixels, so the scale is √(16/20) = 0.894 and the sides 4472.1 and
  // 3577.7 are floored. The GIF has 12 million against a budget of 8. The name ".png" is empty
  // once its extension is gone, so the default name steps in.
  it.each([
    [identity(5000, 4000), { width: 4472, height: 3577, format: 'jpeg', backgroundMode: 'color', baseName: 'photo-resized' }],
    [identity(4000, 3000, { format: 'gif', name: 'anim.GIF' }), { width: 3265, height: 2449, format: 'gif', backgroundMode: 'color', baseName: 'anim-resized' }],
    [identity(1920, 1080, { format: 'png', name: '.png' }), { width: 1920, height: 1080, format: 'png', backgroundMode: 'transparent', baseName: 'cropla-export-resized' }],
    [identity(300, 200, { format: 'webp', name: 'a b.tar.webp' }), { width: 300, height: 200, format: 'webp', backgroundMode: 'transparent', baseName: 'a-b-tar-resized' }],
  ])('crops the whole image and scales it to the budget (%#)', (source, expected) => {
    const recipe = recipeWithSource(source);
    expect(recipe.crop).toEqual({ x: 0, y: 0, width: source.orientedWidth, height: source.orientedHeight, ratio: 'free' });
    expect(recipe.output).toMatchObject(expected);
    expect(recipe.source).toEqual(source);
    // The recipe must hold its own copy of the identity, not the caller's object.
    expect(recipe.source).not.toBe(source);
  });

  // For 6000 × 4000 the source, crop and box take 288,000,000 bytes, which leaves room for
  // 12,234,496 output pixels. That is below the 16 million budget, so memory decides the scale:
  // √(12,234,496 / 24,000,000) = 0.714.
  it.each([
    [identity(6000, 4000), 'jpeg', 4283, 2855],
    [identity(8000, 4000), 'jpeg', 684, 342],
    [identity(12_000, 2666, { format: 'webp' }), 'webp', 1053, 234],
    [identity(5600, 5600, { format: 'gif' }), 'gif', 618, 618],
    // At the cap the GIF writer's own headroom leaves nothing: the picture starts as a PNG.
    [identity(8000, 4000, { format: 'gif' }), 'png', 684, 342],
  ] as const)('opens every source the limits take, at the largest output its working memory leaves (%#)', (source, format, width, height) => {
    const recipe = recipeWithSource(source);
    expect(recipe.output).toMatchObject({ format, width, height });
    const estimate = assertWorkingSet(recipe);
    expect(estimate.estimatedBytes).toBeLessThanOrEqual(402_653_184);
    // One pixel more on each side passes the ceiling or the format's own pixel budget.
    const larger = { ...recipe, output: { ...recipe.output, width: width + 1, height: height + 1 } };
    expect(validateCroplaRecipe(larger).ok).toBe(false);
  });

  it('relinks on equal bytes and sides whatever the name', () => {
    const a = identity(10, 10);
    expect(sourceMatches(a, { ...a, name: 'other.png' })).toBe(true);
    // The digest is still equal here; the orientation is compared as well because it is one of the
    // matched keys.
    expect(sourceMatches(a, { ...a, exifOrientation: 6 })).toBe(false);
    expect(sourceMatches(a, { ...a, sha256: 'cd'.repeat(32) })).toBe(false);
    expect(sourceMatches(null, a)).toBe(false);
  });
});

describe('base-name cleaner', () => {
  // "aux.gif" loses its extension and becomes a device name, so it gets the prefix, while ".txt"
  // is kept as "-txt" and makes NUL harmless as it is. The cut to 72 characters comes after the
  // trimming of the ends, so a dash may be left at the end.
  it.each([
    ['', 'cropla-export'],
    [undefined, 'cropla-export'],
    ['Holiday Photo (1).JPEG', 'Holiday-Photo-1'],
    ['--__x--', 'x'],
    ['_-a_b-', 'a_b'],
    ['été.png', 't'],
    ['...', 'cropla-export'],
    ['com1', 'cropla-com1'],
    ['NUL.txt', 'NUL-txt'],
    ['aux.gif', 'cropla-aux'],
    ['a'.repeat(71) + '-b', 'a'.repeat(71) + '-'],
    ['x'.repeat(100), 'x'.repeat(72)],
  ])('cleans %j to %j', (input, expected) => {
    expect(sanitizeBaseName(input)).toBe(expected);
  });
});
