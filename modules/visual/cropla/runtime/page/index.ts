// The Cropla page: mounted by its entry script, and by tests.
export { mountCropla, type CroplaPage, type MountOptions } from './mount.ts';
