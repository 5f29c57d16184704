// The Pixbeep page: its mount and the parts a test drives.
export { FULLSCREEN_UNAVAILABLE, USE_STUDIO_OPEN, mountPixbeep } from './mount.ts';
export type { PixbeepApp, PixbeepMountOptions } from './mount.ts';
export { padTarget } from './input.ts';
export { PLAYBACK_STOPPED } from './playback.ts';
