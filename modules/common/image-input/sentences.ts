// What a module hands the inspection: its limits and, per format it accepts, the sentence for each
// fault. A format without sentences is refused with `kind`; the inspection writes no text itself.

export type ImageFormat = 'png' | 'jpeg' | 'webp' | 'gif';

export interface PngSentences {
  /** Fewer bytes than the smallest whole PNG (signature, header, end). */
  readonly tooShort: string;
  /** The first chunk is not a 13-byte IHDR. */
  readonly header: string;
  /** A chunk runs past the end of the file. */
  readonly truncated: string;
  /** An `acTL` of the wrong length or after the image data. */
  readonly animation: string;
  /** No image data, or no end chunk. */
  readonly missing: string;
  /** The end chunk carries data, or bytes follow it. */
  readonly ending: string;
  readonly zeroSides: string;
  /** Given: every chunk's CRC is checked and a mismatch is refused with it. */
  readonly crc?: string;
  /** Given: an animated PNG is refused with it; without it, its frames are counted. */
  readonly animated?: string;
  /** Given: an `acTL` of no frames is refused with it; without it, the PNG is a still. */
  readonly noFrames?: string;
}

export interface JpegSentences {
  /** A segment's length field is cut off by the end of the file. */
  readonly truncated: string;
  /** A marker without its 0xFF, a length under 2, or a segment past the end. */
  readonly segment: string;
  /** A frame header too short for its size fields. */
  readonly frame: string;
  readonly noFrame: string;
  readonly noScan: string;
  /** The file does not end in the end marker. */
  readonly noEnd: string;
  readonly zeroSides: string;
}

export interface WebpSentences {
  /** The RIFF size does not match the file. */
  readonly container: string;
  /** A chunk runs past the end of the file. */
  readonly bounds: string;
  /** A VP8X that is not first or not 10 bytes. */
  readonly extended: string;
  /** A VP8 chunk too short or without its start code. */
  readonly lossy: string;
  /** A VP8L chunk too short or without its signature byte. */
  readonly lossless: string;
  /** Another first chunk, no image chunk, or bytes that are no whole chunk. */
  readonly structure: string;
  readonly zeroSides: string;
  /** Given: an animated WebP is refused with it; without it, its frames are counted. */
  readonly animated?: string;
}

export interface GifSentences {
  /** The file ends inside the logical screen or its colour table. */
  readonly header: string;
  /** A block runs past the end of the file. */
  readonly truncated: string;
  /** A block of an unknown kind, or an image whose code size is out of range. */
  readonly block: string;
  /** No image, or no trailer. */
  readonly missing: string;
  /** Bytes follow the trailer. */
  readonly ending: string;
  readonly zeroSides: string;
  /** Given: a GIF of more than one image is refused with it; without it, its images are counted. */
  readonly animated?: string;
  /** Given: a GIF without any image is refused with it rather than with `missing`. */
  readonly noImage?: string;
}

export interface ImageInputSentences {
  /** Not one of the formats the module gives sentences for. */
  readonly kind: string;
  /** A side over `maxSide` or more pixels than `maxPixels`. */
  readonly limit: string;
  readonly png?: PngSentences;
  readonly jpeg?: JpegSentences;
  readonly webp?: WebpSentences;
  readonly gif?: GifSentences;
}

export interface ImageInputRules {
  readonly maxSide: number;
  readonly maxPixels: number;
  readonly sentences: ImageInputSentences;
}

/** What a format's walk finds: the stored sides, the orientation tag and the frame count. */
export interface ImageShape {
  readonly width: number;
  readonly height: number;
  /** 1 to 8, from a JPEG's Exif segment or a PNG's eXIf chunk; 1 where the file carries none. */
  readonly orientation: number;
  readonly frameCount: number;
}

export interface ImageFacts extends ImageShape {
  readonly format: ImageFormat;
  readonly mimeType: `image/${ImageFormat}`;
  /** The sides once the orientation is applied, as a decoder that honours it gives them. */
  readonly orientedWidth: number;
  readonly orientedHeight: number;
}
