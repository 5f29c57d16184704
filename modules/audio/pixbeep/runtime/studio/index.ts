// Pixbeep's studio side: the page's one state owner, the connection and its callbacks, the port
// the page hands over, the eight exports and the standalone project file.
export { PixbeepState } from './pixbeep-owner.ts';
export type { PixbeepChange, Redraw } from './pixbeep-owner.ts';
export { connectPixbeepStudio, connectionFailedMessage, pixbeepStudioCallbacks } from './connection.ts';
export type { PixbeepConnectionOptions, PixbeepStudioHost } from './connection.ts';
export type { PixbeepPagePort } from './host.ts';
export { EXPORT_ALREADY_RUNNING, EXPORT_STATE, NATIVE_UNAVAILABLE_PREPARING, createPixbeepExports, nativeUnavailableDownloaded } from './exports.ts';
export type { PixbeepExports } from './exports.ts';
export { FILE_TOO_LARGE, OPEN_CANCELED, PROJECT_OPENED, openStandaloneProject, unsavedQuestion } from './files.ts';
