// Finishing a live WebM recording of about 64 MB of unknown-size clusters (Smudra's cap).
import { liveWebm } from '../shared/export-validation/test-support/media-builders.ts';
import { finishWebmRecording } from '../modules/common/webm-finish/index.ts';
import { bestSeconds, rate } from './validator-timing.ts';

export async function run(): Promise<string[]> {
  // 2,000 clusters of 30 blocks of 1 KiB: about a minute of video at a high bit rate.
  const recording = liveWebm(2_000, 30, 1_024);
  const seconds = bestSeconds(() => finishWebmRecording(recording));
  return [`webm finish, ${(recording.length / 1e6).toFixed(1)} MB live recording: ${rate(recording.length, seconds)} (${(seconds * 1000).toFixed(0)} ms)`];
}
