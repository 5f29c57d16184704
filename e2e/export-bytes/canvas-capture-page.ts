// What the canvas recording test page runs: the kit's capture on the page's own scope.
export { captureCanvasWebm } from '../../modules/common/canvas-capture/browser/index.ts';
export { createResourceScope } from '../../modules/common/resource-scope/browser/index.ts';
