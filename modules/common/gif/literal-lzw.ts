// Literal-code GIF LZW: every pixel index is written as its own code and a clear code opens
// every run of pixels, so a standard decoder's table never grows the code width and no
// dictionary is ever built. The size depends only on the pixel count.

/** Fixed-width codes packed least-significant bit first into a byte array made beforehand. */
export class LsbCodeWriter {
  private bits = 0;
  private pending = 0;
  private at: number;

  constructor(private readonly target: Uint8Array, offset = 0) {
    this.at = offset;
  }

  write(code: number, width: number): void {
    this.bits |= code << this.pending;
    this.pending += width;
    while (this.pending >= 8) {
      this.target[this.at] = this.bits & 0xff;
      this.at += 1;
      this.bits >>>= 8;
      this.pending -= 8;
    }
  }

  /** Writes the last partial byte, its unused high bits 0; returns the offset after it. */
  flush(): number {
    if (this.pending > 0) {
      this.target[this.at] = this.bits & 0xff;
      this.at += 1;
      this.bits = 0;
      this.pending = 0;
    }
    return this.at;
  }
}

export interface LiteralLzwLayout {
  /** The LZW minimum code size byte, 2 to 8; every code is one bit wider. */
  readonly minimumCodeSize: number;
  /** Pixels written after each clear code. */
  readonly runLength: number;
}

/** Pixel indexes, or a count of pixels that all carry one index. */
export type LiteralLzwPixels = Uint8Array | { readonly count: number; readonly index: number };

/** The largest run that keeps a standard decoder at `minimumCodeSize + 1` bits. */
export function maxLiteralRunLength(minimumCodeSize: number): number {
  // After a clear the table's next code is clear + 2, and each code after the first of a run
  // adds one entry; the width would grow when the next code reaches 2 ** (size + 1).
  return 2 ** minimumCodeSize - 2;
}

function checkLayout(layout: LiteralLzwLayout): void {
  const { minimumCodeSize, runLength } = layout;
  if (!Number.isInteger(minimumCodeSize) || minimumCodeSize < 2 || minimumCodeSize > 8) {
    throw new Error('GIF LZW minimum code size must be 2 to 8.');
  }
  if (!Number.isInteger(runLength) || runLength < 1 || runLength > maxLiteralRunLength(minimumCodeSize)) {
    throw new Error('GIF literal LZW run length would grow the code width.');
  }
}

/** Codes in the stream: one clear per run, one per pixel, and the end code. */
export function literalLzwCodeCount(pixelCount: number, runLength: number): number {
  return pixelCount + Math.ceil(pixelCount / runLength) + 1;
}

/** Bytes of the packed stream, known before any encoding work. */
export function literalLzwByteLength(pixelCount: number, layout: LiteralLzwLayout): number {
  checkLayout(layout);
  return Math.ceil(((layout.minimumCodeSize + 1) * literalLzwCodeCount(pixelCount, layout.runLength)) / 8);
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The packed LZW stream of the pixels, in one byte array of its exact final size. */
export function encodeLiteralLzw(pixels: LiteralLzwPixels, layout: LiteralLzwLayout): Uint8Array {
  const count = pixels instanceof Uint8Array ? pixels.length : pixels.count;
  const out = new Uint8Array(literalLzwByteLength(count, layout));
  const width = layout.minimumCodeSize + 1;
  const clear = 2 ** layout.minimumCodeSize;
  const { runLength } = layout;
  if (pixels instanceof Uint8Array) {
    const writer = new LsbCodeWriter(out);
    for (let i = 0; i < count; i += 1) {
      if (i % runLength === 0) writer.write(clear, width);
      const index = pixels[i]!;
      if (index >= clear) throw new Error('GIF pixel index does not fit the LZW code size.');
      writer.write(index, width);
    }
    writer.write(clear + 1, width);
    writer.flush();
    return out;
  }
  const { index } = pixels;
  if (!Number.isInteger(index) || index < 0 || index >= clear) throw new Error('GIF pixel index does not fit the LZW code size.');
  // One index throughout: the bytes repeat once a whole number of runs ends on a byte
  // boundary, so that period is written once and copied.
  const bitsPerRun = (runLength + 1) * width;
  const runsPerPeriod = 8 / gcd(bitsPerRun, 8);
  const periodBytes = (bitsPerRun * runsPerPeriod) / 8;
  const fullRuns = Math.floor(count / runLength);
  const periods = Math.floor(fullRuns / runsPerPeriod);
  let at = 0;
  if (periods > 0) {
    const first = new LsbCodeWriter(out);
    for (let run = 0; run < runsPerPeriod; run += 1) {
      first.write(clear, width);
      for (let i = 0; i < runLength; i += 1) first.write(index, width);
    }
    let filled = first.flush();
    const total = periods * periodBytes;
    while (filled < total) {
      const copy = Math.min(filled, total - filled);
      out.copyWithin(filled, 0, copy);
      filled += copy;
    }
    at = total;
  }
  const writer = new LsbCodeWriter(out, at);
  for (let i = periods * runsPerPeriod * runLength; i < count; i += 1) {
    if (i % runLength === 0) writer.write(clear, width);
    writer.write(index, width);
  }
  writer.write(clear + 1, width);
  writer.flush();
  return out;
}
