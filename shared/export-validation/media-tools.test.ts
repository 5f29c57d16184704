// Files made by independent tools, checked against what independent readers say of them: ffmpeg
// and ffprobe (WebM, WAV), sox (WAV), ghostscript (EPS), xmllint and rsvg-convert (SVG), and a
// small MIDI reader of this test's own.
import { requireTool } from '../../test-support/tools.ts';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateEps } from './eps.ts';
import { validateExportBytes } from './index.ts';
import { EBML_IDS, UNKNOWN_SIZE, ebmlIdBytes, joinBytes, latin1, midiChunk, midiHeader, midiVlq, utf8 } from './test-support/media-builders.ts';
import { validateMidi } from './midi.ts';
import { validateSvg } from './svg.ts';
import { MINIMAL_EPS, RICH_SVG_BODY, SVG_NS, svgDocument } from './text-test-samples.ts';
import { validateWav } from './wav.ts';
import { validateWebm } from './webm.ts';

/** A test that needs the given tools; a missing one fails it with a sentence naming the tool. */
function withTools(tools: readonly string[], title: string, body: () => void): void {
  // The tool check runs inside the test body, so a missing tool fails that one test and leaves
  // collection of the file alone. The limit of 60 seconds leaves room for encoders and renderers
  // started as child processes.
  it(
    title,
    () => {
      for (const tool of tools) requireTool(tool, 'the media files the validators accept');
      body();
    },
    60_000,
  );
}

/**
 * One scratch directory serves the whole file and is the working directory of the tools, so tests
 * pass bare file names. Two tests that pick the same name write to the same file.
 */
