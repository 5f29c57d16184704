// The page's view state beside the editing state: grid, zoom, the start card, canvas focus and
// the palettes. Never stored.
import { PaletteState } from '../screen/index.ts';

export interface ViewState {
  grid: boolean;
  zoomIndex: number;
  startCardHidden: boolean;
  canvasFocused: boolean;
  readonly palettes: PaletteState;
}

export function createViewState(): ViewState {
  return { grid: true, zoomIndex: 1, startCardHidden: false, canvasFocused: false, palettes: new PaletteState() };
}
