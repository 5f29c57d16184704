// A document whose canvases are stand-ins: they know their size and encode as a small PNG of
// that size, enough for the serializer and the document reader to run in Node.
import { fakePngBytes } from './png-data.ts';

export interface FakeCanvas {
  width: number;
  height: number;
  getContext(): { drawImage(): void; clearRect(): void };
  toBlob(callback: (blob: Blob | null) => void, type?: string): void;
}

export function fakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    width: 300,
    height: 150,
    getContext: () => ({ drawImage: () => undefined, clearRect: () => undefined }),
    toBlob: (callback) => callback(new Blob([fakePngBytes(canvas.width, canvas.height).slice().buffer as ArrayBuffer], { type: 'image/png' })),
  };
  return canvas;
}

export function fakeDocument(): Document {
  return { createElement: () => fakeCanvas() } as unknown as Document;
}

export const quietListener = Object.freeze({
  changed: () => undefined,
  status: () => undefined,
  notifyDirty: () => undefined,
  resized: () => undefined,
  focus: () => undefined,
  stopPlayback: () => undefined,
});
