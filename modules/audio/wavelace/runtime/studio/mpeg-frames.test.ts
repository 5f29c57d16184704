/*
 * Checks the MP3 sniffing and the header-only stream estimate from the smallest piece up: single
 * frame headers, then chains of frames behind tags and other signatures, then whole-stream counts.
 * Most inputs are synthetic byte arrays with headers placed at chosen offsets, so a case can fail
 * for one reason only. Files encoded by ffmpeg cover real streams, and ffprobe gives an
 * independent frame count to compare with.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { estimateMp3Stream, looksLikeMp3, looksLikeRf64Wav, looksLikeWav, mpegLayer3FrameLength, normalizeMime } from './mpeg-frames.ts';
import { MPEG1_128K_HEADER, MPEG25_8K_MONO_HEADER, audioFixture, audioFixturePath, mpegFrames } from '../test-support/audio-files.ts';
import { requireTool } from '../../../../../test-support/tools.ts';

/**
 * The rest stays zero, which never passes for a frame sync. `set` throws if the header does not
 * fit.
 */
function bytesWith(length: number, at: number, header: readonly number[]): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(header, at);
  return bytes;
}

function id3(tagSize: number, flags = 0): Uint8Array {
  // The tag size is stored as four 7-bit groups, high group first, and leaves out the ten header
  // bytes. 200,000 becomes 0, 12, 26, 64.
  const size = [(tagSize >> 21) & 127, (tagSize >> 14) & 127, (tagSize >> 7) & 127, tagSize & 127];
  return Uint8Array.from([0x49, 0x44, 0x33, 4, 0, flags, ...size]);
}

const MPEG1_128K = MPEG1_128K_HEADER;
/** Three 417-byte frames in a row from `at`. */
const chainAt = (length: number, at: number) => mpegFrames(MPEG1_128K, 417, 3, { at, length });

describe('Layer III frame headers', () => {
  // The expected length is the floor of 144 (MPEG 1) or 72 (MPEG 2 and 2.5) × bit rate / sampling
  // rate, plus the padding bit. 144 × 128,000 / 44,100 gives 417, and 72 × 64,000 / 22,050 gives
  // 208. The refused rows have ample data, except the frame cut one byte short.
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
    const near = chainAt(10 + 200_000 + 2_000, 10 + 200_000 + 100);
    near.set(tag, 0);
    expect(looksLikeMp3(near)).toBe(true);

    // The 1,500 bytes after the offset hold the whole 1,251-byte chain, so only the 65,536-byte
    // scan limit can refuse it.
    const far = chainAt(10 + 200_000 + 70_000 + 1_500, 10 + 200_000 + 70_000);
    far.set(tag, 0);
    expect(looksLikeMp3(far)).toBe(false);
  });

  it('starts after the footer of a tag that declares one', () => {
    // The chain always starts at byte 30. Without the footer flag the scan begins there; with it
    // the scan begins at 40, misses the first header and finds only two frames, one short of a
    // chain.
    const withHeaderAt30 = (flags: number) => {
      const bytes = chainAt(10 + 20 + 10 + 3 * 417, 10 + 20);
      bytes.set(id3(20, flags), 0);
      return bytes;
    };
    expect(looksLikeMp3(withHeaderAt30(0))).toBe(true);
    expect(looksLikeMp3(withHeaderAt30(0x10))).toBe(false);
  });

  it('refuses a tag whose size bytes are not synchsafe, even with frames after it', () => {
    const bytes = chainAt(2_000, 20);
    bytes.set(id3(0), 0);
    // A synchsafe byte stays below 128. With this one the scan start is unknown, so the chain at
    // byte 20, otherwise within reach, is not searched for.
    bytes[7] = 128;
    expect(looksLikeMp3(bytes)).toBe(false);
  });

  it('tells WAV, MP3 and other containers apart by their bytes alone', () => {
    const wav = Uint8Array.from([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WAVE'].map((c) => c.charCodeAt(0))));
    const flac = Uint8Array.from([...'fLaC'].map((c) => c.charCodeAt(0)).concat(new Array(600).fill(0)));
    const ogg = Uint8Array.from([...'OggS'].map((c) => c.charCodeAt(0)).concat(new Array(600).fill(0)));
    const mp3 = chainAt(3 * 417, 0);
    // Copied first, because the next line overwrites the signature and `wav` is still needed as it
    // was.
    const rf64 = wav.slice();
    rf64.set([...'RF64'].map((c) => c.charCodeAt(0)));
    expect([wav, rf64, flac, ogg, mp3].map(looksLikeWav)).toEqual([true, false, false, false, false]);
    expect([wav, rf64, flac, ogg, mp3].map(looksLikeRf64Wav)).toEqual([false, true, false, false, false]);
    expect([wav, flac, ogg, mp3].map(looksLikeMp3)).toEqual([false, false, false, true]);
    expect(normalizeMime('audio/x-anything', wav)).toBe('audio/wav');
    expect(normalizeMime('audio/wav', mp3)).toBe('audio/mpeg');
  });
});

