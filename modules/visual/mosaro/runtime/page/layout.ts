// The palettes, focus mode and the compact layout, which follows the window's width at once.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { PageResourceScope, Toast } from '../../../../common/module-runtime/browser/index.ts';
import { PAGE_TEXTS } from '../model/index.ts';
import type { PaletteName } from '../screen/index.ts';
import type { PageElements } from './elements.ts';
import { renderLayout } from './render.ts';
import type { ViewState } from './view-state.ts';

/**
 * The bound is inclusive: a window exactly 1280 pixels wide is compact.
 */
const COMPACT_QUERY = '(max-width: 1280px)';

export interface Layout {
  toggle(name: PaletteName): void;
  close(name: PaletteName): void;
  /** Closes both palettes and returns focus to the last opened one's button. */
  closeBoth(): void;
  toggleFocusMode(): void;
}

export function createLayout(options: { scope: PageResourceScope; view: Window; elements: PageElements; state: ViewState; toast: Toast }): Layout {
  const { scope, elements, state, toast } = options;
  const { palettes } = state;
  const buttonOf = (name: PaletteName): HTMLButtonElement => (name === 'tools' ? elements.toolsButton : elements.previewButton);
  const draw = (): void => {
    renderLayout(elements, state);
  };
  // Each method changes the palettes first and draws next. Focus moves last, so the drawn state
  // already applies when the target button receives it.
  const layout: Layout = {
    toggle(name) {
      palettes.toggle(name);
      draw();
    },
    close(name) {
      palettes.setPalette(name, false);
      draw();
      buttonOf(name).focus();
    },
    closeBoth() {
      // Read before closing, so the focus target does not depend on what closeBoth leaves in
      // lastOpened. With null, focus stays where it is.
      const last = palettes.lastOpened;
      palettes.closeBoth();
      draw();
      if (last !== null) buttonOf(last).focus();
    },
    toggleFocusMode() {
      const on = palettes.toggleFocusMode();
      draw();
      // Entering moves focus to the canvas, and leaving returns it to the focus button.
      if (on) elements.editorCanvas.focus();
      else elements.focusButton.focus();
      toast(on ? PAGE_TEXTS.focusOn : PAGE_TEXTS.focusOff);
    },
  };
  // The callback handles later width changes only, so the current match is read once below and
  // drawn before the layout is returned.
  const watch = watchMediaQuery(scope, options.view, COMPACT_QUERY, (compact) => {
    palettes.compact = compact;
    draw();
  });
  palettes.compact = watch.matches();
  draw();
  return layout;
}
