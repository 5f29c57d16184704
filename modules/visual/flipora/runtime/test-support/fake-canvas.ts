// A document whose canvases are stand-ins: they know their size and encode as a small PNG of
// that size, enough for the serializer and the document reader to run in Node.
import { bytesToBase64 } from '../../../../common/base64/index.ts';
import { buildPng } from '../../../../../test-support/png.ts';

export interface FakeCanvas {
  width: number;
  height: number;
  getContext(): { drawImage(): void; clearRect(): void };
  toDataURL(type?: string): string;
}

export function fakeCanvas(): FakeCanvas {
  const canvas: FakeCanvas = {
    width: 300,
    height: 150,
    getContext: () => ({ drawImage: () => undefined, clearRect: () => undefined }),
    toDataURL: () => `data:image/png;base64,${bytesToBase64(buildPng({ width: canvas.width, height: canvas.height }))}`,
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
