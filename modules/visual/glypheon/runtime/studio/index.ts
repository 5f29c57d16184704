// Glypheon's studio integration: the recipe's one owner.
export { GlypheonRecipeOwner, type GlypheonRedraw } from './recipe-owner.ts';
export { copyAsciiText, type CopyOutcome } from './clipboard.ts';
export { VideoRecording, RECORDING_TYPES, type RecordedVideo, type VideoRecordingRequest } from './video-recording.ts';
