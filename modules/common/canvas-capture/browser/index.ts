// Canvas to WebM in real time, through the page's resource scope.
export { captureCanvasWebm } from './capture-canvas-webm.ts';
export type { CanvasCaptureOptions, CaptureMessages, CaptureTake } from './capture-canvas-webm.ts';
