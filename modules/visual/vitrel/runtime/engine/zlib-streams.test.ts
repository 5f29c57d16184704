/*
 * Checks the bounded stream helpers with a hand-made stream, then with the platform's real
 * compressor and decompressor. Three outcomes are kept apart: bytes within the bound, a refusal,
 * and null where the platform lacks the needed transform, which lets callers take another route.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { collectStream, deflateParts, inflate, type ZlibPlatform } from './index.ts';

/**
 * Gives one chunk per pull and closes on the pull after the last. Cancel reasons land in the
 * caller's array, so a test can tell a cancelled stream from one read to its end.
 */
function streamOf(chunks: readonly Uint8Array[], cancelled: unknown[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < chunks.length) controller.enqueue(chunks[next++]!);
      else controller.close();
    },
    cancel(reason) {
      cancelled.push(reason);
    },
  }) as unknown as ReadableStream<Uint8Array>;
}

describe('collectStream', () => {
  it('joins every chunk, with no bound by default', async () => {
    const cancelled: unknown[] = [];
    const bytes = await collectStream(streamOf([Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3)], cancelled));
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(cancelled).toEqual([]);
  });

  it('accepts exactly the bound and cancels the stream as soon as the total passes it', async () => {
    const cancelled: unknown[] = [];
    expect((await collectStream(streamOf([new Uint8Array(3), new Uint8Array(2)], cancelled), 5)).length).toBe(5);
    // The total goes from 3 to 6 and passes 5 at the second chunk. The earlier read at exactly 5
    // cancelled nothing, so the shared array ends with a single reason.
    const pulled: Uint8Array[] = [new Uint8Array(3), new Uint8Array(3), new Uint8Array(100)];
    await expect(collectStream(streamOf(pulled, cancelled), 5)).rejects.toThrow(new Error('Stream exceeded its validated size bound.'));
    expect(cancelled).toEqual(['stream exceeded bound']);
  });
});

describe('platform zlib', () => {
  it('round-trips parts through deflate and inflate', async () => {
    const parts = [Uint8Array.of(1, 2, 3), new Uint8Array(5000).fill(7), Uint8Array.of(9)];
    const packed = await deflateParts(parts, 1_000_000);
    // 3 + 5000 + 1 = 5004, so the bound equals the true length. The three sampled positions fall
    // in different parts, which shows that their order survived.
    const unpacked = await inflate(packed!, 5004);
    expect(unpacked!.length).toBe(5004);
    expect([unpacked![0], unpacked![3], unpacked![5003]]).toEqual([1, 7, 9]);
  });

  it('bounds the compressed output too', async () => {
    // The top byte of a multiplicative hash gives repeatable bytes that compress too poorly to fit
    // in 100.
    const noise = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 2654435761) >>> 24);
    await expect(deflateParts([noise], 100)).rejects.toThrow('Stream exceeded its validated size bound.');
  });

  it('answers null without a compressor or decompressor', async () => {
    const none: ZlibPlatform = { createDeflate: null, createInflate: null };
    expect(await deflateParts([Uint8Array.of(1)], 10, none)).toBeNull();
    expect(await inflate(deflateSync(Uint8Array.of(1)), 10, none)).toBeNull();
  });

  it('refuses data that is not one zlib stream in a sentence of its own', async () => {
    // The first two bytes form a valid zlib header, so this input fails in the body, while the
    // empty one ends before any header.
    await expect(inflate(Uint8Array.of(0x78, 0x9c, 0xff, 0xff), 10)).rejects.toThrow(new Error('PNG image data is not a valid zlib stream.'));
    await expect(inflate(new Uint8Array(0), 10)).rejects.toThrow(new Error('PNG image data is not a valid zlib stream.'));
  });
});
