// The in-process double of the desktop platform, for the host's unit tests.
export { MemoryPlatform } from './memory-platform.ts';
export type { DialogScript, MemoryPlatformOptions, ShownDialog } from './memory-platform.ts';
export { MemoryWindow } from './memory-window.ts';
