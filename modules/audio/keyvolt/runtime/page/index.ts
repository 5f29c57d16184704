// The KEYVOLT page: its mount.
export { mountKeyvolt, type KeyvoltApp, type KeyvoltMountOptions } from './mount.ts';
