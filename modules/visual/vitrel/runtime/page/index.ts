// Vitrel's page: `mountVitrel` and the page logic it is built from.
export { mountVitrel, type MountOptions, type VitrelPage } from './mount.ts';
export { shortcutFor, type ShortcutAction, type KeyPress } from './keys.ts';
export * from './presentation.ts';
