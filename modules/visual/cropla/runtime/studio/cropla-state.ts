// The page's one owner of the recipe, the loaded picture and the view. Every edit goes through
// `commit`, every step through the model's history, and each accepted change is announced once:
// the page then redraws its controls, schedules the preview and reports the dirty state.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { inspectImageFile, type InspectedImage } from '../canvas/browser/index.ts';
import { createRecipeHistory, recipeWithSource, sourceMatches, type CroplaRecipe } from '../model/index.ts';
import type { CroplaScope } from './picture-scope.ts';

export type StageMode = 'crop' | 'output';
/**
 * The "dirty" field tells the page what to do about the saved mark: report the current state,
 * treat it as clean, or leave it alone.
 */
export type Announcement = { readonly message?: string; readonly dirty: 'report' | 'clean' | 'none'; readonly focusCanvas?: boolean };

export const REPLACE_IMAGE = 'Replace the current image? Unsaved edits will be discarded.';
export const RELINK_MISMATCH = 'That file does not match the saved source hash, format and dimensions.';

export interface CroplaStateOptions {
  readonly scope: CroplaScope;
  readonly initial: CroplaRecipe;
  /** Confirms discarding unsaved edits; the project's clean state needs no question. */
  readonly confirm: (message: string) => boolean;
  readonly announce: (change: Announcement) => void;
  readonly toast: (message: string) => void;
  /**
   * Optional, so a test can supply its own decoder; inspectImageFile is used otherwise.
   */
  readonly inspect?: (file: File) => Promise<InspectedImage>;
}

export function createCroplaState(options: CroplaStateOptions) {
  const { scope, announce, toast } = options;
  const inspect = options.inspect ?? inspectImageFile;
  const history = createRecipeHistory(options.initial);
  // The picture, its frame count and the view live outside the history, so undo and redo do not
  // touch them.
  let picture: ImageBitmap | null = null;
  let frameCount = 1;
  let stageMode: StageMode = 'crop';

  // A deep copy through JSON, so a mutation works on a draft and cannot alter the recipe held by
  // the history.
  const copy = (): CroplaRecipe => JSON.parse(JSON.stringify(history.recipe)) as CroplaRecipe;
  const releasePicture = () => {
    scope.releaseBitmap(picture);
    picture = null;
  };
  // A clean project returns true straight away; confirm is called only when there are edits to
  // lose.
  const canReplace = (message: string) => !history.isDirty() || options.confirm(message);

  const state = {
    // Getters are used so that callers read the current value each time; a copied property would
    // go stale after the first change.
    get recipe() {
      return history.recipe;
    },
    get picture() {
      return picture;
    },
    get stageMode() {
      return stageMode;
    },
    get canUndo() {
      return history.canUndo;
    },
    get canRedo() {
      return history.canRedo;
    },
    isDirty: () => history.isDirty(),
    // Ready and waiting for relink both need a source in the recipe and differ only in whether the
    // picture is there. With neither source nor picture, both are false.
    isReady: () => picture !== null && history.recipe.source !== null,
    isWaitingForRelink: () => picture === null && history.recipe.source !== null,
    canReplace,
    /** One validated change; a refusal raises and leaves everything as it was. */
    commit(mutate: (draft: CroplaRecipe) => CroplaRecipe | void, message?: string): boolean {
      const draft = copy();
      // A mutation may edit the draft in place and return nothing, or return a whole new recipe,
      // which then takes the draft's place.
      const next = mutate(draft) ?? draft;
      // A recipe equal to the current one yields false and no announcement; an invalid one throws
      // before anything is announced.
      if (!history.commit(next)) return false;
      announce({ message, dirty: 'report' });
      return true;
    },
    moveHistory(direction: -1 | 1): void {
      const moved = direction < 0 ? history.undo() : history.redo();
      if (moved) announce({ message: direction < 0 ? 'Change undone' : 'Change redone', dirty: 'report' });
    },
    replaceProject(next: CroplaRecipe, userAction: boolean): void {
      // This comes first because it can refuse the recipe by raising, and then the picture and any
      // running load are still untouched.
      history.replace(next);
      // Starting a new generation makes a decode still in progress stale, so its picture cannot
      // land in the new project.
      scope.nextGeneration();
      releasePicture();
      frameCount = 1;
      announce({ message: userAction ? 'Fresh Cropla project' : undefined, dirty: 'clean' });
    },
    markClean(): void {
      history.markClean();
      announce({ dirty: 'clean' });
    },
    setStageMode(mode: StageMode): void {
      stageMode = mode;
      // The view is not part of the recipe, so the saved mark is left as it is.
      announce({ dirty: 'none', focusCanvas: true });
    },
    frameCount: () => frameCount,
    async receiveImage(file: File): Promise<void> {
      // Decided before the await, while the recipe and picture are those the user saw when
      // choosing the file.
      const relink = state.isWaitingForRelink();
      // Relinking skips the question because it keeps the recipe and its edits.
      if (!relink && history.recipe.source !== null && !canReplace(REPLACE_IMAGE)) return;
      // Taken after the question, so a refused replacement does not cancel a load already running.
      // Of two overlapping loads, the one with the later token wins.
      const token = scope.nextGeneration();
      let inspected: InspectedImage;
      try {
        inspected = await inspect(file);
      } catch (error) {
        // The failure of a superseded load is dropped silently, since the user has moved on to
        // another file.
        if (scope.isCurrent(token)) toast(messageOf(error));
        return;
      }
      // Null means the token is no longer current. The bitmap has then been closed by the scope,
      // so there is nothing to release here.
      const adopted = scope.adoptDecoded(token, inspected.bitmap);
      if (adopted === null) return;
      if (relink && !sourceMatches(history.recipe.source, inspected.metadata)) {
        // The refused bitmap was already adopted, so it has to be released by hand; the recipe
        // goes on waiting for its source.
        scope.releaseBitmap(adopted);
        toast(RELINK_MISMATCH);
        return;
      }
      if (!relink) {
        let next: CroplaRecipe;
        try {
          next = recipeWithSource(inspected.metadata);
        } catch (error) {
          // Up to here the old picture and recipe are unchanged, so a source that makes no valid
          // recipe costs only the new bitmap.
          scope.releaseBitmap(adopted);
          toast(messageOf(error));
          return;
        }
        history.commit(next);
        // The steps belong to the former image, so they are dropped to keep undo from bringing
        // back a recipe for a picture that is gone.
        history.clearSteps();
      }
      // The old picture is released only now, after every check that could still refuse the new
      // one. When relinking there is none to release.
      scope.releaseBitmap(picture);
      picture = adopted;
      frameCount = inspected.metadata.frameCount;
      const message = relink
        ? 'Exact source relinked'
        : frameCount > 1
          ? `Loaded · ${frameCount} frames detected; using the first`
          : 'Image loaded';
      announce({ message, dirty: 'report', focusCanvas: true });
    },
    /** Clean-up: the picture goes with the scope. */
    dropPicture(): void {
      // Only the reference is cleared; this call does not release the bitmap itself, unlike
      // releasePicture.
      picture = null;
    },
  };
  return state;
}

export type CroplaState = ReturnType<typeof createCroplaState>;