const work = mkdtempSync(join(tmpdir(), 'media-tools-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs a tool that writes `output` (by default its last argument) and reads what it wrote. */
function make(tool: string, args: readonly string[], output = args[args.length - 1]!): Uint8Array {
  // A non-zero exit makes execFileSync throw, so a tool that fails ends the test here, before a
  // partial file can be read. Callers whose output name is not the last argument, as with sox
  // effects, must pass it as `output`.
  execFileSync(tool, [...args], { cwd: work, stdio: 'pipe' });
  return new Uint8Array(readFileSync(join(work, output)));
}

/**
 * Unlike `make`, this does not throw when the tool exits with an error, because some tests expect
 * the tool to refuse its input. Both output streams are joined, so a caller can search for
 * messages without knowing which stream the tool prints them on.
 */
function run(tool: string, args: readonly string[]): { ok: boolean; out: string } {
  const result = spawnSync(tool, args, { cwd: work, encoding: 'utf8' });
  return { ok: result.status === 0, out: `${result.stdout}${result.stderr}` };
}

/**
 * Returns the name so that a call can stand directly in an argument list, where the tool finds the
 * file relative to `work`.
 */
function save(name: string, bytes: Uint8Array): string {
  writeFileSync(join(work, name), bytes);
  return name;
}

/**
 * Turns ffprobe's `key=value` lines into one flat record of strings. Stream and format entries
 * share that record, so a key printed twice keeps its last value; the callers here ask about files
 * with a single stream.
 */
function ffprobeEntries(file: string, entries: string, extra: readonly string[] = []): Record<string, string> {
  const out = execFileSync('ffprobe', ['-v', 'error', ...extra, '-show_entries', entries, '-of', 'default=noprint_wrappers=1', file], {
    cwd: work,
    encoding: 'utf8',
  });
  return Object.fromEntries(out.trim().split('\n').map((line) => line.split('=', 2) as [string, string]));
}

const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

// A second EBML walker, written apart from the reader under test, that rebuilds a finalised file
// into the live form: Segment and Cluster sizes unknown, no SeekHead, no Cues, no Duration.
interface RawElement {
  /**
   * The ID keeps its length-marker bits, which is how EBML IDs are usually written, so it can be
   * compared directly with constants such as 0x114d9b74.
   */
  readonly id: number;
  readonly idBytes: Uint8Array;
  readonly data: Uint8Array;
  /**
   * Header and data together, for copying an element unchanged.
   */
  readonly raw: Uint8Array;
}

/**
 * Splits one level of sibling elements; a caller goes deeper by passing an element's `data` back
 * in. Sizes are taken at face value, so the input must be a finalised file with known sizes. The
 * results are views onto the input, not copies.
 */
function rawElements(bytes: Uint8Array): RawElement[] {
  const out: RawElement[] = [];
  let at = 0;
  while (at < bytes.length) {
    // The number of leading zero bits in the first byte gives the length. The shift puts the byte
    // at the top of a 32-bit word for clz32: 0x1a is 00011010, with three leading zeros, so the ID
    // takes four bytes.
    const idLength = 1 + Math.clz32(bytes[at]! << 24);
    const idBytes = bytes.subarray(at, at + idLength);
    const id = idBytes.reduce((value, byte) => value * 256 + byte, 0);
    const sizeLength = 1 + Math.clz32(bytes[at + idLength]! << 24);
    // Unlike in the ID, the marker bit is masked off here. For the bytes 0x40 0x20 the length is 2
    // and the mask 0x3f, which leaves 0, and the next byte makes the size 32.
    let size = bytes[at + idLength]! & (0xff >> sizeLength);
    // Multiplying instead of shifting matters because an eight-byte field carries 56 bits, more
    // than JavaScript's 32-bit shifts can hold.
    for (let i = 1; i < sizeLength; i += 1) size = size * 256 + bytes[at + idLength + i]!;
    const dataStart = at + idLength + sizeLength;
    out.push({ id, idBytes, data: bytes.subarray(dataStart, dataStart + size), raw: bytes.subarray(at, dataStart + size) });
    at = dataStart + size;
  }
  return out;
}

/** An eight-byte known size, as the live rebuild writes every size it keeps. */
function sizeField(length: number): number[] {
  // The byte 0x01 is the marker for an eight-byte field and carries no value bits, so seven
  // big-endian bytes follow. A length of 300 becomes 01 00 00 00 00 00 01 2c. Division is used
  // because shift counts above 31 wrap around in JavaScript.
  const bytes = [0x01];
  for (let shift = 6; shift >= 0; shift -= 1) bytes.push(Math.floor(length / 2 ** (8 * shift)) & 0xff);
  return bytes;
}

/**
 * Expects the EBML header and then the Segment as the first two top-level elements. The cluster
 * count it returns comes from this file's own walker, so the tests can hold it against the
 * validator's count.
 */
function toLiveForm(finalised: Uint8Array): { bytes: Uint8Array; clusters: number } {
  const [header, segment] = rawElements(finalised);
  const parts: Uint8Array[] = [header!.raw, Uint8Array.from(ebmlIdBytes(EBML_IDS.segment)), Uint8Array.from(UNKNOWN_SIZE)];
  let clusters = 0;
  for (const child of rawElements(segment!.data)) {
    // SeekHead and Cues store byte positions inside the Segment, which would no longer be right
    // once other elements change size. Void is mere padding.
    if (child.id === 0x114d9b74 || child.id === EBML_IDS.cues || child.id === EBML_IDS.void) continue; // SeekHead, Cues, Void
    if (child.id === EBML_IDS.info) {
      // Without Duration the Info element is shorter, so its old size field cannot be copied and a
      // new one is written from the remaining fields.
      const fields = joinBytes(rawElements(child.data).filter((field) => field.id !== 0x4489).map((field) => field.raw)); // no Duration
      parts.push(joinBytes([child.idBytes, sizeField(fields.length), fields]));
    } else if (child.id === EBML_IDS.cluster) {
      clusters += 1;
      // The blocks stay as they were and only the size is replaced. A reader must then find the
      // end of the Cluster by meeting the next element that cannot belong inside it.
      parts.push(joinBytes([child.idBytes, UNKNOWN_SIZE, child.data]));
    } else {
      parts.push(child.raw);
    }
  }
  return { bytes: joinBytes(parts), clusters };
}

/**
 * Compares at each byte offset, not just at chunk boundaries, and a tag longer than the input
 * gives false.
 */
function containsTag(bytes: Uint8Array, tag: string): boolean {
  const wanted = latin1(tag);
  for (let i = 0; i + wanted.length <= bytes.length; i += 1) if (wanted.every((byte, j) => bytes[i + j] === byte)) return true;
  return false;
}

describe('WebM against ffmpeg and ffprobe', () => {
  // The picture comes from ffmpeg's built-in test source, ten frames over one second, so no input
  // file is needed. `extra` stands before the name because ffmpeg applies output options to the
  // file that follows them.
  const encode = (name: string, codec: string, extra: readonly string[] = []): Uint8Array =>
    make('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=10', '-t', '1', '-c:v', codec, ...extra, name]);

  withTools(['ffmpeg', 'ffprobe'], 'accepts finalised VP8 and VP9 files, whose track UIDs are 64-bit', () => {
    for (const [name, codec] of [
      ['final-vp8.webm', 'libvpx'],
      ['final-vp9.webm', 'libvpx-vp9'],
    ] as const) {
      // A limit of 250 milliseconds per cluster splits the one-second recording into several
      // clusters, which gives the count below something to check.
      const bytes = encode(name, codec, ['-cluster_time_limit', '250']);
      const probe = ffprobeEntries(name, 'stream=codec_type,codec_name:format=nb_streams');
      expect(probe).toMatchObject({ codec_type: 'video', nb_streams: '1' });
      const found = validateExportBytes('webm', bytes);
      expect(found).toMatchObject({ format: 'webm', tracks: 1, bytes: bytes.length });
      expect(found).toHaveProperty('clusters', toLiveForm(bytes).clusters);
    }
  });

  withTools(['ffmpeg', 'ffprobe'], 'accepts the same recording in the live form, as ffprobe does, with the same clusters', () => {
    const finalised = encode('final-live-source.webm', 'libvpx', ['-cluster_time_limit', '250']);
    const live = toLiveForm(finalised);
    // Guards the test itself: with several clusters of unknown size, the reader has to find where
    // one ends and the next begins.
    expect(live.clusters).toBeGreaterThan(2);
    save('rebuilt-live.webm', live.bytes);
    // With `-count_frames` ffprobe reads the stream through and counts, so equal numbers show that
    // the rebuild lost no frames.
    const frames = (file: string): string => ffprobeEntries(file, 'stream=nb_read_frames', ['-count_frames'])['nb_read_frames']!;
    expect(frames('rebuilt-live.webm')).toBe(frames('final-live-source.webm'));
    expect(ffprobeEntries('rebuilt-live.webm', 'format=duration')['duration']).toBe('N/A');
    expect(validateWebm(live.bytes)).toEqual({ format: 'webm', tracks: 1, clusters: live.clusters, bytes: live.bytes.length });
  });

  withTools(['ffmpeg', 'ffprobe'], "accepts ffmpeg's own live output (unknown Segment size)", () => {
    const bytes = encode('ffmpeg-live.webm', 'libvpx', ['-live', '1', '-f', 'webm']);
    // 0x18 is the first byte of the four-byte Segment ID 18 53 80 67, so the eight bytes starting
    // four further on are its size field. The lookup takes the first 0x18 in the file as that ID.
    expect(Array.from(bytes.subarray(bytes.indexOf(0x18) + 4, bytes.indexOf(0x18) + 12))).toEqual(UNKNOWN_SIZE);
    expect(validateWebm(bytes).tracks).toBe(1);
  });

  withTools(['ffprobe'], 'reads the browser recordings as ffprobe does: one video stream, every frame, no duration', () => {
    for (const name of ['webm-mediarecorder-vp8.webm', 'webm-mediarecorder-vp9.webm']) {
      const bytes = fixture(name);
      save(name, bytes);
      const probe = ffprobeEntries(name, 'stream=codec_type,nb_read_frames:format=nb_streams,duration', ['-count_frames']);
      expect(probe).toMatchObject({ codec_type: 'video', nb_streams: '1', duration: 'N/A' });
      // A minimum rather than an exact number, enough to show that the recording holds real
      // frames.
      expect(Number(probe['nb_read_frames'])).toBeGreaterThan(5);
      expect(validateWebm(bytes).tracks).toBe(1);
    }
  });

  withTools(['ffmpeg'], 'refuses a Matroska file, whose document type is not webm', () => {
    // The codec is the same libvpx as in the accepted files, so the refusal comes from the
    // container and not from the video inside it.
    const bytes = make('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=64x48:rate=10', '-t', '0.5', '-c:v', 'libvpx', 'movie.mkv']);
    expect(() => validateWebm(bytes)).toThrow('WebM document type is missing.');
  });
});

