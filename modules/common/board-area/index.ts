// Redrawing only a part of a board: the clip that confines a redraw, and the union of two parts.
export { drawWithinArea, unionOfAreas } from './board-area.ts';
export type { BoardArea, ClippingContext } from './board-area.ts';
