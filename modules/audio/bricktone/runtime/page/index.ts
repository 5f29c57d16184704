// The Bricktone page: its start-up and the parts it is built of.
export { TOAST_MS, mountBricktone } from './mount.ts';
export type { BricktoneApp, BricktoneMountOptions } from './mount.ts';
export { BricktoneState } from '../studio/index.ts';
export { PLAYBACK_REFRESH_FAILED, createSpine } from '../studio/index.ts';
export { LOAD_FAILED } from './controls.ts';
