// The Loomgrove page: its mount.
export { mountLoomgrove, type LoomgroveApp, type LoomgroveMountOptions } from './mount.ts';
export { drawField, type FieldFrame } from './field-layers.ts';
export { startPageVariables, type PageVariables } from './page-vars.ts';
