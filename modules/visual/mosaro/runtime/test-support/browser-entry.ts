// What end-to-end tests and benchmarks run of Mosaro inside a bare Chromium page: the pixel
// surfaces and the pure parts that feed them.
export { drawPreview, exportPng, importedPixels, inspectMosaroFile } from '../canvas/browser/index.ts';
export { createMosaroDocument } from '../model/index.ts';
