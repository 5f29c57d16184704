// Glypheon's canvases: the sample and output surfaces and one frame's translation onto them.
export { FrameRenderer, sourceSize, NO_CANVAS_SENTENCE, BLANK_WIDTH, BLANK_HEIGHT, type FrameSource, type TranslatedPicture } from './frame-renderer.ts';
