// Test helpers of takes.
export { FakeRecorder, viewWithRecorder } from './fake-recorder.ts';
export { PageFakeRecorder } from './page-recorder.ts';