describe('WAV against sox and ffprobe', () => {
  const soxInfo = (file: string): { channels: number; rate: number; bits: number; samples: number } => {
    // soxi answers one question per call, so four processes run for each file. The `-s` count is
    // per channel, not a total over channels.
    const ask = (flag: string): number => Number(execFileSync('soxi', [flag, file], { cwd: work, encoding: 'utf8' }).trim());
    return { channels: ask('-c'), rate: ask('-r'), bits: ask('-b'), samples: ask('-s') };
  };

  withTools(['sox', 'soxi'], 'reports the channels, rate, bits and sample count that sox reports', () => {
    for (const [name, args] of [
      ['stereo.wav', ['-r', '44100', '-c', '2', '-b', '16']],
      ['mono.wav', ['-r', '44100', '-c', '1', '-b', '16']],
      ['odd-8bit.wav', ['-r', '8000', '-c', '1', '-b', '8']],
      ['fast.wav', ['-r', '96000', '-c', '2', '-b', '16']],
    ] as const) {
      const seconds = name === 'odd-8bit.wav' ? '0.000875' : '0.5'; // 7 samples: odd data, one pad byte
      // sox wants the effect after the output file, so the name is not the last argument and is
      // passed to `make` separately.
      const bytes = make('sox', ['-n', ...args, name, 'synth', seconds, 'sine', '440'], name);
      const info = soxInfo(name);
      const found = validateWav(bytes);
      expect(found).toMatchObject({ audioFormat: 1, channels: info.channels, sampleRate: info.rate, bitsPerSample: info.bits, bytes: bytes.length });
      // Dividing by the bytes of one sample across all channels gives sox's count. Half a second
      // of 16-bit stereo at 44100 Hz is 22050 samples of 4 bytes, so 88200 data bytes. For the
      // 8-bit file the result must be 7, so the pad byte may not be counted as data.
      expect(found.dataBytes / ((found.channels * found.bitsPerSample) / 8)).toBe(info.samples);
    }
  });

  withTools(['sox', 'soxi'], 'refuses the extensible header sox writes for 24 bits, though sox reads it', () => {
    const bytes = make('sox', ['-n', '-r', '48000', '-c', '2', '-b', '24', 'deep.wav', 'synth', '0.1', 'sine', '440'], 'deep.wav');
    // Shows that the file is a readable 24-bit WAV, so the refusal below concerns the form of its
    // header and not damaged data.
    expect(soxInfo('deep.wav').bits).toBe(24);
    expect(() => validateWav(bytes)).toThrow('WAV PCM format is unsupported.');
  });

  withTools(['ffmpeg', 'ffprobe'], 'passes over the LIST chunk ffmpeg writes and agrees with ffprobe', () => {
    for (const [name, codec, channels] of [
      ['ff-stereo.wav', 'pcm_s16le', '2'],
      ['ff-mono.wav', 'pcm_s16le', '1'],
      ['ff-u8.wav', 'pcm_u8', '1'],
    ] as const) {
      const bytes = make('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050:duration=0.3', '-ac', channels, '-c:a', codec, name]);
      // Without this check the test could pass on files that hold no LIST chunk and so never
      // exercise the skipping.
      expect(containsTag(bytes, 'LIST')).toBe(true);
      const probe = ffprobeEntries(name, 'stream=channels,sample_rate,bits_per_sample,duration_ts');
      const found = validateExportBytes('wav', bytes);
      expect(found).toMatchObject({
        channels: Number(probe['channels']),
        sampleRate: Number(probe['sample_rate']),
        bitsPerSample: Number(probe['bits_per_sample']),
      });
      // For WAV, `duration_ts` counts samples per channel. At 22050 Hz, 0.3 seconds are 6615
      // samples, so 16-bit stereo needs 6615 × 2 × 16 / 8 = 26460 bytes, while the 8-bit mono file
      // has an odd length of 6615.
      expect((found as { dataBytes: number }).dataBytes).toBe((Number(probe['duration_ts']) * Number(probe['channels']) * Number(probe['bits_per_sample'])) / 8);
    }
  });

  withTools(['ffmpeg'], 'refuses floating-point samples and the extensible header ffmpeg writes for 24 bits', () => {
    for (const [name, codec] of [
      ['float.wav', 'pcm_f32le'],
      ['deep.wav', 'pcm_s24le'],
    ] as const) {
      // The name deep.wav is also used by the sox test in the same directory; `-y` lets ffmpeg
      // overwrite it without asking.
      const bytes = make('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'sine=duration=0.1', '-c:a', codec, name]);
      expect(() => validateWav(bytes)).toThrow('WAV PCM format is unsupported.');
    }
  });
});

