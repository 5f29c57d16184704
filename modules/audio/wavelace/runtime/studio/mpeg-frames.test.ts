import { describe, expect, it } from 'vitest';
import { looksLikeMp3, looksLikeWav, mpegLayer3FrameLength, normalizeMime } from './mpeg-frames.ts';

function bytesWith(length: number, at: number, header: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(header, at);
  return bytes;
}

function id3(tagSize: number, flags = 0): Uint8Array {
  const size = [(tagSize >> 21) & 127, (tagSize >> 14) & 127, (tagSize >> 7) & 127, tagSize & 127];
  return Uint8Array.from([0x49, 0x44, 0x33, 4, 0, flags, ...size]);
}

const MPEG1_128K = [0xff, 0xfb, 0x90, 0x64];

describe('Layer III frame headers', () => {
  it.each([
    ['MPEG 1, 128 kbit/s, 44,100 Hz, whole frame present', bytesWith(417, 0, MPEG1_128K), 417],
    ['the same frame one byte short', bytesWith(416, 0, MPEG1_128K), 0],
    ['the padding bit adds one byte', bytesWith(418, 0, [0xff, 0xfb, 0x92, 0x64]), 418],
    ['MPEG 2, 64 kbit/s, 22,050 Hz', bytesWith(208, 0, [0xff, 0xf3, 0x80, 0x00]), 208],
    ['MPEG 2.5, 8 kbit/s, 8,000 Hz', bytesWith(400, 0, [0xff, 0xe3, 0x18, 0x00]), 72],
    ['free-format bit rate', bytesWith(1000, 0, [0xff, 0xfb, 0x00, 0x00]), 0],
    ['bit-rate index 15', bytesWith(1000, 0, [0xff, 0xfb, 0xf0, 0x00]), 0],
    ['reserved sampling rate', bytesWith(1000, 0, [0xff, 0xfb, 0x9c, 0x00]), 0],
    ['reserved version', bytesWith(1000, 0, [0xff, 0xeb, 0x90, 0x00]), 0],
    ['Layer II', bytesWith(1000, 0, [0xff, 0xfd, 0x90, 0x00]), 0],
    ['no sync', bytesWith(1000, 0, [0xff, 0x1b, 0x90, 0x00]), 0],
  ])('%s', (_name, bytes, expected) => {
    expect(mpegLayer3FrameLength(bytes, 0)).toBe(expected);
  });

  it('needs four header bytes at the offset', () => {
    expect(mpegLayer3FrameLength(Uint8Array.from([0xff, 0xfb, 0x90]), 0)).toBe(0);
  });
});

describe('content sniffing', () => {
  it('finds the first frame after a 200,000-byte ID3v2 tag, but not 70,000 bytes past it', () => {
    const tag = id3(200_000);
    const near = new Uint8Array(10 + 200_000 + 1_000);
    near.set(tag, 0);
    near.set(MPEG1_128K, 10 + 200_000 + 100);
    expect(looksLikeMp3(near)).toBe(true);

    const far = new Uint8Array(10 + 200_000 + 70_000 + 500);
    far.set(tag, 0);
    far.set(MPEG1_128K, 10 + 200_000 + 70_000);
    expect(looksLikeMp3(far)).toBe(false);
  });

  it('starts after the footer of a tag that declares one', () => {
    const withHeaderAt30 = (flags: number) => {
      const bytes = new Uint8Array(10 + 20 + 10 + 417);
      bytes.set(id3(20, flags), 0);
      bytes.set(MPEG1_128K, 10 + 20);
      return bytes;
    };
    expect(looksLikeMp3(withHeaderAt30(0))).toBe(true);
    expect(looksLikeMp3(withHeaderAt30(0x10))).toBe(false);
  });

  it('refuses a tag whose size bytes are not synchsafe, even with frames after it', () => {
    const bytes = new Uint8Array(2_000);
    bytes.set(id3(0), 0);
    bytes[7] = 128;
    bytes.set(MPEG1_128K, 20);
    expect(looksLikeMp3(bytes)).toBe(false);
  });

  it('tells WAV, MP3 and other containers apart by their bytes alone', () => {
    const wav = Uint8Array.from([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WAVE'].map((c) => c.charCodeAt(0))));
    const flac = Uint8Array.from([...'fLaC'].map((c) => c.charCodeAt(0)).concat(new Array(600).fill(0)));
    const ogg = Uint8Array.from([...'OggS'].map((c) => c.charCodeAt(0)).concat(new Array(600).fill(0)));
    const mp3 = bytesWith(417, 0, MPEG1_128K);
    expect([wav, flac, ogg, mp3].map(looksLikeWav)).toEqual([true, false, false, false]);
    expect([wav, flac, ogg, mp3].map(looksLikeMp3)).toEqual([false, false, false, true]);
    expect(normalizeMime('audio/x-anything', wav)).toBe('audio/wav');
    expect(normalizeMime('audio/wav', mp3)).toBe('audio/mpeg');
  });
});
