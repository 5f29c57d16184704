// A layout media query watched so its flips reach the page even where Chromium drops the list's own listeners.
export { watchMediaQuery } from './media-watch.ts';
export type { MediaQueryAnswer, MediaWatch, MediaWatchScope, MediaWatchView } from './media-watch.ts';
