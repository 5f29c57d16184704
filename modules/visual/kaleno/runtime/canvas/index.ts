// Kaleno's drawing on its surfaces, apart from the DOM: the surface port, the layer records, their
// PNG and whole-layer pixel edits, strokes and axis drags through the owner's port, and the board
// composite.
export type { DecodedImage, ImageType, KalenoPlatform, Surface } from './platform.ts';
export { canvasPng, makeLayer, markLayerChanged, type LayerRecord } from './layer-records.ts';
export { releaseStroke, type AxisDrag, type CanvasChange, type HistoryEntry, type LiveStroke, type StrokeOwner } from './live-work.ts';
export { beginPointer, endPointer, moveAxisByKeyboard, movePointer, renderStrokePreview, strokeSettings, type PointerDown } from './strokes.ts';
export { clearSurface, fillSurface, placePicture, replacePixels } from './layer-pixels.ts';
export { drawBoard, drawExportPicture, type BoardView } from './board.ts';
