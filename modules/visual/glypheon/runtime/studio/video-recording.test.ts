/*
 * Runs a recording against a fake recorder, video and canvas that write what happens to them into
 * one ordered list. One test cancels a recording under way, the other starts on a window without a
 * recorder. Both check that the video ends up with the position and loop setting it had before,
 * and that the end callback runs.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { VideoRecording, type RecordedVideo } from './index.ts';

class FakeRecorder extends EventTarget {
  /**
   * Only VP8 is accepted, so the choice of type has to pass over the VP9 entry that stands first
   * in the recording types.
   */
  static isTypeSupported = (type: string) => type === 'video/webm;codecs=vp8';
  state = 'inactive';
  mimeType = 'video/webm;codecs=vp8';
  start() {
    this.state = 'recording';
  }
  requestData() {}
  /**
   * The stop event fires inside the call itself, so code that waits for it must be listening
   * before it calls `stop`.
   */
  stop() {
    this.state = 'inactive';
    this.dispatchEvent(new Event('stop'));
  }
}

function setUp() {
  const events: string[] = [];
  const listeners = new Map<string, () => void>();
  // The video starts at 12 seconds, playing, looped and audible at half volume. Each of these
  // except the volume differs from what a recording sets, so a value not put back would show.
  const video = {
    currentTime: 12,
    paused: false,
    loop: true,
    muted: false,
    volume: 0.5,
    play: () => (events.push('play'), Promise.resolve()),
    pause: () => void events.push('pause'),
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
    removeEventListener: (type: string) => void listeners.delete(type),
  };
  const track = { stop: () => void events.push('track stopped') };
  const canvas = { captureStream: () => ({ getTracks: () => [track], getVideoTracks: () => [track] }) };
  // The requested delay is dropped, so a timer set through the scope fires almost at once instead
  // of holding up the test.
  const scope = new ResourceScope({ setTimeout: (callback) => setTimeout(callback, 0), clearTimeout: (id) => clearTimeout(id as never) });
  const request = {
    scope,
    view: { MediaRecorder: FakeRecorder } as unknown as Window,
    canvas: canvas as unknown as HTMLCanvasElement,
    video: video as unknown as RecordedVideo,
    // Logs the position at the moment of drawing, which proves that the rewind to 0 came before
    // the first frame.
    translate: () => void events.push(`translate at ${video.currentTime}`),
    onStart: (message: string) => void events.push(message),
    onEnd: () => void events.push('ended'),
  };
  return { events, video, request, listeners };
}

describe('VideoRecording', () => {
  it('a release of the source cancels a running recording, which fails and puts the video back as it was', async () => {
    const { events, video, request } = setUp();
    const recording = new VideoRecording();
    const result = recording.record(request);
    // Lets the capture get as far as its play step, which stores the canceller. Until then
    // `running` is false and `cancel` does nothing.
    await Promise.resolve();
    expect([recording.running, video.loop, video.muted]).toEqual([true, false, true]);
    recording.cancel();
    await expect(result).rejects.toThrow(new Error('Video export canceled.'));
    expect([recording.running, video.currentTime, video.loop, video.muted, video.volume]).toEqual([false, 12, true, false, 0.5]);
    // The second `play` comes from putting the video back, because it was playing before. `ended`
    // is last since the end callback runs in the outer `finally`, after the capture has settled.
    expect(events).toEqual(['pause', 'translate at 0', 'Recording the silent ASCII video in real time…', 'play', 'track stopped', 'play', 'ended']);
  });

  it('refuses on a platform without a recorder, touching nothing', async () => {
    const { events, video, request } = setUp();
    await expect(new VideoRecording().record({ ...request, view: {} as Window })).rejects.toThrow('WebM recording is unavailable on this computer.');
    // The preparing step never ran, so there is no pause, no rewind and nothing to put back. The
    // end callback runs even so.
    expect([video.currentTime, video.loop, events]).toEqual([12, true, ['ended']]);
  });
});