describe('EPS against ghostscript', () => {
  // The nullpage device runs the PostScript without drawing a page, and the pause and batch flags
  // make ghostscript exit instead of waiting for input.
  const gs = (name: string, bytes: Uint8Array): { ok: boolean; out: string } =>
    run('gs', ['-q', '-dSAFER', '-dNOPAUSE', '-dBATCH', '-sDEVICE=nullpage', save(name, bytes)]);

  withTools(['gs'], 'ghostscript runs every EPS the reader accepts without an error', () => {
    // Beside the minimal sample, one file ends without a newline after its last line, and one uses
    // CRLF with escaped parentheses and a percent sign inside a string, where it starts no
    // comment.
    const samples = [
      utf8(MINIMAL_EPS),
      utf8('%!PS-Adobe-3.0 EPSF-3.0\n%%BoundingBox: 0 0 10 10\nnewpath 0 0 moveto 10 10 lineto stroke\nshowpage\n%%EOF'),
      utf8('%!PS-Adobe-3.0 EPSF-3.0\r\n%%BoundingBox: 0 0 10 10\r\n/Times-Roman findfont 5 scalefont setfont 1 1 moveto (\\(x\\) % not a comment) show\r\n%%EOF\r\n'),
    ];
    samples.forEach((bytes, i) => {
      expect(validateEps(bytes).format).toBe('eps');
      const result = gs(`sample-${i}.eps`, bytes);
      // The printed text is checked as well as the exit status, so an error that ghostscript
      // reports must fail the test even if it exits normally.
      expect(result.out).not.toMatch(/Error/);
      expect(result.ok).toBe(true);
    });
  });

  withTools(['gs'], 'ghostscript fails, as the reader refuses, on an unbalanced string', () => {
    // No closing parenthesis follows, so the string swallows the rest of the file, including the
    // %%EOF line.
    const bytes = utf8('%!PS-Adobe-3.0\n%%BoundingBox: 0 0 1 1\n(abc show\n%%EOF\n');
    expect(() => validateEps(bytes)).toThrow('EPS contains an unterminated string.');
    expect(gs('broken.eps', bytes).out).toMatch(/Error/);
  });
});

