/*
 * Feeds validateWav files from buildWav, whose options change one header field or chunk at a time.
 * Accepted files cover the edges of the allowed PCM layouts, and refused ones are grouped by the
 * stage that stops them: header, RIFF size, chunk walk, missing chunks, total length, then layout.
 * A few cases go through validateExportBytes to check the id in the result or message.
 */
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { buildWav, joinBytes, latin1, riffChunk } from './test-support/media-builders.ts';
import { validateWav } from './wav.ts';

/**
 * These three are tested in this order once the chunk walk is over, so a file with several faults
 * reports the earliest.
 */
const MISSING = 'WAV format or data chunk is missing.';
const LENGTH = 'WAV format, sample data or RIFF length is invalid.';
const UNSUPPORTED = 'WAV PCM format is unsupported.';

describe('validateWav', () => {
  it('reports the PCM layout, the data size and the file size', () => {
    // 400 data bytes after the 44-byte header make 444.
    const bytes = buildWav({ dataBytes: 400 });
    expect(validateWav(bytes)).toEqual({
      format: 'wav',
      audioFormat: 1,
      channels: 2,
      sampleRate: 44_100,
      bitsPerSample: 16,
      dataBytes: 400,
      bytes: 444,
    });
    expect(validateExportBytes('pulse1wav', bytes).format).toBe('pulse1wav');
  });

  // The 7-byte data chunk needs a pad byte that its size field does not count; the LIST body has
  // 17 bytes and is odd as well.
  it.each([
    ['an 18-byte fmt chunk', buildWav({ fmtSize: 18 })],
    ['a LIST chunk before data', buildWav({ between: [riffChunk('LIST', latin1('INFOISFT\x05\0\0\0test\0'))] })],
    ['8-bit mono data of odd size with its pad byte', buildWav({ channels: 1, bitsPerSample: 8, dataBytes: 7 })],
    ['8 channels of 32 bits at 384000 Hz', buildWav({ channels: 8, bitsPerSample: 32, sampleRate: 384_000 })],
    ['24-bit mono at 8000 Hz', buildWav({ channels: 1, bitsPerSample: 24, sampleRate: 8000 })],
  ])('accepts %s', (_name, bytes) => {
    expect(validateWav(bytes).audioFormat).toBe(1);
  });

  it('takes the last fmt and data chunks', () => {
    // A complete mono layout: 0xAC44 is 44100 and 0x15888 is 88200. It follows the stereo fmt
    // chunk and replaces it, just as the final 16-byte data chunk replaces the 2-byte one.
    const mono = riffChunk('fmt ', [1, 0, 1, 0, 0x44, 0xac, 0, 0, 0x88, 0x58, 1, 0, 2, 0, 16, 0]);
    const bytes = buildWav({ between: [riffChunk('data', [1, 2]), mono] });
    expect(validateWav(bytes)).toMatchObject({ channels: 1, dataBytes: 16 });
  });

  // Writes only the low two bytes of the size, so it suits sizes below 65536. Size 35 declares 43
  // bytes, one short of the minimum.
  const header = (size: number, tail: Uint8Array): Uint8Array => joinBytes([latin1('RIFF'), [size & 0xff, (size >> 8) & 0xff, 0, 0], tail]);

  // Rows often override dependent fields so that a single rule fails: 12-bit stereo gets block 3
  // and rate 132300, which agree, leaving only the depth to refuse. Six bytes of 16-bit stereo are
  // one and a half blocks of 4.
  it.each([
    ['no bytes', new Uint8Array(0), 'WAV RIFF header is invalid.'],
    ['43 bytes', buildWav().subarray(0, 43), 'WAV RIFF header is invalid.'],
    ['RIFX', joinBytes([latin1('RIFX'), buildWav().subarray(4)]), 'WAV RIFF header is invalid.'],
    ['no WAVE', joinBytes([buildWav().subarray(0, 8), latin1('AVI '), buildWav().subarray(12)]), 'WAV RIFF header is invalid.'],
    ['a RIFF size beyond the file', buildWav({ riffSizeDelta: 1 }), 'WAV RIFF size is invalid.'],
    ['a declared length below 44', header(35, buildWav().subarray(8)), 'WAV RIFF size is invalid.'],
    ['a data chunk beyond the file', buildWav({ dataBytes: 400 }).subarray(0, 60), 'WAV RIFF size is invalid.'],
    ['a chunk beyond the file', joinBytes([buildWav({ riffSizeDelta: 8 }).subarray(0, 60), latin1('junk'), [0xff, 0, 0, 0]]), 'WAV chunk exceeds file bounds.'],
    ['a 14-byte fmt chunk alone', buildWav({ fmtSize: 14 }), MISSING],
    ['no data chunk', joinBytes([latin1('RIFF'), [36, 0, 0, 0], latin1('WAVE'), riffChunk('fmt ', buildWav().subarray(20, 36)), riffChunk('LIST', [0, 0, 0, 0])]), MISSING],
    ['the canonical 44-byte header with data size 0', buildWav({ dataBytes: 0 }), LENGTH],
    ['one byte after the declared length', buildWav({ trailing: 1 }), LENGTH],
    ['audio format 3 (floating point)', buildWav({ audioFormat: 3, bitsPerSample: 32 }), UNSUPPORTED],
    ['audio format 0xFFFE (extensible)', buildWav({ audioFormat: 0xfffe, fmtSize: 40 }), UNSUPPORTED],
    ['0 channels', buildWav({ channels: 0, blockAlign: 2, byteRate: 88_200 }), UNSUPPORTED],
    ['9 channels', buildWav({ channels: 9 }), UNSUPPORTED],
    ['7999 samples per second', buildWav({ sampleRate: 7999 }), UNSUPPORTED],
    ['384001 samples per second', buildWav({ sampleRate: 384_001 }), UNSUPPORTED],
    ['12 bits per sample', buildWav({ bitsPerSample: 12, channels: 2, blockAlign: 3, byteRate: 132_300 }), UNSUPPORTED],
    ['a wrong block align', buildWav({ blockAlign: 2 }), UNSUPPORTED],
    ['a wrong byte rate', buildWav({ byteRate: 176_399 }), UNSUPPORTED],
    ['16-bit stereo data of 6 bytes', buildWav({ dataBytes: 6 }), UNSUPPORTED],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => validateWav(bytes)).toThrow(message);
  });

  it('reports the asked id as the exact-key label of a failed requirement', () => {
    const mono = buildWav({ channels: 1 });
    // audioFormat matches and is compared first, so channels is the first key to fail.
    const stereo = { audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16 };
    expect(() => validateExportBytes('wav', mono, stereo)).toThrow('WAV export channels must be 2.');
    expect(() => validateExportBytes('mixwav', mono, stereo)).toThrow('MIXWAV export channels must be 2.');
  });
});
