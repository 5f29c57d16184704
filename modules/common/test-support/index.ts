// Test helpers every module's tests share.
export { RecordingContext, RecordingGradient } from './recording-context.ts';
export type { RecordedCall, RecordedState, RecordingOptions } from './recording-context.ts';
export {
  MountedPages,
  expectSettledAtTheLatest,
  fakeModuleEnd,
  layHiddenPage,
  modulePreloads,
  pageBodyOf,
  readyBridge,
  readyModuleEnd,
  recordingBridge,
  stubConfirm,
} from './mounted-page.ts';
export type { FakeModuleEnd, RecordingBridge } from './mounted-page.ts';
