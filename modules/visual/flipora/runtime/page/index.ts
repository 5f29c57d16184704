// The Flipora page: its one mount.
export { mountFlipora, type FliporaPage, type MountOptions } from './mount.ts';
