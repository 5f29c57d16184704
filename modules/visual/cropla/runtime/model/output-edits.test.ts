/*
 * Pins the output panel's pure edits and the exact texts and sizes its readouts give. The edits
 * take an output or a whole recipe and return a changed copy, so the cases can share one base
 * output and chain one result into the next. Most figures sit on a rounding or clamping edge,
 * where a changed order of steps would show.
 */
import { describe, expect, it } from 'vitest';
import { fullCropRecipe } from '../test-support/recipes.ts';
import { createCroplaRecipe, formatByteSize, memoryReadout, outputReadout, previewSize, targetBytesOf, withFormat, withOutputSide, withQuarterTurn, withSizePreset } from './index.ts';

describe('output edits', () => {
  // 16:9, with lockRatio still true from the defaults.
  const output = { ...createCroplaRecipe().output, width: 1600, height: 900 };

  it('keeps the output aspect with the lock on, and leaves the other side alone with it off', () => {
    expect(withOutputSide(output, 'width', 800)).toMatchObject({ width: 800, height: 450 });
    // The typed side is rounded before the ratio is applied: 1000.4 becomes 1000, and 1000 × 16/9
    // = 1777.8 becomes 1778.
    expect(withOutputSide(output, 'height', 1000.4)).toMatchObject({ width: 1778, height: 1000 });
    // The clamp to 12,000 also comes first, so the other side follows the clamped value: 12,000 ×
    // 9/16 = 6750.
    expect(withOutputSide(output, 'width', 99_999)).toMatchObject({ width: 12_000, height: 6750 });
    expect(withOutputSide({ ...output, lockRatio: false }, 'width', 0)).toMatchObject({ width: 1, height: 900 });
  });

  it('copies the crop for "Crop size" and locks, and unlocks for a fixed size', () => {
    const recipe = fullCropRecipe(4000, 3000, { width: 10, height: 10, lockRatio: false });
    expect(withSizePreset(recipe, 'crop')).toEqual({ output: { ...recipe.output, width: 4000, height: 3000, lockRatio: true }, message: 'Crop size output ready' });
    expect(withSizePreset(recipe, 'story').output).toMatchObject({ width: 1080, height: 1920, lockRatio: false });
  });

  it('swaps the output sides with each quarter turn, so a turned crop is never stretched', () => {
    const recipe = fullCropRecipe(300, 200, { width: 300, height: 200 });
    const right = withQuarterTurn(recipe, 1);
    expect([right.transform.quarterTurns, right.output.width, right.output.height]).toEqual([1, 200, 300]);
    // From 0 a left turn gives (0 - 1 + 4) % 4 = 3; without the added 4 the remainder would be -1.
    const left = withQuarterTurn(recipe, -1);
    expect([left.transform.quarterTurns, left.output.width, left.output.height]).toEqual([3, 200, 300]);
    const back = withQuarterTurn(withQuarterTurn(right, 1), 1);
    expect([back.transform.quarterTurns, back.output.width, back.output.height]).toEqual([3, 200, 300]);
    // The fourth turn brings the count of swaps to an even number, so the sides are back where
    // they began.
    expect(withQuarterTurn(back, 1).output).toEqual(recipe.output);
  });

  it('makes a format switch fit its background and target rules', () => {
    const transparent = { ...output, format: 'webp' as const, backgroundMode: 'transparent' as const, targetBytes: 5000 };
    expect(withFormat(transparent, 'gif')).toMatchObject({ backgroundMode: 'color', targetBytes: 5000 });
    expect(withFormat(transparent, 'png')).toMatchObject({ backgroundMode: 'transparent', targetBytes: null });
    expect([targetBytesOf(1.5), targetBytesOf(0), targetBytesOf(Number.NaN)]).toEqual([1536, null, null]);
  });
});

describe('readouts', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KiB'],
    [2048, '2 KiB'],
    [5 * 1_048_576, '5 MiB'],
    [3 * 1024 ** 3, '3072 MiB'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  it('shows the output and the working set in MiB rounded up', () => {
    expect(outputReadout(createCroplaRecipe().output)).toBe('1 × 1 · JPEG');
    // The default needs 20 bytes more than 16 MiB, and rounding up makes that 17.
    expect(memoryReadout(createCroplaRecipe())).toBe('17 / 384 MiB');
    expect(memoryReadout(fullCropRecipe(4000, 3000))).toBe('245 / 384 MiB');
  });

  it('fits the preview inside the area less its margin, never above 100 %', () => {
    // (844 - 44) / 4000 and (644 - 44) / 3000 both give 0.2.
    expect(previewSize({ width: 844, height: 644 }, 4000, 3000)).toEqual({ width: 800, height: 600, scale: 0.2 });
    expect(previewSize({ width: 2000, height: 2000 }, 300, 200)).toEqual({ width: 300, height: 200, scale: 1 });
    // An area smaller than the margin counts as 1 pixel, so the scale is 1/300 and the height of
    // 0.67 still rounds to 1.
    expect(previewSize({ width: 10, height: 10 }, 300, 200)).toMatchObject({ width: 1, height: 1 });
  });
});
