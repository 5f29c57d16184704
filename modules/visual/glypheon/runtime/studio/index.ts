// Glypheon's studio integration: the recipe's one owner, the imported source, the exports and
// the connection to the shell.
export { GlypheonRecipeOwner, type GlypheonRedraw } from './recipe-owner.ts';
export { copyAsciiText, type CopyOutcome } from './clipboard.ts';
export { VideoRecording, RECORDING_TYPES, type RecordedVideo, type VideoRecordingRequest } from './video-recording.ts';
export { GlypheonMediaSource, type MediaView, type MediaSourceOptions } from './media-source.ts';
export { buildGlypheonExport, deliverGlypheonExport, type GlypheonExportResult, type GlypheonDelivery, type DeliveredExport } from './exports.ts';
export { connectGlypheon, connectionFailed, type GlypheonStudioPort, type GlypheonConnectionOptions, type BridgeScriptLoader, type ModuleBridge } from './connection.ts';
