import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasContext2d, decodeImageBytes, encodeCanvas, makeCanvas, releaseCanvas } from './index.ts';

/** A canvas whose encoder yields the given blob and whose context is the given one. */
function fakeCanvas(blob: Blob | null, context: object | null = {}) {
  const read = vi.fn();
  const canvas = {
    width: 300,
    height: 150,
    getContext: vi.fn(() => context),
    toBlob: (callback: (blob: Blob | null) => void) => callback(blob && Object.assign(blob, { arrayBuffer: read.mockImplementation(() => blob.slice().arrayBuffer()) })),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, read, getContext: canvas.getContext };
}

afterEach(() => vi.unstubAllGlobals());

describe('canvas surfaces', () => {
  it('makes a canvas of the size, hands out its context with the settings, and shrinks it when released', () => {
    const { canvas, getContext } = fakeCanvas(null);
    const made = makeCanvas({ createElement: () => canvas } as never, 640, 480);
    expect([made.width, made.height]).toEqual([640, 480]);
    canvasContext2d(made, 'unused', { willReadFrequently: true });
    expect(getContext).toHaveBeenCalledWith('2d', { willReadFrequently: true });
    releaseCanvas(made);
    expect([made.width, made.height]).toEqual([1, 1]);
    expect(() => canvasContext2d(fakeCanvas(null, null).canvas, 'Drawing is unavailable.')).toThrow(new Error('Drawing is unavailable.'));
  });

  it('encodes within the cap, and refuses nothing, an empty blob or too many bytes before reading them', async () => {
    const encoding = { type: 'image/png', failure: 'The encoder gave nothing.', maxBytes: 4, tooLarge: 'The picture is too large.' };
    expect(await encodeCanvas(fakeCanvas(new Blob([new Uint8Array([1, 2, 3, 4])])).canvas, encoding)).toEqual(new Uint8Array([1, 2, 3, 4]));
    await expect(encodeCanvas(fakeCanvas(null).canvas, encoding)).rejects.toThrow(new Error('The encoder gave nothing.'));
    await expect(encodeCanvas(fakeCanvas(new Blob([])).canvas, encoding)).rejects.toThrow(new Error('The encoder gave nothing.'));
    const big = fakeCanvas(new Blob([new Uint8Array(5)]));
    await expect(encodeCanvas(big.canvas, encoding)).rejects.toThrow(new Error('The picture is too large.'));
    expect(big.read).not.toHaveBeenCalled();
    await expect(encodeCanvas(big.canvas, { ...encoding, tooLarge: undefined })).rejects.toThrow(new Error('The encoder gave nothing.'));
  });

  it('decodes bytes of the type, and a refusal becomes the sentence when one is given', async () => {
    const decode = vi.fn(async (blob: Blob) => (blob.type === 'image/png' ? ({ width: 2 } as ImageBitmap) : Promise.reject(new DOMException('bad'))));
    vi.stubGlobal('createImageBitmap', decode);
    expect(await decodeImageBytes(new Uint8Array([1]), 'image/png', 'unused')).toEqual({ width: 2 });
    await expect(decodeImageBytes(new Uint8Array([1]), 'image/jpeg', 'The picture could not be decoded.')).rejects.toThrow(new Error('The picture could not be decoded.'));
    await expect(decodeImageBytes(new Uint8Array([1]), 'image/jpeg')).rejects.toBeInstanceOf(DOMException);
  });
});
