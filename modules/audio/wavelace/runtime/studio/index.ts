// Wavelace's studio part: the owner of the page state's changes with the dirty signature, WAV and
// MP3 import, project files, mix, region and stem exports, and the bridge to the shell. The page
// hands it a port (`StudioHost`) and calls it by name; it never reaches into the page.
export type { EditorCommands, ExportCancel, StudioHost, StudioRegion, StudioState } from './host.ts';
export { WavelaceStateOwner, type OwnedState, type Redraw, type WavelaceChange } from './state-owner.ts';
export { decodeAudioBytes, decodeCompressedAudio, useOfflineDecoder } from './audio-decode.ts';
export { looksLikeMp3, looksLikeWav, mpegLayer3FrameLength, normalizeMime } from './mpeg-frames.ts';
export {
  activeAssetByteLimit,
  assertDecodedCapacity,
  assertDecodedMatchesMetadata,
  assertProcessingBudget,
  decodedSamples,
  processingFootprint,
  remainingDecodedSamples,
} from './capacity.ts';
export type { ProcessingFootprint } from './capacity.ts';
export { importFiles } from './import-audio.ts';
export { projectSignature, safeFilename, studioProjectData, studioProjectDataFromRestore } from './project-files.ts';
export { newProject, openProjectFile, prepareProject, renameProject, saveProject } from './files.ts';
export { WAVELACE_EXPORT_FORMATS, assertExportPeak, cancelExport, exportMix, exportRegion, exportTrackStems } from './exports.ts';
export { connectStudioBridge, type StudioBridgeOptions } from './bridge.ts';
export type { BridgeScriptLoader, ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
