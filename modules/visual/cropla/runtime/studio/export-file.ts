// One export file for the shell or a download: the recipe's snapshot in the requested format,
// with the format's background and target rules, written at the current quality. The recipe
// itself is never changed by a request in another format.
import { exportCroplaImage, type SourcePicture } from '../canvas/browser/index.ts';
import { withFormat } from '../model/index.ts';
import { assertCroplaRecipe, isCroplaFormat, type CroplaFormat, type CroplaRecipe } from '../model/index.ts';

export const RELINK_BEFORE_EXPORT = 'Relink the exact source image before exporting.';

export interface CroplaExport {
  readonly format: CroplaFormat;
  readonly suggestedName: string;
  readonly bytes: Uint8Array;
}

export const extensionOf = (format: CroplaFormat): string => (format === 'jpeg' ? 'jpg' : format);

export async function createCroplaExport(recipe: CroplaRecipe, picture: SourcePicture | null, format: string): Promise<CroplaExport> {
  if (picture === null || recipe.source === null) throw new Error(RELINK_BEFORE_EXPORT);
  if (!isCroplaFormat(format)) throw new Error(`Cropla does not export ${String(format)} files.`);
  const snapshot = assertCroplaRecipe({ ...recipe, output: withFormat(recipe.output, format) });
  const bytes = await exportCroplaImage(snapshot, picture, format);
  return { format, suggestedName: `${snapshot.output.baseName}.${extensionOf(format)}`, bytes };
}
