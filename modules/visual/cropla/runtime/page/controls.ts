// Every control's listener, through the scope. Each edit is one commit of the owner; a change the
// recipe refuses is said on the status line and the controls are put back to the recipe.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { SIZE_PRESETS, targetBytesOf, withFormat, withOutputSide, withQuarterTurn, withSizePreset, type SizePresetId } from '../model/index.ts';
import { chooseCropRatio, cropFromFields, fullImageCrop } from '../geometry/index.ts';
import { isCroplaFormat, isCropRatio, sanitizeBaseName, type CroplaRecipe } from '../model/index.ts';
import type { CroplaScope } from '../studio/index.ts';
import type { CroplaState, StageMode } from '../studio/index.ts';
import type { PageElements } from './elements.ts';
import type { PageActions } from './page-actions.ts';

/**
 * Shown when a size preset is pressed without an image. The crop and ratio controls stay silent in
 * that case.
 */
export const IMPORT_FIRST = 'Import or relink an image first.';

/**
 * What the controls need from the page. Recipe edits go to state, files and exports to actions,
 * and the callbacks cover what belongs to the workspace and the file chooser.
 */
export interface ControlsOptions {
  readonly scope: CroplaScope;
  readonly elements: PageElements;
  readonly state: CroplaState;
  readonly actions: PageActions;
  readonly toast: (message: string) => void;
  /** Redraws the controls from the recipe, as after a refused change. */
  readonly refresh: () => void;
  readonly chooseImage: () => void;
  readonly toggleFocus: () => void;
  readonly togglePanel: (panel: 'edit' | 'output') => void;
  readonly closePanel: () => void;
}

export function bindControls(options: ControlsOptions): void {
  const { elements: e, state, actions, toast } = options;
  const r = options.scope.resources;
  const on = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void) => r.listen<E>(target, type, handler);
  // The one path for recipe edits. The mutation either changes the draft in place or returns a
  // recipe to use instead, which is why in-place edits are wrapped in void: a bare assignment
  // would return the assigned value. When state.commit throws, the inputs still show the refused
  // value, so they are redrawn.
  const commit = (mutate: (draft: CroplaRecipe) => CroplaRecipe | void, message?: string) => {
    try {
      state.commit(mutate, message);
    } catch (error) {
      toast(messageOf(error));
      options.refresh();
    }
  };
  // Crop edits need an image to measure against and do nothing without one. The sides handed on
  // are the oriented ones, the same that validateCrop uses.
  const withSource = (change: (source: { width: number; height: number }) => void) => {
    const source = state.recipe.source;
    if (source === null) return;
    change({ width: source.orientedWidth, height: source.orientedHeight });
  };
  // An empty input gives 0, not NaN, because Number('') is 0. The target size field below handles
  // that case itself.
  const numberOf = (input: HTMLInputElement) => Number(input.value);

  on(e.undoButton, 'click', () => state.moveHistory(-1));
  on(e.redoButton, 'click', () => state.moveHistory(1));
  on(e.newButton, 'click', () => actions.newProject());
  on(e.exportButton, 'click', () => void actions.exportCurrent());
  on(e.focusButton, 'click', () => options.toggleFocus());
  on(e.editToggle, 'click', () => options.togglePanel('edit'));
  on(e.outputToggle, 'click', () => options.togglePanel('output'));
  for (const close of [e.editClose, e.outputClose, e.backdrop]) on(close, 'click', () => options.closePanel());
  for (const opener of [e.importButton, e.chooseImage, e.dropZone]) on(opener, 'click', () => options.chooseImage());
  // Gives the drop zone the keys of a button. Cancelling the default keeps Space from scrolling
  // the page.
  on<KeyboardEvent>(e.dropZone, 'keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    options.chooseImage();
  });

  for (const button of e.ratioButtons) {
    on(button, 'click', () => {
      const ratio = button.dataset.ratio;
      // The ratio comes from a data attribute in the markup, so it is checked before it is used as
      // a ratio.
      if (!isCropRatio(ratio)) return;
      withSource((source) => {
        const chosen = chooseCropRatio(state.recipe, ratio, source);
        // The new recipe is worked out beforehand and replaces the draft whole. A null message
        // becomes undefined, the form commit takes for no message.
        commit(() => chosen.recipe, chosen.message ?? undefined);
      });
    });
  }
  for (const field of Object.values(e.cropFields)) {
    // All four fields are read whichever one changed, since position and size together decide
    // whether a crop fits.
    on(field, 'change', () => withSource((source) => {
      const f = e.cropFields;
      const crop = cropFromFields({ x: numberOf(f.x), y: numberOf(f.y), width: numberOf(f.width), height: numberOf(f.height) }, source);
      commit((draft) => void (draft.crop = crop));
      // The crop taken over may differ from what was typed, so the fields are redrawn from the
      // recipe after a successful commit too.
      options.refresh();
    }));
  }
  on(e.fullImage, 'click', () => withSource((source) => commit((draft) => void (draft.crop = fullImageCrop(source)), 'Full image crop')));

  on(e.rotateLeft, 'click', () => commit((d) => withQuarterTurn(d, -1), 'Rotated left'));
  on(e.rotateRight, 'click', () => commit((d) => withQuarterTurn(d, 1), 'Rotated right'));
  on(e.flipH, 'click', () => commit((d) => void (d.transform.flipX = !d.transform.flipX), 'Horizontal flip'));
  on(e.flipV, 'click', () => commit((d) => void (d.transform.flipY = !d.transform.flipY), 'Vertical flip'));
  // The input event fires at each step while a slider is dragged, so these commits carry no
  // message and raise no toast per step.
  on(e.angle, 'input', () => commit((d) => void (d.transform.angle = numberOf(e.angle))));
  for (const { id, input } of e.adjustments) on(input, 'input', () => commit((d) => void (d.adjustments[id] = numberOf(input))));
  on(e.grayscale, 'click', () => commit((d) => void (d.adjustments.grayscale = !d.adjustments.grayscale)));

  // Hands over the same helpers, so a refused output change is reported and redrawn in the same
  // way.
  bindOutputControls(options, on, commit, numberOf);

  for (const button of e.viewButtons) {
    on(button, 'click', () => {
      const view = button.dataset.view;
      // Changes which view the stage shows, not the recipe, so it does not go through commit.
      if (view === 'crop' || view === 'output') state.setStageMode(view as StageMode);
    });
  }
}

