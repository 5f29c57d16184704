// The palettes' elements and the few measures their placing reads.
import type { PageElements } from './elements.ts';
import { assertPaletteName } from './workspace-layout.ts';

/** The palette of that name with its float and close buttons and the toolbar button that opens its drawer. */
export function paletteParts(e: PageElements, name: string) {
  const palette = assertPaletteName(name);
  return palette === 'left'
    ? { palette: e.leftPalette, float: e.leftFloatButton, close: e.leftCloseButton, toggle: e.addDrawerButton }
    : { palette: e.rightPalette, float: e.rightFloatButton, close: e.rightCloseButton, toggle: e.editDrawerButton };
}

export const windowBox = (view: Window) => ({ width: view.innerWidth, height: view.innerHeight });
export const paletteBox = (palette: HTMLElement) => ({ width: palette.offsetWidth, height: palette.offsetHeight });
export const place = (palette: HTMLElement, left: number, top: number): void => {
  palette.style.left = `${left}px`;
  palette.style.top = `${top}px`;
  // The style sheet holds a floating palette's height to the room below this top.
  palette.style.setProperty('--floating-top', `${top}px`);
};