describe('SVG against xmllint and rsvg-convert', () => {
  const png = readFileSync(new URL('./fixtures/chromium-canvas-64x48.png', import.meta.url)).toString('base64');
  const jpeg = readFileSync(new URL('./fixtures/chromium-canvas-64x48.jpg', import.meta.url)).toString('base64');
  // Pairs of file name and text. The images are embedded as data URLs, the JPEG with line breaks
  // around its base64 text, and the 254 nested groups stay just below the 256 refused in the next
  // test.
  const accepted: readonly [string, string][] = [
    ['rich.svg', svgDocument(RICH_SVG_BODY)],
    ['images.svg', svgDocument(`<image x="0" y="0" width="64" height="48" href="data:image/png;base64,${png}"/><image x="100" y="0" width="64" height="48" preserveAspectRatio="none" href="data:image/jpeg;base64,\n${jpeg}\n"/>`)],
    ['empty.svg', `<svg xmlns="${SVG_NS}" width="200" height="100" viewBox="0 0 200 100"></svg>\n`],
    ['deep.svg', svgDocument(`${'<g>'.repeat(254)}<rect width="5" height="5"/>${'</g>'.repeat(254)}`)],
  ];

  withTools(['xmllint', 'rsvg-convert'], 'every accepted SVG parses as XML and renders at its declared size', () => {
    for (const [name, text] of accepted) {
      const bytes = utf8(text);
      // The document without any drawing is validated with its own `svgKind`; the others run with
      // the default options.
      expect(validateSvg(bytes, name === 'empty.svg' ? { svgKind: 'empty-viewport' } : undefined).format).toBe('svg');
      save(name, bytes);
      const lint = run('xmllint', ['--noout', '--nonet', name]);
      // Empty output also rules out warnings, which xmllint can print while still exiting with
      // success.
      expect(lint.out).toBe('');
      expect(lint.ok).toBe(true);
      const rendered = make('rsvg-convert', [name, '-o', `${name}.png`]);
      // The rendering is read by the project's own PNG validator, whose width and height must
      // match the size declared in the SVG.
      expect(validateExportBytes('png', rendered)).toMatchObject({ width: 200, height: 100 });
    }
  });

  withTools(['xmllint'], 'what the reader refuses as malformed, xmllint refuses too', () => {
    // Each body breaks one rule of well-formed XML: a bare ampersand, an undeclared entity, no
    // space between attributes, a repeated attribute, a space after the opening bracket, and an
    // end tag in another case.
    for (const body of ['<text>salt & pepper</text>', '<text>&nbsp;</text>', '<rect x="1"y="2"/>', '<rect x="1" x="2"/>', '< rect/>', '<g></G>']) {
      const name = 'malformed.svg';
      save(name, utf8(svgDocument(body)));
      expect(() => validateSvg(utf8(svgDocument(body)))).toThrow();
      expect(run('xmllint', ['--noout', '--nonet', name]).ok).toBe(false);
    }
    // The tags are balanced here, so it is the depth of 256 groups that the reader must refuse,
    // with its own message.
    const deep = svgDocument(`${'<g>'.repeat(256)}${'</g>'.repeat(256)}`);
    save('too-deep.svg', utf8(deep));
    expect(() => validateSvg(utf8(deep))).toThrow('SVG element nesting is invalid.');
  });
});

