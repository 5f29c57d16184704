// A platform double for the editor's tests in Node. A surface's pixels are a list of what was
// painted on it; drawing one surface onto another copies that list, so a test can tell which
// marks landed where. Its PNG is a real board PNG whose image data carries the list.
import type { DecodedImage, ImageType, KalenoPlatform, Surface } from '../canvas/index.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { pngChunk } from '../../../../../test-support/png.ts';
import { boardPng } from './png.ts';

export class FakeCanvas {
  ink: string[] = [];
  width = 1400;
  height = 900;
}

class FakeContext extends RecordingContext<FakeCanvas> {
  constructor(canvas: FakeCanvas) {
    super({ canvas });
  }
  override clearRect(x: number, y: number, w: number, h: number): void {
    super.clearRect(x, y, w, h);
    if (x <= 0 && y <= 0 && w >= 1400 && h >= 900) this.canvas.ink = [];
  }
  override fillRect(x: number, y: number, w: number, h: number): void {
    super.fillRect(x, y, w, h);
    this.canvas.ink.push(`fill ${String(this.fillStyle)}`);
  }
  override fill(): void {
    super.fill();
    this.canvas.ink.push(`dot ${String(this.fillStyle)}`);
  }
  override stroke(): void {
    super.stroke();
    this.canvas.ink.push(`line ${String(this.strokeStyle)}`);
  }
  override drawImage(image: object, ...args: number[]): void {
    super.drawImage(image, ...args);
    const ink = (image as { ink?: string[] }).ink;
    if (!ink) return;
    if (this.globalCompositeOperation === 'destination-out') this.canvas.ink = this.canvas.ink.filter((mark) => !ink.includes(mark));
    else this.canvas.ink.push(...ink.filter((mark) => !this.canvas.ink.includes(mark)));
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The ink carried in a fake PNG: the text between the markers in its image data. */
function inkOf(bytes: Uint8Array): string[] | null {
  const text = decoder.decode(bytes);
  const start = text.indexOf('<ink>');
  const end = text.indexOf('</ink>');
  if (start < 0 || end < start) return null;
  const body = text.slice(start + 5, end);
  return body === '' ? [] : body.split('|');
}

export interface FakePlatform extends KalenoPlatform {
  readonly live: Set<FakeCanvas>;
  /** Sizes a decode answers, keyed by the first bytes' text; 1400 × 900 otherwise. */
  decodedSize: (bytes: Uint8Array) => { width: number; height: number } | null;
  /** Resolves the next copies only when the test says so. */
  holdCopies: boolean;
  releaseCopies(): void;
  decodes: number;
  encodes: number;
}

export function fakePlatform(): FakePlatform {
  const live = new Set<FakeCanvas>();
  let held: (() => void)[] = [];
  const surface = (): Surface => {
    const canvas = new FakeCanvas();
    live.add(canvas);
    return { canvas, context: new FakeContext(canvas) };
  };
  const platform: FakePlatform = {
    live,
    decodedSize: () => null,
    holdCopies: false,
    decodes: 0,
    encodes: 0,
    releaseCopies() {
      const waiting = held;
      held = [];
      for (const resolve of waiting) resolve();
    },
    createSurface: surface,
    releaseSurface(target) {
      if (!target) return;
      const canvas = target.canvas as FakeCanvas;
      canvas.width = 1;
      canvas.height = 1;
      canvas.ink = [];
      live.delete(canvas);
    },
    async copySurface(source) {
      if (platform.holdCopies) await new Promise<void>((resolve) => held.push(resolve));
      const copy = surface();
      (copy.canvas as FakeCanvas).ink = [...(source.canvas as FakeCanvas).ink];
      return copy;
    },
    async encode(target, type) {
      platform.encodes += 1;
      const ink = (target.canvas as FakeCanvas).ink.join('|');
      const png = boardPng({ data: [pngChunk('IDAT', encoder.encode(`<ink>${ink}</ink>`))] });
      return type === 'image/png' ? png : Uint8Array.from([0xff, 0xd8, ...png.subarray(8), 0xff, 0xd9]);
    },
    async decode(bytes, type: ImageType): Promise<DecodedImage> {
      platform.decodes += 1;
      const ink = inkOf(bytes);
      if (ink === null) throw new Error('The image could not be decoded.');
      const size = platform.decodedSize(bytes) ?? { width: 1400, height: 900 };
      const image = new FakeCanvas();
      image.ink = type === 'image/png' ? ink : [];
      return { image, ...size, release: () => undefined };
    },
    allTransparent(target) {
      return (target.canvas as FakeCanvas).ink.length === 0;
    },
    async sha256(bytes) {
      let hash = 0;
      for (const byte of bytes) hash = (hash * 31 + byte) >>> 0;
      return hash.toString(16).padStart(64, '0');
    },
  };
  return platform;
}
