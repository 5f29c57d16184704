import { describe, expect, it } from 'vitest';
import { createCroplaRecipe, type CropRect } from '../model/index.ts';
import { chooseCropRatio, cropFromFields, cropFromPointer, cropGuideBox, fullImageCrop, nudgeCrop, ratioCrop, type CropHandle } from './index.ts';

const crop = (x: number, y: number, width: number, height: number, ratio: CropRect['ratio'] = 'free'): CropRect => ({ x, y, width, height, ratio });
const source = (width: number, height: number) => ({ width, height });

/** A drag on a canvas shown at the source's own size, so displayed pixels are source pixels. */
const drag = (start: CropRect, handle: CropHandle, dx: number, dy: number, src = source(1000, 800)) =>
  cropFromPointer({ handle, start, dx, dy, displayedWidth: src.width, displayedHeight: src.height }, src);

describe('ratio buttons', () => {
  it.each([
    [source(4000, 3000), '1:1', crop(500, 0, 3000, 3000, '1:1')],
    [source(4000, 3000), '4:5', crop(800, 0, 2400, 3000, '4:5')],
    [source(4000, 3000), '16:9', crop(0, 375, 4000, 2250, '16:9')],
    [source(1000, 5000), '16:9', crop(0, 2218, 1000, 563, '16:9')],
  ] as const)('on %j, %s gives the centred crop', (src, ratio, expected) => {
    expect(ratioCrop(ratio, src)).toEqual(expected);
  });

  it('copies the crop size into the output with a message, and "Free" only drops the constraint', () => {
    const recipe = createCroplaRecipe();
    const chosen = chooseCropRatio(recipe, '16:9', source(1000, 5000));
    expect(chosen.message).toBe('16:9 crop');
    expect(chosen.recipe.output).toMatchObject({ width: 1000, height: 563 });
    const free = chooseCropRatio(chosen.recipe, 'free', source(1000, 5000));
    expect(free).toEqual({ recipe: { ...chosen.recipe, crop: { ...chosen.recipe.crop, ratio: 'free' } }, message: null });
  });
});

describe('pointer drags', () => {
  it('stops a corner at the minimum side, which a small source lowers', () => {
    expect(drag(crop(100, 100, 100, 100), 'se', -500, -500)).toEqual(crop(100, 100, 40, 40));
    expect(drag(crop(0, 0, 30, 20), 'se', -50, -50, source(30, 20))).toEqual(crop(0, 0, 20, 20));
  });

  it('moves the body up to the edge without resizing', () => {
    expect(drag(crop(100, 100, 200, 100), 'move', 5000, -5000)).toEqual(crop(800, 0, 200, 100));
  });

  it('scales pointer travel by the displayed size', () => {
    const moved = cropFromPointer({ handle: 'move', start: crop(0, 0, 100, 100), dx: 10, dy: 5, displayedWidth: 500, displayedHeight: 400 }, source(1000, 800));
    expect(moved).toEqual(crop(20, 10, 100, 100));
  });

  it('keeps a 16:9 ratio around the old centre when an edge is dragged, then shifts it inside', () => {
    expect(drag(crop(100, 300, 320, 180, '16:9'), 'e', 160, 0)).toEqual(crop(100, 255, 480, 270, '16:9'));
    // Grown past the bottom, the frame shifts up rather than shrinking.
    expect(drag(crop(0, 600, 320, 180, '16:9'), 'e', 320, 0)).toEqual(crop(0, 440, 640, 360, '16:9'));
  });

  it('lets the larger side give way at a corner, anchored at the opposite edges', () => {
    expect(drag(crop(200, 200, 400, 400, '1:1'), 'nw', -100, 50)).toEqual(crop(250, 250, 350, 350, '1:1'));
    expect(drag(crop(200, 200, 400, 400, '1:1'), 'se', 100, 0)).toEqual(crop(200, 200, 400, 400, '1:1'));
  });
});

describe('fields, full image and arrow keys', () => {
  it('clamps the fields in order, so W follows X', () => {
    expect(cropFromFields({ x: 1000, y: 0, width: 5000, height: 3000 }, source(4000, 3000))).toEqual(crop(1000, 0, 3000, 3000));
    expect(cropFromFields({ x: -5.4, y: 9999, width: 0, height: 2.6 }, source(10, 10))).toEqual(crop(0, 9, 1, 1));
    expect(fullImageCrop(source(7, 5))).toEqual(crop(0, 0, 7, 5));
  });

  it('stops at the edge and frees the ratio', () => {
    expect(nudgeCrop(crop(0, 10, 100, 100, '1:1'), -1, 0, source(400, 300))).toEqual(crop(0, 10, 100, 100));
    expect(nudgeCrop(crop(295, 195, 100, 100), 10, 10, source(400, 300))).toEqual(crop(300, 200, 100, 100));
  });

  it('places the frame over the displayed canvas, at least a pixel wide', () => {
    expect(cropGuideBox(crop(1000, 0, 1, 3000), source(4000, 3000), { left: 10, top: 20, width: 400, height: 300 })).toEqual({
      left: 110,
      top: 20,
      width: 1,
      height: 300,
    });
  });
});
