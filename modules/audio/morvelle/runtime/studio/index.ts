// Morvelle's studio side: the page's one state owner, the connection and its callbacks, the port
// the page hands over, the three exports and the standalone project file.
export { MorvelleState, OWNER_TEXTS } from './morvelle-owner.ts';
export type { EditOutcome, MorvelleChange, Redraw } from './morvelle-owner.ts';
export { MORVELLE_MODULE_ID, connectMorvelleStudio, connectionFailedMessage, morvelleStudioCallbacks } from './bridge.ts';
export type { MorvelleConnectionOptions, MorvelleStudioHost } from './bridge.ts';
export type { MorvellePagePort } from './host.ts';
export { EXPORT_STATE, createMorvelleExports, localDownloadPreparing, nativeExportRequested } from './exports.ts';
export type { MorvelleExports } from './exports.ts';
export { PROJECT_OPENED, openStandaloneProject } from './files.ts';
