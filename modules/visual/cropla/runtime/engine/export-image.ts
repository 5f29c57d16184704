// One export file from a recipe: render at the output size, then the platform encoder or Cropla's
// GIF writer, each result held to its format's byte limit. The drawing surface is a port, so the
// order of the steps and the release on every path are checked without a browser.
import { assertCroplaRecipe, type CroplaFormat, type CroplaRecipe } from '../model/index.ts';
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

export async function exportRecipeImage<Canvas>(recipe: CroplaRecipe, port: RenderPort<Canvas>, format: CroplaFormat = recipe.output.format): Promise<Uint8Array> {
  const checked = assertCroplaRecipe({ ...recipe, output: { ...recipe.output, format } });
  const canvas = port.render(checked);
  try {
    const { output } = checked;
    const bytes =
      format === 'gif' ? encodeStaticGif(port.rgba(canvas), output.width, output.height, output.gifColors) : await port.encode(canvas, format, output.quality);
    return assertExportSize(bytes, format);
  } finally {
    port.release(canvas);
  }
}
