/*
 * Tests the capped reader on its own with hand-made streams, then the transform wrapper through
 * the platform's zlib streams, with Node's zlib as the independent other side. The main difference
 * pinned down is in errors: readCapped lets a sink's error through, while transformCapped turns it
 * into an outcome. The last test uses a fake transform to settle which outcome wins when both the
 * reading and the writing side have something to report.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { platformDeflate, platformInflate, readCapped, transformCapped, type ByteTransform } from './index.ts';

// Every piece is queued at once; `cancelled` records each reason the source is cancelled with.
const streamOf = (pieces: readonly Uint8Array[], cancelled: unknown[]): ReadableStream<Uint8Array> =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      // Closing here does not drop the queued pieces; the reader gets them all before it sees the
      // end.
      controller.close();
    },
    cancel: (reason) => void cancelled.push(reason),
  }) as unknown as ReadableStream<Uint8Array>;

/**
 * The assertion means these tests need a runtime that has both platform streams.
 */
const inflater = platformInflate()!;
const deflater = platformDeflate()!;

/**
 * Gathers what the sink was given, so a test can compare the bytes handed on with the outcome's
 * total.
 */
async function collect(create: () => ByteTransform, parts: readonly Uint8Array[], maximum: number) {
  const pieces: Uint8Array[] = [];
  const outcome = await transformCapped(create, parts, maximum, (piece) => pieces.push(piece));
  return { outcome, bytes: Buffer.concat(pieces) };
}

describe('readCapped', () => {
  it('hands on non-empty pieces up to exactly the cap, then cancels with the given reason', async () => {
    const cancelled: unknown[] = [];
    const seen: number[] = [];
    // 3 + 2 is exactly the cap of 5, which still counts as done. The empty piece never reaches the
    // sink.
    const within = await readCapped(streamOf([new Uint8Array(3), new Uint8Array(0), new Uint8Array(2)], cancelled), 5, (p) => seen.push(p.length));
    expect([within, seen, cancelled]).toEqual([{ kind: 'done', total: 5 }, [3, 2], []]);
    // The total of 6 passes the cap at the second piece, which is counted but not handed on. The
    // 9-byte piece is still queued then, so the stream is not yet closed and the cancel reason
    // reaches the source. `seen` carries on from the first read, hence [3, 2, 3].
    const over = await readCapped(streamOf([new Uint8Array(3), new Uint8Array(3), new Uint8Array(9)], cancelled), 5, (p) => seen.push(p.length), 'too big');
    expect([over, seen, cancelled]).toEqual([{ kind: 'over', total: 6 }, [3, 2, 3], ['too big']]);
  });

  it('answers a failed read as an outcome but lets the sink’s own error through', async () => {
    const broken = new ReadableStream<Uint8Array>({ pull: (c) => c.error(new Error('gone')) }) as unknown as ReadableStream<Uint8Array>;
    expect(await readCapped(broken, 10, () => undefined)).toEqual({ kind: 'failed', error: new Error('gone') });
    const sinkFails = readCapped(streamOf([Uint8Array.of(1)], []), 10, () => {
      throw new Error('sink');
    });
    await expect(sinkFails).rejects.toThrow('sink');
  });
});

describe('transformCapped through the platform zlib streams', () => {
  it('deflates and inflates parts written in order', async () => {
    const parts = [Uint8Array.of(1, 2, 3), new Uint8Array(70_000).fill(7), Uint8Array.of(9)];
    const packed = await collect(deflater, parts, 1_000_000);
    expect(packed.outcome.kind).toBe('done');
    expect(inflateSync(packed.bytes).equals(Buffer.concat(parts))).toBe(true);
    const whole = deflateSync(Buffer.concat(parts));
    // The cap equals the full size, 3 + 70,000 + 1, so inflating right up to it must not count as
    // over.
    const unpacked = await collect(inflater, [whole.subarray(0, 10), whole.subarray(10)], 70_004);
    expect(unpacked.outcome).toEqual({ kind: 'done', total: 70_004 });
    expect(unpacked.bytes.equals(Buffer.concat(parts))).toBe(true);
  });

  it('stops at the cap without holding more than it', async () => {
    // Four million zeros deflate to a tiny input, so the cap has to act on the output, not on what
    // is written.
    const bomb = deflateSync(new Uint8Array(4_000_000));
    const { outcome, bytes } = await collect(inflater, [bomb], 100_000);
    expect(outcome.kind).toBe('over');
    // The outcome's total includes the piece that passed the cap, but the collected bytes do not.
    expect(bytes.length).toBeLessThanOrEqual(100_000);
  });

  it('never rejects: bad data, a failing maker and a failing sink all answer failed', async () => {
    // In turn: a valid zlib header followed by a reserved block type, no data at all, and a stream
    // cut before its end.
    for (const data of [Uint8Array.of(0x78, 0x9c, 0xff, 0xff), new Uint8Array(0), deflateSync(Uint8Array.of(1)).subarray(0, 4)]) {
      expect((await collect(inflater, [data], 100)).outcome.kind, String([...data])).toBe('failed');
    }
    const refused = await transformCapped(() => {
      throw new Error('no stream');
    }, [], 10, () => undefined);
    expect(refused).toEqual({ kind: 'failed', error: new Error('no stream') });
    // The same sink error rejects when readCapped is called directly; here it must come back as an
    // outcome.
    const sinkFails = await transformCapped(inflater, [deflateSync(Uint8Array.of(1))], 10, () => {
      throw new Error('sink');
    });
    expect(sinkFails).toEqual({ kind: 'failed', error: new Error('sink') });
  });

  it('answers the reading side’s outcome over the write that failed because of it', async () => {
    // The readable side already holds its output and does not depend on the writable side, so both
    // results are fixed: `output` bytes to read and a write that fails.
    const refusingWrites = (output: number): ByteTransform => ({
      readable: streamOf([new Uint8Array(output)], []),
      writable: new WritableStream<Uint8Array>({ write: () => Promise.reject(new Error('write refused')) }) as unknown as WritableStream<Uint8Array>,
    });
    // 8 bytes against a cap of 4 answer `over` in spite of the failed write. With 2 bytes the
    // reading ends as done, which would hide the failure, so the write error is answered instead.
    expect(await transformCapped(() => refusingWrites(8), [Uint8Array.of(1)], 4, () => undefined)).toEqual({ kind: 'over', total: 8 });
    expect(await transformCapped(() => refusingWrites(2), [Uint8Array.of(1)], 4, () => undefined)).toEqual({
      kind: 'failed',
      error: new Error('write refused'),
    });
  });
});
