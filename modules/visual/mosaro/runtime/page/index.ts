// The Mosaro page: its mount.
export { mountMosaro, type MountOptions, type MosaroPage } from './mount.ts';