describe('a chain of frames, not one header-like pattern', () => {
  it('needs three headers of one stream, each where the frame before it ends', () => {
    expect(looksLikeMp3(chainAt(3 * 417, 0))).toBe(true);
    expect(looksLikeMp3(mpegFrames(MPEG1_128K, 417, 2, { length: 3 * 417 }))).toBe(false);
    // The third header one byte late.
    const late = mpegFrames(MPEG1_128K, 417, 2, { length: 4 * 417 });
    // The buffer has room for the shifted frame, so its position alone breaks the chain.
    late.set(MPEG1_128K, 2 * 417 + 1);
    expect(looksLikeMp3(late)).toBe(false);
    // The third header of another sampling rate (48,000 Hz) is not the same stream.
    const switched = chainAt(3 * 417 + 400, 0);
    // This header is valid by itself, with a 384-byte frame that fits; the chain fails only
    // because the sampling rate differs from the first frame's.
    switched.set([0xff, 0xfb, 0x94, 0x64], 2 * 417);
    expect(looksLikeMp3(switched)).toBe(false);
  });

  it('refuses FLAC, Ogg and ISO media by their signatures, even when a chain follows', () => {
    // `ftyp` sits at byte 4 because an ISO media file starts with a four-byte box size.
    for (const [at, tag] of [[0, 'fLaC'], [0, 'OggS'], [4, 'ftyp']] as const) {
      const bytes = chainAt(64 + 3 * 417, 64);
      bytes.set([...tag].map((c) => c.charCodeAt(0)), at);
      expect(looksLikeMp3(bytes)).toBe(false);
    }
    // The empty tag ends at byte 10, where the signature goes, and the chain follows at 14. The
    // signature must be looked for after the tag as well as at byte 0.
    const tagged = chainAt(10 + 4 + 3 * 417, 14);
    tagged.set(id3(0), 0);
    tagged.set([...'fLaC'].map((c) => c.charCodeAt(0)), 10);
    expect(looksLikeMp3(tagged)).toBe(false);
  });

  it.each(['noise.flac', 'noise.opus', 'noise.m4a'] as const)('does not take %s (noise encoded by ffmpeg) for MP3', (name) => {
    expect(looksLikeMp3(audioFixture(name))).toBe(false);
  });

  it('takes an MP3 written by ffmpeg, behind its ID3v2 tag', () => {
    const mp3 = audioFixture('noise.mp3');
    expect(looksLikeMp3(mp3)).toBe(true);
    expect(normalizeMime('audio/x-anything', mp3)).toBe('audio/mpeg');
  });
});

describe('the duration a stream holds, from its frame headers', () => {
  requireTool('ffprobe', "Wavelace's MPEG frame count");

  it('counts the frames of an MP3 written by ffmpeg as ffprobe does, its Info frame aside', () => {
    const estimate = estimateMp3Stream(audioFixture('noise.mp3'))!;
    expect([estimate.sampleRate, estimate.samplesPerFrame, estimate.channels]).toEqual([22_050, 576, 1]);
    const counted = execFileSync('ffprobe', ['-v', 'error', '-count_packets', '-select_streams', 'a:0', '-show_entries', 'stream=nb_read_packets', '-of', 'csv=p=0', audioFixturePath('noise.mp3')], { encoding: 'utf8' });
    // ffprobe leaves out the Info frame, while the walk counts it as an ordinary frame, hence the
    // one extra.
    expect(estimate.frames).toBe(Number(counted.trim()) + 1);
  });

  it('takes the Xing or Info frame count when it says more than the walk finds', () => {
    const mp3 = audioFixture('noise.mp3');
    const walked = estimateMp3Stream(mp3)!.frames;
    // Finds the first `I` from byte 20 on; the next check makes sure it really begins the Info tag
    // before anything is written there.
    const info = mp3.indexOf(0x49, 20);
    expect(String.fromCharCode(...mp3.subarray(info, info + 4))).toBe('Info');
    // The count lies 8 bytes into the tag, after the name and the flags, and is big-endian, the
    // `DataView` default. The offset is right only while the array starts at the beginning of its
    // buffer.
    new DataView(mp3.buffer).setUint32(info + 8, 1_000_000);
    expect(estimateMp3Stream(mp3)!.frames).toBe(1_000_000);
    new DataView(mp3.buffer).setUint32(info + 8, 3);
    // A count of 3 is below the walked number, so the walk wins.
    expect(estimateMp3Stream(mp3)!.frames).toBe(walked);
  });

  it('walks past junk between frames and stops at a trailing tag', () => {
    const frames = mpegFrames(MPEG25_8K_MONO_HEADER, 72, 20);
    const bytes = new Uint8Array(frames.length + 100 + 128);
    bytes.set(frames.subarray(0, 10 * 72), 0);
    // Runs of 0xff pass the sync test but fail on the layer bits, so the walk has to step through
    // them byte by byte until the next chain of three.
    bytes.fill(0xff, 10 * 72, 10 * 72 + 100);
    bytes.set(frames.subarray(10 * 72), 10 * 72 + 100);
    bytes.set([...'TAG'].map((c) => c.charCodeAt(0)), frames.length + 100);
    const estimate = estimateMp3Stream(bytes)!;
    expect(estimate.frames).toBe(20);
    // Each frame holds 576 samples at 8,000 Hz, or 0.072 s, so 20 frames last 1.44 s.
    expect(estimate.duration).toBeCloseTo(20 * 0.072, 9);
  });

  it('reads a 24 MiB stream of 8 kbit/s frames as the seven hours it holds', () => {
    const estimate = estimateMp3Stream(mpegFrames(MPEG25_8K_MONO_HEADER, 72, Math.floor(25_165_824 / 72)))!;
    expect(estimate.frames).toBe(349_525);
    expect(estimate.duration).toBeCloseTo(25_165.8, 1);
  });

  it('finds no stream in what is not MP3', () => {
    expect(estimateMp3Stream(audioFixture('noise.flac'))).toBeNull();
    // Zero bytes contain no sync, and the answer is null rather than an estimate of zero length.
    expect(estimateMp3Stream(new Uint8Array(1_000))).toBeNull();
  });
});
