// The Loomgrove page: its mount.
export { mountLoomgrove, type LoomgroveApp, type LoomgroveMountOptions } from './mount.ts';
