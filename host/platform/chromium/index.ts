// The real desktop platform: the installed Chromium as one application window.
export { ChromiumPlatform, FRAME_SCRIPT_FILE, PROFILE_FOLDER } from './chromium-platform.ts';
export type { ChromiumPlatformOptions } from './chromium-platform.ts';
export { BROWSER_NAMES, BROWSER_VARIABLE, CHROMIUM_MISSING, findChromium, findOnPath } from './find-browser.ts';
export { WINDOW_CHROME_ADDRESS, WINDOW_CHROME_ORIGIN, CONTENT_FRAME_NAME } from './page-protocol.ts';
export { WINDOW_CHROME_SCRIPT, WINDOW_CHROME_STYLE } from './window-document.ts';
export { acquireInstanceLock } from './single-instance.ts';
export { prepareSocketPath, socketPathFor } from './socket-folder.ts';
