// One export file from a recipe: render at the output size, then the platform encoder or Cropla's
// GIF writer, each result held to its format's byte limit; and target fitting over one render. The drawing surface is a port, so the
// order of the steps and the release on every path are checked without a browser.
import { assertCroplaRecipe, type CroplaFormat, type CroplaRecipe } from '../model/index.ts';
import { fitTargetWith, type FitResult } from './fit-target.ts';
import { encodeStaticGif } from './static-gif.ts';

export const CROPLA_EXPORT_LIMITS: Readonly<Record<CroplaFormat, number>> = Object.freeze({
  jpeg: 67_108_864,
  png: 67_108_864,
  webp: 67_108_864,
  gif: 33_554_432,
});

/** The platform side of an export: the render pipeline and the canvas encoders. */
export interface RenderPort<Canvas> {
  render(recipe: CroplaRecipe): Canvas;
  rgba(canvas: Canvas): Uint8Array;
  encode(canvas: Canvas, format: Exclude<CroplaFormat, 'gif'>, quality: number): Promise<Uint8Array>;
  release(canvas: Canvas): void;
}

export function assertExportSize(bytes: Uint8Array, format: CroplaFormat): Uint8Array {
  if (bytes.length === 0 || bytes.length > CROPLA_EXPORT_LIMITS[format]) throw new Error(`${format.toUpperCase()} exceeds its export byte limit.`);
  return bytes;
}

/** The rendered canvas encoded with the recipe's format, quality and GIF colours. */
async function encodeRendered<Canvas>(canvas: Canvas, recipe: CroplaRecipe, port: RenderPort<Canvas>, rgba: () => Uint8Array): Promise<Uint8Array> {
  const { output } = recipe;
  const bytes =
    output.format === 'gif' ? encodeStaticGif(rgba(), output.width, output.height, output.gifColors) : await port.encode(canvas, output.format, output.quality);
  return assertExportSize(bytes, output.format);
}

export async function exportRecipeImage<Canvas>(recipe: CroplaRecipe, port: RenderPort<Canvas>, format: CroplaFormat = recipe.output.format): Promise<Uint8Array> {
  const checked = assertCroplaRecipe({ ...recipe, output: { ...recipe.output, format } });
  const canvas = port.render(checked);
  try {
    return await encodeRendered(canvas, checked, port, () => port.rgba(canvas));
  } finally {
    port.release(canvas);
  }
}

/**
 * Target fitting over one render: the quality and the GIF colours change only the encoding, so
 * the picture is rendered (and, for a GIF, read back) once, at the first try, and each try encodes it.
 */
export async function fitRecipeTarget<Canvas>(recipe: CroplaRecipe, port: RenderPort<Canvas>): Promise<FitResult> {
  let canvas: Canvas | null = null;
  let pixels: Uint8Array | null = null;
  try {
    return await fitTargetWith(recipe, (tried) => {
      canvas ??= port.render(tried);
      const rendered = canvas;
      return encodeRendered(rendered, tried, port, () => (pixels ??= port.rgba(rendered)));
    });
  } finally {
    if (canvas !== null) port.release(canvas);
  }
}
