/*
 * Tests the canvas helpers without a real encoder or decoder. A fake canvas answers toDataURL with
 * an address built from given bytes, a spy on the blob's arrayBuffer shows whether those bytes
 * were read, and a stubbed createImageBitmap accepts only PNG. The stubs and spies are global, so
 * they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasBlob, canvasContext2d, decodeImageBytes, encodeCanvas, makeCanvas, releaseCanvas } from './index.ts';

/** A canvas whose encoder yields the given bytes as a data address (none: the empty address) and whose context is the given one. */
function fakeCanvas(bytes: Uint8Array | null, context: object | null = {}) {
  const read = vi.spyOn(Blob.prototype, 'arrayBuffer');
  // Drops reads counted by an earlier encode in the same test, which would otherwise spoil the
  // check that an oversized blob is never read.
  read.mockClear();
  const canvas = {
    width: 300,
    height: 150,
    getContext: vi.fn(() => context),
    toDataURL: vi.fn((type: string) => (bytes === null ? 'data:,' : `data:${type};base64,${Buffer.from(bytes).toString('base64')}`)),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, read, getContext: canvas.getContext, toDataURL: canvas.toDataURL };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('canvas surfaces', () => {
  it('makes a canvas of the size, hands out its context with the settings, and shrinks it when released', () => {
    const { canvas, getContext } = fakeCanvas(null);
    const made = makeCanvas({ createElement: () => canvas } as never, 640, 480);
    expect([made.width, made.height]).toEqual([640, 480]);
    // The settings must reach getContext unchanged; the sentence goes unused because a context is
    // given.
    canvasContext2d(made, 'unused', { willReadFrequently: true });
    expect(getContext).toHaveBeenCalledWith('2d', { willReadFrequently: true });
    releaseCanvas(made);
    // Releasing shrinks the canvas to 1 by 1, not to zero.
    expect([made.width, made.height]).toEqual([1, 1]);
    expect(() => canvasContext2d(fakeCanvas(null, null).canvas, 'Drawing is unavailable.')).toThrow(new Error('Drawing is unavailable.'));
  });

  it('encodes within the cap, and refuses nothing, an empty blob or too many bytes before reading them', async () => {
    const encoding = { type: 'image/png', failure: 'The encoder gave nothing.', maxBytes: 4, tooLarge: 'The picture is too large.' };
    // Four bytes under a cap of 4 pass, as only a larger size is refused.
    expect(await encodeCanvas(fakeCanvas(new Uint8Array([1, 2, 3, 4])).canvas, encoding)).toEqual(new Uint8Array([1, 2, 3, 4]));
    await expect(encodeCanvas(fakeCanvas(null).canvas, encoding)).rejects.toThrow(new Error('The encoder gave nothing.'));
    // Zero bytes still give a well-formed base64 address, so this is an empty blob and not null;
    // both end in the same sentence.
    await expect(encodeCanvas(fakeCanvas(new Uint8Array(0)).canvas, encoding)).rejects.toThrow(new Error('The encoder gave nothing.'));
    const big = fakeCanvas(new Uint8Array(5));
    await expect(encodeCanvas(big.canvas, encoding)).rejects.toThrow(new Error('The picture is too large.'));
    // The size check comes first, so five bytes over a cap of 4 are refused without reading the
    // blob.
    expect(big.read).not.toHaveBeenCalled();
    // Without a sentence of its own, an oversized result falls back to the failure sentence.
    await expect(encodeCanvas(big.canvas, { ...encoding, tooLarge: undefined })).rejects.toThrow(new Error('The encoder gave nothing.'));
  });

  it('encodes through the data address at once, with the quality, and the blob has the type the encoder chose', async () => {
    const jpeg = fakeCanvas(new Uint8Array([255, 216, 255]));
    const blob = await canvasBlob(jpeg.canvas, 'image/jpeg', 0.8);
    expect(jpeg.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
    expect([blob?.type, new Uint8Array(await blob!.arrayBuffer())]).toEqual(['image/jpeg', new Uint8Array([255, 216, 255])]);
    // A type the platform cannot write falls back to PNG, as the address says.
    const fallback = { toDataURL: () => `data:image/png;base64,${Buffer.from([137, 80]).toString('base64')}` } as unknown as HTMLCanvasElement;
    // The blob's type comes from the address and not from the request, so a caller can tell that
    // the encoder fell back.
    expect((await canvasBlob(fallback, 'image/x-unknown'))?.type).toBe('image/png');
    // The fake's address without bytes has no base64 head, so there is nothing to decode and the
    // result is null.
    expect(await canvasBlob(fakeCanvas(null).canvas, 'image/png')).toBeNull();
  });

  it('decodes bytes of the type, and a refusal becomes the sentence when one is given', async () => {
    // Decides by the blob's type alone, which also proves that the requested type is passed on to
    // the decoder.
    const decode = vi.fn(async (blob: Blob) => (blob.type === 'image/png' ? ({ width: 2 } as ImageBitmap) : Promise.reject(new DOMException('bad'))));
    vi.stubGlobal('createImageBitmap', decode);
    // A single byte is no PNG, yet it gets past the image data check and reaches the decoder.
    expect(await decodeImageBytes(new Uint8Array([1]), 'image/png', 'unused')).toEqual({ width: 2 });
    await expect(decodeImageBytes(new Uint8Array([1]), 'image/jpeg', 'The picture could not be decoded.')).rejects.toThrow(new Error('The picture could not be decoded.'));
    // With no sentence given, the decoder's own error comes through unwrapped.
    await expect(decodeImageBytes(new Uint8Array([1]), 'image/jpeg')).rejects.toBeInstanceOf(DOMException);
  });
});
