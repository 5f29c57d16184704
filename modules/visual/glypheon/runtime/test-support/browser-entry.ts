// What end-to-end tests run of Glypheon inside a bare Chromium page: the frame renderer and the
// pure parts a reference drawing needs.
export { FrameRenderer } from '../canvas/browser/index.ts';
export { CHARSETS, cssColor, glyphFont } from '../engine/index.ts';
export { defaultGlypheonProject, normalizeGlypheonProject } from '../model/index.ts';
