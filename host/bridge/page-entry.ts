// The entry of the bridge script bundle: the platform runs it in the shell page's content frame.
export { createHostApi } from './host-api.ts';
