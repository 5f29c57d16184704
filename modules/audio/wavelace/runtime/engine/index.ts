// Wavelace's audio engine, pure: the WAV codec, the sample processors, the offline mix render
// with its chunked, cancellable form, stems and the stem folder naming.
export {
  RF64_ADVICE,
  WAV_DEFAULT_SAMPLE_RATE,
  decodePcmWav,
  readSample,
  encodePcmWav,
  encodeStereoWav,
  peakOfChannels,
} from './wav.ts';
export type { DecodedAudio, DecodeOptions } from './wav.ts';
export {
  removeDcOffset,
  swapChannels,
  toMono,
  toStereo,
  extractClipSpan,
  processClipSpan,
  clippingPreview,
} from './processing.ts';
export type { AudioProcessor, ClippingPreview, ProcessedClipSpan } from './processing.ts';
export {
  assertDecodedAsset,
  audibleTracks,
  renderProject,
  renderWav,
  renderStems,
  sourcePeakForClip,
} from './render.ts';
export type { RenderOptions, RenderResult, RuntimeAssetLookup, StemRender, WavRenderResult } from './render.ts';
export {
  DEFAULT_CHUNK_FRAMES,
  MIN_CHUNK_FRAMES,
  MAX_CHUNK_FRAMES,
  EXPORT_CANCELED,
  ExportCanceledError,
  isExportCanceled,
  nextTurn,
  renderWavAsync,
} from './render-async.ts';
export type { AsyncRenderOptions, CancelFlag } from './render-async.ts';
export { MAX_STEM_FOLDER_CANDIDATES, createCollisionSafeStemDirectory } from './stem-directory.ts';
export type { StemDirectory, StemParentFolder } from './stem-directory.ts';
