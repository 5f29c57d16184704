// The answer to the shell's export-file command, made from what the adapter exported.
import type { ModuleExportResult } from '../../../../common/module-runtime/browser/index.ts';
import { exactBuffer } from '../../../../common/bytes/index.ts';

export const EXPORT_NOT_TRANSFERABLE = 'Vitrel export did not return transferable bytes.';

/**
 * The two recipe fields the answer is built from; the rest of the recipe plays no part here.
 */
interface ExportedRecipe {
  readonly format: string;
  readonly fileName: string;
}

/**
 * Accepts unknown and narrows it by hand. The recipe is tested for presence alone, so the caller
 * must see to its format and fileName.
 */
export function exportAnswer(result: unknown): ModuleExportResult {
  const exported = result as { mode?: unknown; bytes?: unknown; recipe?: ExportedRecipe } | null;
  if (exported === null || typeof exported !== 'object' || exported.mode !== 'standalone' || !(exported.bytes instanceof Uint8Array) || !exported.recipe) {
    throw new Error(EXPORT_NOT_TRANSFERABLE);
  }
  // A view's own .buffer may be larger than the view: three bytes cut from a buffer of five would
  // otherwise go out as five.
  return { format: exported.recipe.format, suggestedName: exported.recipe.fileName, bytes: exactBuffer(exported.bytes) };
}
