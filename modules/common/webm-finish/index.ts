// Finishing what the platform's media recorder writes: sizes, Duration, Cues and a SeekHead
// added to a WebM recording, its blocks left byte for byte.
export { finishWebmRecording } from './finish-webm.ts';
export type { FinishedWebm, WebmFinishOptions } from './finish-webm.ts';
export { FINISH_MESSAGES } from './recording-layout.ts';
