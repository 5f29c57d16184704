// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { finishWebmRecording } from '../../webm-finish/index.ts';
import { ResourceScope } from '../../resource-scope/index.ts';
import { FakeRecorder, viewWithRecorder } from '../test-support/index.ts';
import { finalizeRecording, startTakeCapture, stopTakeCapture, type PageTakeCapture } from './index.ts';

/**
 * Runs a take on the fake recorder and logs its callbacks in `events` in the order they fire. The
 * result is null when the fake refuses each container tried, so callers expecting a take assert it
 * with `!`.
 */
function start(limits: { maxBytes: number }, events: string[]) {
  return startTakeCapture({
    stream: {} as MediaStream,
    mime: 'audio/ogg;codecs=opus',
    maxBytes: limits.maxBytes,
    startedAt: 1_000,
    view: viewWithRecorder(),
    onLimit: () => void events.push('limit'),
    onStopped: () => void events.push('stopped'),
  });
}

describe('recording a take', () => {
  it('falls back to the default container when the preferred one is refused', () => {
    FakeRecorder.refuse = new Set(['audio/ogg;codecs=opus']);
    const take = start({ maxBytes: 100 }, [])!;
    // The second attempt passes no options, and the fake then reports Opus in WebM; that reported
    // type wins over the Ogg type asked for.
    expect(take.mime).toBe('audio/webm;codecs=opus');
    expect((take.mediaRecorder as unknown as FakeRecorder).timeslice).toBe(250);
    // The fake reads missing options as the empty type, so refusing that too makes both attempts
    // throw.
    FakeRecorder.refuse = new Set(['audio/ogg;codecs=opus', '']);
    expect(start({ maxBytes: 100 }, [])).toBeNull();
    // The set is static: refusals left here would make `start` return null in the next test.
    FakeRecorder.refuse = new Set();
  });

  it('stops keeping pieces at the byte limit, including the last piece after stop', () => {
    const events: string[] = [];
    const take = start({ maxBytes: 10 }, events)!;
    const recorder = take.mediaRecorder as unknown as FakeRecorder;
    recorder.deliver(6);
    // 6 + 5 = 11 passes the limit of 10, so this piece caps the take; the next one would fit (6 +
    // 2 = 8) but is ignored.
    recorder.deliver(5);
    recorder.deliver(2);
    // Stopping delivers three more bytes before the stop event. They would fit too, yet the capped
    // take ignores them without reporting the limit again.
    stopTakeCapture(take, false);
    expect(events).toEqual(['limit', 'stopped']);
    expect(take.bytes).toBe(6);
    expect(take.chunks).toHaveLength(1);
  });

  function finalizing(isDisposed = () => false) {
    const link = document.createElement('a');
    const messages: string[] = [];
    const offered: string[] = [];
    const blobs: Blob[] = [];
    let revoked = 0;
    const scope = new ResourceScope({
      setTimeout: () => 0,
      clearTimeout: () => {},
      setInterval: () => 0,
      clearInterval: () => {},
      requestAnimationFrame: () => 0,
      cancelAnimationFrame: () => {},
      // Keeps each blob so that a test can read the bytes behind the offered address.
      createObjectURL: (blob) => (blobs.push(blob as Blob), 'blob:take/1'),
      revokeObjectURL: () => {},
    });
    const binding = {
      isDisposed,
      scope,
      takeLink: link,
      revokeTake: () => void (revoked += 1),
      setTakeUrl: (address: string) => void offered.push(address),
      projectName: () => 'Night Drive',
      sanitizeBaseName: (name: unknown) => String(name),
      announce: (message: string) => void messages.push(message),
      // With a start at 1,000 ms this makes 7.5 seconds, shown as 0:07.
      now: () => 8_500,
    };
    const take = (chunks: Blob[]): PageTakeCapture => ({
      mediaRecorder: null as unknown as MediaRecorder,
      chunks,
      bytes: chunks.reduce((sum, chunk) => sum + chunk.size, 0),
      startedAt: 1_000,
      discard: false,
      interval: null,
      mime: 'audio/webm;codecs=opus',
      capped: false,
    });
    // `revoked` is a function because the counter is a plain number; returned directly it would
    // stay 0.
    return { link, messages, offered, blobs, binding, take, revoked: () => revoked };
  }

  it('offers the kept pieces as one file named after the project, and drops a discarded take', async () => {
    const { link, messages, offered, binding, take: takeOf, revoked } = finalizing();
    const take = takeOf([new Blob([new Uint8Array(114_000)])]);
    // The copy shares the `chunks` array, but finalizing gives the copy a new array instead of
    // emptying the shared one, so `take` still holds its piece for the next call.
    await finalizeRecording({ ...take, discard: true }, binding);
    expect(offered).toEqual([]);
    // Pieces that are no WebM recording cannot be finished; they are offered as they came.
    await finalizeRecording(take, binding);
    expect(revoked()).toBe(1);
    expect(offered).toEqual(['blob:take/1']);
    expect(link.getAttribute('href')).toBe('blob:take/1');
    expect(link.download).toBe('Night Drive-take.webm');
    expect(link.getAttribute('aria-disabled')).toBe('false');
    // 114,000 / 1024 is about 111.3, rounded up to 112 KiB.
    expect(messages).toEqual(['Browser take ready · 0:07 · 112 KiB.']);
    expect(take.chunks).toEqual([]);
  });

  it('offers a WebM take finished, with its size and duration, and nothing once the page has gone meanwhile', async () => {
    const recorded = new Uint8Array(readFileSync('modules/common/webm-finish/test-support/take-opus.webm'));
    // The cut falls at byte 1000, so the result matches only if the pieces are joined in order
    // before finishing.
    const pieces = () => [new Blob([recorded.slice(0, 1000)]), new Blob([recorded.slice(1000)])];
    const { blobs, binding, take } = finalizing();
    await finalizeRecording(take(pieces()), binding);
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(finishWebmRecording(recorded).bytes);
    expect(blobs[0]!.type).toBe('audio/webm;codecs=opus');

    let gone = false;
    const late = finalizing(() => gone);
    const finishing = finalizeRecording(late.take(pieces()), late.binding);
    // The call above has already passed its first disposal check and is waiting for the blob's
    // bytes, so this flip is caught by the second check, before an address is made.
    gone = true;
    await finishing;
    expect([late.offered, late.messages]).toEqual([[], []]);
  });
});