// A reader of Standard MIDI Files written for this test alone: it reads every event of every
// track (delta times, running status, meta and system-exclusive events) to the end-of-track.
function readMidiIndependently(bytes: Uint8Array): { format: number; tracks: number; division: number; events: number } {
  // Passing the offset and length keeps reads inside the given view when it covers just part of a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (text(0) !== 'MThd') throw new Error('not MIDI');
  // The declared track count at offset 10 is left unread; `tracks` counts the MTrk chunks actually
  // found, which gives the validator's number a separate source.
  const result = { format: view.getUint16(8), tracks: 0, division: view.getUint16(12), events: 0 };
  let at = 8 + view.getUint32(4);
  while (at < bytes.length) {
    const end = at + 8 + view.getUint32(at + 4);
    if (text(at) === 'MTrk') {
      result.tracks += 1;
      let p = at + 8;
      let status = 0;
      // Each byte adds seven bits, and a set high bit means another byte follows: 0x81 0x70 is 1 ×
      // 128 + 112 = 240. It moves the shared position `p`, so the order of calls matters.
      const vlq = (): number => {
        let value = 0;
        for (;;) {
          const byte = bytes[p++]!;
          value = value * 128 + (byte & 0x7f);
          if (byte < 0x80) return value;
        }
      };
      let ended = false;
      while (p < end && !ended) {
        vlq();
        // A byte below 0x80 is already event data, so the previous status stays in force and the
        // position does not move.
        if (bytes[p]! >= 0x80) status = bytes[p++]!;
        result.events += 1;
        if (status === 0xff) {
          const type = bytes[p++]!;
          const length = vlq();
          p += length;
          ended = type === 0x2f;
        } else if (status === 0xf0 || status === 0xf7) {
          const length = vlq();
          p += length;
        } else p += (status & 0xf0) === 0xc0 || (status & 0xf0) === 0xd0 ? 1 : 2;
      }
      // The end-of-track event must finish exactly at the chunk's declared end, so both leftover
      // bytes and an overrun are errors.
      if (!ended || p !== end) throw new Error('track does not end with its end-of-track event');
    }
    at = end;
  }
  return result;
}

describe('MIDI against an independent reader', () => {
  it('agrees on the header values of a hand-written two-track file', () => {
    // Three events: a 4/4 time signature, a tempo of 0x07a120 = 500000 microseconds per quarter
    // note, and end-of-track.
    const conductor = midiChunk('MTrk', [0x00, 0xff, 0x58, 0x04, 4, 2, 24, 8, 0x00, 0xff, 0x51, 0x03, 0x07, 0xa1, 0x20, 0x00, 0xff, 0x2f, 0x00]);
    // Running status: the second note-on and both note-offs (as note-on with velocity 0) omit it.
    const melody = midiChunk('MTrk', [
      0x00, 0xc0, 0x05,
      0x00, 0x90, 60, 100, ...midiVlq(240), 64, 100,
      ...midiVlq(240), 60, 0, ...midiVlq(480), 64, 0,
      0x00, 0xf0, 0x03, 0x7e, 0x7f, 0xf7,
      0x00, 0xff, 0x2f, 0x00,
    ]);
    const bytes = joinBytes([midiHeader(1, 2, 480), conductor, melody]);
    const independent = readMidiIndependently(bytes);
    // Three events from the conductor and seven from the melody: a program change, two note-ons,
    // two note-offs, one system-exclusive event and end-of-track. The validator reports no event
    // count, so the number is checked by hand.
    expect(independent.events).toBe(10);
    expect(validateMidi(bytes)).toEqual({
      format: 'midi',
      midiFormat: independent.format,
      trackCount: independent.tracks,
      division: independent.division,
      bytes: bytes.length,
    });
  });
});
