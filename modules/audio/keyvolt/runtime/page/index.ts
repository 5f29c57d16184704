// The KEYVOLT page: its mount and the parts tests reach.
export { mountKeyvolt, type KeyvoltApp, type KeyvoltMountOptions } from './mount.ts';
export { KeyvoltState } from './state.ts';
