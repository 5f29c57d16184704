// Test helpers of takes.
export { FakeRecorder, viewWithRecorder } from './fake-recorder.ts';
