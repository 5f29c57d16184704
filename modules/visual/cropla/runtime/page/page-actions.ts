// What the header and the recipe-file controls do: New, export (the shell's first, else a
// download), fitting to a target, and saving or opening the recipe file.
import { downloadBytes, messageOf, requestProjectCommand, type ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import { deliverExport } from '../../../../common/export-route/index.ts';
import { fitTarget } from '../canvas/browser/index.ts';
import { formatByteSize } from '../model/index.ts';
import { createCroplaRecipe, parseCroplaRecipe, serializeCroplaRecipe } from '../model/index.ts';
import { createCroplaExport, type CroplaScope } from '../studio/index.ts';
import type { CroplaState } from '../studio/index.ts';

/**
 * Shown by canReplace only when the project is dirty; a clean project is replaced without a
 * question.
 */
export const START_NEW = 'Start a new Cropla project? Unsaved edits will be discarded.';
export const OPEN_RECIPE = 'Open this recipe? Unsaved edits will be discarded.';
export const STILL_CONNECTING = 'Ovrel Studio is still connecting.';
export const SAVE_IN_STUDIO = 'Use Studio Save to preserve this recipe as an .vorx project.';

export interface PageActionsOptions {
  readonly document: Document;
  readonly scope: CroplaScope;
  readonly state: CroplaState;
  readonly embedded: boolean;
  readonly bridge: () => ModuleBridge | null;
  readonly toast: (message: string) => void;
}

/**
 * Builds the header and recipe-file handlers around one shared state. They read state.recipe and
 * the bridge at the moment of the click, so a bridge that connects later is picked up. Failures in
 * the methods with a try block end as a toast instead of a rejected promise.
 */
export function createPageActions(options: PageActionsOptions) {
  const { document, scope, state, embedded, toast } = options;
  const download = (bytes: Uint8Array, name: string, type: string) =>
    downloadBytes(scope.resources, document, bytes, name, { type, revokeAfterMs: 1800 });

  return {
    createExport: (format: string) => createCroplaExport(state.recipe, state.picture, format),
    newProject(): void {
      // A truthy answer means the command was taken over by the shell, so the local question and
      // reset are skipped.
      if (requestProjectCommand(options.bridge(), 'new')) return;
      if (!state.canReplace(START_NEW)) return;
      // Passing true gives the announcement its "Fresh Cropla project" message; openRecipe passes
      // false and shows its own toast.
      state.replaceProject(createCroplaRecipe(), true);
    },
    async exportCurrent(): Promise<void> {
      // Read once before the await, so the label, the requested format and the MIME type agree
      // even if the user picks another format while the export runs.
      const format = state.recipe.output.format;
      const label = format.toUpperCase();
      // Embedded but not yet connected is a passing condition, so the user is told to wait and no
      // download is started in its place.
      if (embedded && options.bridge() === null) {
        toast(STILL_CONNECTING);
        return;
      }
      try {
        const route = await deliverExport('Cropla', {
          embedded,
          bridge: options.bridge(),
          format,
          // Handed over as a function, so whether the file is built here is left to deliverExport.
          fallback: () => createCroplaExport(state.recipe, state.picture, format),
        });
        // The native route ends here; route.result is read only on the other path, where there are
        // bytes to download.
        if (route.route === 'native') {
          toast(`Opening native ${label} export…`);
          return;
        }
        download(route.result.bytes, route.result.suggestedName, `image/${format}`);
        toast(embedded ? `Native export unavailable · ${label} downloaded` : `${label} ready`);
      } catch (error) {
        toast(messageOf(error));
      }
    },
    async fit(): Promise<void> {
      try {
        const result = await fitTarget(state.recipe, state.picture);
        // The search is asynchronous, and commit starts from a copy of the recipe as it stands
        // now. Only these two fields are overwritten, so a crop moved during the search is kept.
        state.commit((draft) => {
          draft.output.quality = result.quality;
          draft.output.gifColors = result.gifColors;
        }, `Best fit · ${formatByteSize(result.bytes.length)}`);
      } catch (error) {
        toast(messageOf(error));
      }
    },
    saveRecipe(): void {
      if (embedded) {
        toast(SAVE_IN_STUDIO);
        return;
      }
      try {
        const text = serializeCroplaRecipe(state.recipe);
        // The base name comes from the recipe, so a project named "cover" is saved as
        // "cover.cropla.json".
        download(new TextEncoder().encode(text), `${state.recipe.output.baseName}.cropla.json`, 'application/json');
      } catch (error) {
        toast(messageOf(error));
      }
    },
    /** Inside the shell, Open is the studio's, so its project file always follows the recipe shown. */
    chooseRecipeFile(openChooser: () => void): void {
      if (requestProjectCommand(options.bridge(), 'open')) return;
      openChooser();
    },
    async openRecipe(file: File): Promise<void> {
      try {
        // Parsing comes before the question: a file that cannot be read as a recipe raises here,
        // and the user is not asked to discard anything for it.
        const next = parseCroplaRecipe(await file.text());
        if (!state.canReplace(OPEN_RECIPE)) return;
        // This also drops the loaded picture, since a recipe file carries no pixels. That is why
        // the toast asks for the source again.
        state.replaceProject(next, false);
        toast('Recipe opened · relink its source');
      } catch (error) {
        toast(messageOf(error));
      }
    },
  };
}

export type PageActions = ReturnType<typeof createPageActions>;
