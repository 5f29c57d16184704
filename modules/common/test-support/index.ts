// Test helpers every module's tests share.
export { RecordingContext, RecordingGradient } from './recording-context.ts';
export type { RecordedCall, RecordedState, RecordingOptions } from './recording-context.ts';