type On = <E extends Event>(target: EventTarget, type: string, handler: (event: E) => void) => unknown;
/**
 * Matches the commit helper built in bindControls, including its two kinds of mutation.
 */
type Commit = (mutate: (draft: CroplaRecipe) => CroplaRecipe | void, message?: string) => void;

function bindOutputControls(options: ControlsOptions, on: On, commit: Commit, numberOf: (input: HTMLInputElement) => number): void {
  const { elements: e, state, actions, toast } = options;
  // The side is named and the whole output replaced, so the helper sees the other side and the
  // ratio lock as well.
  on(e.outWidth, 'change', () => commit((d) => void (d.output = withOutputSide(d.output, 'width', numberOf(e.outWidth)))));
  on(e.outHeight, 'change', () => commit((d) => void (d.output = withOutputSide(d.output, 'height', numberOf(e.outHeight)))));
  for (const button of e.presets) {
    on(button, 'click', () => {
      const id = button.dataset.preset as SizePresetId;
      // The cast above proves nothing at run time; this lookup does, and unknown presets are
      // ignored.
      if (!SIZE_PRESETS.some((preset) => preset.id === id)) return;
      if (state.recipe.source === null) {
        toast(IMPORT_FIRST);
        return;
      }
      const chosen = withSizePreset(state.recipe, id);
      // Only the output part of the computed recipe is taken into the draft.
      commit((d) => void (d.output = chosen.output), chosen.message);
    });
  }
  on(e.lockRatio, 'click', () => commit((d) => void (d.output.lockRatio = !d.output.lockRatio)));
  on(e.format, 'change', () => {
    const format = e.format.value;
    // The format cannot be set alone: the recipe check refuses a PNG with a byte target and a JPEG
    // or GIF with a transparent background. withFormat therefore gets the whole output.
    if (isCroplaFormat(format)) commit((d) => void (d.output = withFormat(d.output, format)));
  });
  on(e.quality, 'input', () => commit((d) => void (d.output.quality = numberOf(e.quality))));
  on(e.gifColors, 'input', () => commit((d) => void (d.output.gifColors = numberOf(e.gifColors))));
  on(e.bgTransparent, 'click', () => commit((d) => void (d.output.backgroundMode = 'transparent')));
  on(e.bgColor, 'click', () => commit((d) => void (d.output.backgroundMode = 'color')));
  // Lowercased so that one color has one spelling in the recipe; the check itself accepts both
  // cases.
  on(e.background, 'input', () => commit((d) => void (d.output.background = e.background.value.toLowerCase())));
  on(e.baseName, 'change', () => {
    // The cleaned name can differ from the typed one, hence the redraw that follows.
    commit((d) => void (d.output.baseName = sanitizeBaseName(e.baseName.value)));
    options.refresh();
  });
  on(e.targetKb, 'change', () => {
    // An emptied field is passed as NaN, which keeps it apart from a typed 0.
    commit((d) => void (d.output.targetBytes = targetBytesOf(e.targetKb.value === '' ? Number.NaN : numberOf(e.targetKb))));
    options.refresh();
  });
  on(e.fitButton, 'click', () => void actions.fit());
  on(e.saveRecipe, 'click', () => actions.saveRecipe());
  // The click on the file input is handed over as a callback, so the action decides when the
  // chooser opens.
  on(e.openRecipeButton, 'click', () => actions.chooseRecipeFile(() => e.openRecipe.click()));
  on(e.openRecipe, 'change', () => {
    const file = e.openRecipe.files?.[0];
    // Emptied after the file is taken, since clearing the value also clears the list. Otherwise
    // choosing the same file again would fire no change event.
    e.openRecipe.value = '';
    if (file) void actions.openRecipe(file);
  });
}
