// The page's canvases: made at a size, drawn on through a 2D context whose absence is the
// module's own sentence, encoded with the platform's encoder under a byte cap, decoded from
// bytes, and shrunk when done so their pixels go back at once.
import { base64ToBytes } from '../../base64/index.ts';
import { pngImageDataIntact } from '../../zlib-stream/index.ts';

export type CanvasMaker = Pick<Document, 'createElement'>;

export function makeCanvas(document: CanvasMaker, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The canvas's 2D context; a platform that gives none fails with the module's `failure` sentence. */
export function canvasContext2d(canvas: HTMLCanvasElement, failure: string, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D {
  const context = settings === undefined ? canvas.getContext('2d') : canvas.getContext('2d', settings);
  if (!context) throw new Error(failure);
  return context;
}

const ENCODED_ADDRESS = /^data:([^;,]+);base64,/;
const UNDECODABLE_ADDRESS = { invalid: 'The canvas encoder gave an unreadable address.', tooLarge: 'The canvas encoder gave an unreadable address.' };

/**
 * The platform encoder's blob, or null when it yields none. Encoded at once with `toDataURL`, not
 * `toBlob`: Chromium runs toBlob's encoder in idle time, and a module's frame in the studio window
 * can go without idle time for good, so each encode waited out the encoder's one-second fallback.
 * Both run the same encoder with the same settings, so the bytes are the same.
 */
export async function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  const address = canvas.toDataURL(type, quality);
  const head = ENCODED_ADDRESS.exec(address);
  if (head === null) return null;
  const bytes = base64ToBytes(address.slice(head[0].length), Number.MAX_SAFE_INTEGER, UNDECODABLE_ADDRESS);
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: head[1] });
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

export interface CanvasEncoding {
  readonly type: string;
  readonly quality?: number;
  /** The sentence for an encoder that yields nothing or an empty blob. */
  readonly failure: string;
  /** Checked on the blob's size, before its bytes are read. */
  readonly maxBytes?: number;
  /** The sentence for bytes over `maxBytes`; `failure` when not given. */
  readonly tooLarge?: string;
}

export async function encodeCanvas(canvas: HTMLCanvasElement, encoding: CanvasEncoding): Promise<Uint8Array> {
  const blob = await canvasBlob(canvas, encoding.type, encoding.quality);
  if (blob === null || blob.size === 0) throw new Error(encoding.failure);
  if (encoding.maxBytes !== undefined && blob.size > encoding.maxBytes) throw new Error(encoding.tooLarge ?? encoding.failure);
  return blobBytes(blob);
}

/** The refusal of a PNG whose image data is damaged, where the module gives no decode sentence of its own: the one sentence for that fault. */
export const DAMAGED_IMAGE_DATA = 'Image data could not be decoded.';

/**
 * Decodes image bytes with the platform's decoder, turned upright by their orientation tag; with
 * `failure`, a refusal is that sentence. A PNG whose image data fails its zlib check is refused
 * first (with `failure`, or the kit's sentence): the decoder would show it with its damage.
 */
export async function decodeImageBytes(bytes: Uint8Array, type: string, failure?: string): Promise<ImageBitmap> {
  if (!(await pngImageDataIntact(bytes))) throw new Error(failure ?? DAMAGED_IMAGE_DATA);
  const decoded = createImageBitmap(new Blob([bytes.slice()], { type }));
  if (failure === undefined) return decoded;
  return decoded.catch(() => {
    throw new Error(failure);
  });
}

/** A canvas no longer needed gives its memory back at once. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 1;
  canvas.height = 1;
}
