// Takes in the page: the media recorder of one take, the finished take's link, and the Record
// button's controller over both.
export { TAKE_SLICE_MS, mediaRecorderAvailable, preferredMime, startTakeCapture, stopTakeCapture } from './recorder.ts';
export type { PageTakeCapture, StartTakeOptions } from './recorder.ts';
export { finalizeRecording, offerTakeLink, withdrawTakeLink } from './finalize.ts';
export type { FinalizeBinding, TakeReadyTexts } from './finalize.ts';
export { createTakeController } from './controller.ts';
export type { TakeController, TakeControllerParts, TakeControllerTexts, TakeOwner } from './controller.ts';
export * from '../index.ts';
