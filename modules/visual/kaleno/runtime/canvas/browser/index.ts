// Kaleno's surfaces in the page: board canvases, the canvas encoders and decoders.
export { createBrowserPlatform } from './browser-platform.ts';
