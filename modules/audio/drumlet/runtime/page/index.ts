// The DRUMLET page: its mount.
export { mountDrumlet, type DrumletApp, type DrumletMountOptions } from './mount.ts';
