import { describe, expect, it } from 'vitest';
import { createCroplaRecipe, type CroplaFormat, type CroplaRecipe } from '../model/index.ts';
import { exportRecipeImage, filterString, fitRecipeTarget, fitTargetWith, type RenderPort } from './index.ts';

function recipe(format: CroplaFormat, output: Partial<CroplaRecipe['output']> = {}): CroplaRecipe {
  const r = createCroplaRecipe();
  r.output = { ...r.output, format, backgroundMode: 'color', ...output };
  return r;
}

/** A fitting run over an encoder whose size is a function of the setting tried. */
async function tries(r: CroplaRecipe, sizeOf: (quality: number, colors: number) => number) {
  const seen: number[] = [];
  const run = fitTargetWith(r, async (tried) => {
    seen.push(r.output.format === 'gif' ? tried.output.gifColors : tried.output.quality);
    return new Uint8Array(sizeOf(tried.output.quality, tried.output.gifColors));
  });
  return { run, seen };
}

describe('target fitting', () => {
  it.each([
    ['everything fits', () => 1000, [41, 62, 72, 77, 80, 81, 82], 82],
    ['nothing fits', () => 5000, [41, 20, 10, 5, 2, 1], null],
    ['only 50 and below fit', (q: number) => (q <= 50 ? 1000 : 5000), [41, 62, 51, 46, 48, 49, 50], 50],
  ])('bisects the JPEG quality when %s', async (_name, sizeOf, expectedTries, quality) => {
    const { run, seen } = await tries(recipe('jpeg', { targetBytes: 2000 }), sizeOf);
    if (quality === null) await expect(run).rejects.toThrow('The target cannot be reached at the current dimensions.');
    else await expect(run).resolves.toMatchObject({ quality, gifColors: 128 });
    expect(seen).toEqual(expectedTries);
  });

  it('steps GIF colour counts down from the current one, keeping the quality', async () => {
    const fits = await tries(recipe('gif', { targetBytes: 2000, gifColors: 200, quality: 60 }), () => 1000);
    await expect(fits.run).resolves.toMatchObject({ gifColors: 192, quality: 60 });
    expect(fits.seen).toEqual([192]);
    const never = await tries(recipe('gif', { targetBytes: 2000, gifColors: 48 }), () => 5000);
    await expect(never.run).rejects.toThrow('The target cannot be reached at the current dimensions.');
    expect(never.seen).toEqual([48, 32, 24, 16, 8, 4, 2]);
  });

  it('refuses a missing target before the format, and PNG, without trying', async () => {
    const never = async () => {
      throw new Error('tried');
    };
    await expect(fitTargetWith(recipe('png'), never)).rejects.toThrow('Enter a target size first.');
    const png = recipe('png');
    png.output.targetBytes = 5000;
    // The recipe itself refuses a PNG target, so fitting reports that first.
    await expect(fitTargetWith(png, never)).rejects.toThrow('PNG does not support target fitting.');
    await expect(fitTargetWith(recipe('jpeg', { targetBytes: 5000 }), never)).rejects.toThrow('tried');
  });
});

describe('export over a render port', () => {
  function port(encoded: number) {
    const log: string[] = [];
    const p: RenderPort<{ id: number }> = {
      render: (r) => (log.push(`render ${r.output.format} ${r.output.width}x${r.output.height}`), { id: 1 }),
      rgba: () => (log.push('rgba'), new Uint8Array(4).fill(255)),
      encode: async (_c, format, quality) => (log.push(`encode ${format} ${quality}`), new Uint8Array(encoded)),
      release: () => log.push('release'),
    };
    return { p, log };
  }

  it('encodes through the platform or the GIF writer and releases the canvas', async () => {
    const jpeg = port(10);
    expect((await exportRecipeImage(recipe('jpeg'), jpeg.p)).length).toBe(10);
    expect(jpeg.log).toEqual(['render jpeg 1x1', 'encode jpeg 82', 'release']);
    const gif = port(10);
    expect((await exportRecipeImage(recipe('jpeg'), gif.p, 'gif')).length).toBe(807);
    expect(gif.log).toEqual(['render gif 1x1', 'rgba', 'release']);
  });

  it('refuses an empty or oversized file by its format and still releases', async () => {
    for (const [size, format] of [
      [0, 'png'],
      [67_108_865, 'webp'],
    ] as const) {
      const { p, log } = port(size);
      await expect(exportRecipeImage(recipe(format), p)).rejects.toThrow(`${format.toUpperCase()} exceeds its export byte limit.`);
      expect(log.at(-1)).toBe('release');
    }
  });

  it('fits a target over one render: each try only encodes, and the canvas is released once', async () => {
    const jpeg = port(3000);
    await expect(fitRecipeTarget(recipe('jpeg', { targetBytes: 2000 }), jpeg.p)).rejects.toThrow('The target cannot be reached at the current dimensions.');
    expect(jpeg.log).toEqual(['render jpeg 1x1', ...[41, 20, 10, 5, 2, 1].map((q) => `encode jpeg ${q}`), 'release']);
    const gif = port(0);
    await expect(fitRecipeTarget(recipe('gif', { targetBytes: 1024, gifColors: 64 }), gif.p)).resolves.toMatchObject({ gifColors: 64 });
    expect(gif.log).toEqual(['render gif 1x1', 'rgba', 'release']);
    const refused = port(10);
    await expect(fitRecipeTarget(recipe('jpeg'), refused.p)).rejects.toThrow('Enter a target size first.');
    expect(refused.log).toEqual([]);
  });

  it('checks the recipe as the requested format before rendering', async () => {
    const { p, log } = port(10);
    await expect(exportRecipeImage(recipe('png', { backgroundMode: 'transparent' }), p, 'jpeg')).rejects.toThrow('JPEG and GIF require a color background.');
    expect(log).toEqual([]);
  });
});

describe('filter chain', () => {
  it.each([
    [{}, 'brightness(1) contrast(1) saturate(1) blur(0px)'],
    [{ brightness: 100, exposure: 100 }, 'brightness(2.2) contrast(1) saturate(1) blur(0px)'],
    [{ brightness: -100, exposure: -100 }, 'brightness(0) contrast(1) saturate(1) blur(0px)'],
    [{ exposure: 33, contrast: -40 }, 'brightness(1.1815) contrast(0.6) saturate(1) blur(0px)'],
    [{ saturation: 100, grayscale: true, blur: 2.5 }, 'brightness(1) contrast(1) saturate(0) blur(2.5px)'],
  ])('%j gives %s', (patch, expected) => {
    expect(filterString({ ...createCroplaRecipe().adjustments, ...patch })).toBe(expected);
  });
});
