// Keyvolt's studio integration: the page state's one owner, the port the page hands it, the shell's callbacks and the
// connection, the two exports and their delivery, and the standalone project picker.
export type { KeyvoltStudioHost } from './host.ts';
export { KeyvoltState, type EditOptions, type KeyvoltChange, type Redraw } from './keyvolt-owner.ts';
export { createKeyvoltExports, type KeyvoltExports } from './exports.ts';
export { PROJECT_OPENED, PROJECT_TOO_LARGE, openStandaloneProject } from './files.ts';
export { connectKeyvoltStudio, connectionFailedMessage, keyvoltStudioCallbacks, type KeyvoltConnectionOptions } from './bridge.ts';
