// Kaleno's page: `mountKaleno` and its options.
export { mountKaleno, type KalenoPage, type MountOptions } from './mount.ts';
