// Source identities and recipes for tests and benchmarks, built from a size and a few changes.
import { createCroplaRecipe, type CroplaRecipe, type SourceIdentity } from '../model/index.ts';

export function identityOf(width: number, height: number, patch: Partial<SourceIdentity> = {}): SourceIdentity {
  return {
    policy: 'relink',
    name: 'photo.jpg',
    format: 'jpeg',
    bytes: 1000,
    sha256: 'ab'.repeat(32),
    encodedWidth: width,
    encodedHeight: height,
    orientedWidth: width,
    orientedHeight: height,
    exifOrientation: 1,
    frameCount: 1,
    framePolicy: 'first-displayed-frame',
    ...patch,
  };
}

/** A full-crop recipe of a width × height source, its output the crop size unless changed. */
export function fullCropRecipe(width: number, height: number, output: Partial<CroplaRecipe['output']> = {}, source: Partial<SourceIdentity> = {}): CroplaRecipe {
  const recipe = createCroplaRecipe();
  recipe.source = identityOf(width, height, source);
  recipe.crop = { x: 0, y: 0, width, height, ratio: 'free' };
  recipe.output = { ...recipe.output, width, height, ...output };
  return recipe;
}
