// The page's side of the one owner of the recipe: every change the owner announces is drawn and
// reported to the shell once, with its final state, and the edits the page makes go through the
// owner and its history.
import { createRecipeHistory, type RecipeHistory, type RecipePatch, type VitrelRecipe } from '../model/index.ts';
import { createVitrelStudioAdapter, type AssetWriter, type ModuleBridge, type PageResourceScope, type VitrelStudioAdapter } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import { renderPage } from './view.ts';

export interface RecipeState {
  readonly adapter: VitrelStudioAdapter;
  readonly history: RecipeHistory;
  /** The bridge once the page is connected, else null. */
  readonly bridge: ModuleBridge | null;
  recipe(): VitrelRecipe;
  render(): void;
  /** Runs one change, drawn and reported once however often the owner announced meanwhile. */
  change<T>(run: () => T): T;
  edit(patch: RecipePatch): void;
  /** Replaces the recipe and starts a new history. */
  startOver(replace: () => void): void;
  markClean(): void;
  markUnsaved(): void;
  /** Changes are drawn from now on; draws the state as it is. */
  startDrawing(): void;
  connect(bridge: ModuleBridge | null): void;
}

export interface RecipeStateOptions {
  readonly scope: PageResourceScope;
  readonly elements: PageElements;
  readonly exporters?: AssetWriter;
}

export function createRecipeState({ scope, elements, exporters }: RecipeStateOptions): RecipeState {
  let bridge: ModuleBridge | null = null;
  // The owner announces its first state before the history exists; drawing starts later.
  let drawing = false;
  let changing = false;
  let changed = false;

  const render = (): void => renderPage(elements, adapter.getSnapshot(), history);
  const announce = (): void => {
    if (scope.disposed) return;
    render();
    bridge?.notifyDirty(adapter.getSnapshot().dirty);
  };
  const adapter = createVitrelStudioAdapter({
    scope,
    exporters,
    onChange: () => {
      if (!drawing) return;
      if (changing) changed = true;
      else announce();
    },
  });
  const history = createRecipeHistory(adapter);

  // Within one change the owner may announce more than once (a restore, then a dirty mark); the
  // page is drawn and the shell told once, with the final state.
  const change = <T>(run: () => T): T => {
    changing = true;
    try {
      return run();
    } finally {
      changing = false;
      if (changed) {
        changed = false;
        announce();
      }
    }
  };

  return {
    adapter,
    history,
    get bridge() {
      return bridge;
    },
    recipe: () => adapter.getSnapshot().recipe,
    render,
    change,
    // A change that gives the same recipe announces nothing, yet the fields must show the recipe again.
    edit(patch) {
      if (!change(() => history.editRecipe(patch))) render();
    },
    startOver(replace) {
      change(() => {
        replace();
        history.resetHistory();
      });
    },
    markClean() {
      change(() => {
        adapter.markSaved();
        history.markSavedHere();
      });
    },
    markUnsaved() {
      change(() => history.forgetSaved());
    },
    startDrawing() {
      drawing = true;
      render();
    },
    connect(connected) {
      bridge = connected;
    },
  };
}
