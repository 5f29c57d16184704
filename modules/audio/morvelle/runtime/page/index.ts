// The Morvelle page: its start-up and what it offers its tests.
export { USE_STUDIO_OPEN, mountMorvelle } from './mount.ts';
export type { MorvelleApp, MorvelleMountOptions } from './mount.ts';
export { EDIT_TEXTS } from './edits.ts';
