// Mosaro's pure side of the page: where the seam preview draws its tiles, what a key does, and the
// palette and zoom state of the page.
export { changedCellBox, type CellBox } from './changed-cells.ts';
export { previewLayout, type PreviewLayout } from './preview-layout.ts';
export { keyAction, type KeyAction, type KeyContext, type KeyPress } from './keys.ts';
export { PaletteState, ZOOM_LEVELS, steppedZoom, type PaletteName } from './palettes.ts';
export { controlsView, previewReadouts, type ControlsInput, type ControlsView } from './controls.ts';
