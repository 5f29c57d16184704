// The transport's pure parts.
export { TAP_MEMORY_MS, tapTempo } from './tap-tempo.ts';
export type { TapResult } from './tap-tempo.ts';
export { shortcutFor } from './shortcuts.ts';
export type { KeyPress, Shortcut } from './shortcuts.ts';
