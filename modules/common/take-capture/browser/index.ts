// Takes in the page: the media recorder of one take and the finished take's link.
export { TAKE_SLICE_MS, mediaRecorderAvailable, preferredMime, startTakeCapture, stopTakeCapture } from './recorder.ts';
export type { PageTakeCapture, StartTakeOptions } from './recorder.ts';
export { finalizeRecording, offerTakeLink, withdrawTakeLink } from './finalize.ts';
export type { FinalizeBinding } from './finalize.ts';
export * from '../index.ts';
