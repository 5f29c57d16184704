// Wavelace's WAV codec: a strict reader of uncompressed RIFF/WAVE into float channels, the
// 16-bit writer of every file Wavelace produces, and the peak scan over float channels.
import { encodePcm16Wav } from '../../../../common/wav/index.ts';

/** Decoded audio of one source file, channel 0 being the left. */
export interface DecodedAudio {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
  readonly duration: number;
  readonly frames: number;
}

export const WAV_MIN_BYTES = 44;
export const WAV_MAX_BYTES = 25_165_824;
export const WAV_MAX_DECODED_SAMPLES = 26_460_000;
export const WAV_MIN_SAMPLE_RATE = 8_000;
export const WAV_MAX_SAMPLE_RATE = 192_000;
export const WAV_MAX_SECONDS = 300;
export const WAV_MAX_EXPORT_FRAMES = 13_230_000;
export const WAV_DEFAULT_SAMPLE_RATE = 44_100;

const FORMAT_PCM = 1;
const FORMAT_FLOAT = 3;
const FORMAT_EXTENSIBLE = 0xfffe;
/** The size a streaming writer leaves in a RIFF or data header it could not go back to fill. */
const SIZE_UNKNOWN = 0xffffffff;
/** Bytes 2–15 of the standard subformat GUIDs (0000xxxx-0000-0010-8000-00AA00389B71), after the code. */
const SUBFORMAT_GUID_TAIL = Object.freeze([0x00, 0x00, 0x00, 0x00, 0x10, 0x00, 0x80, 0x00, 0x00, 0xaa, 0x00, 0x38, 0x9b, 0x71]);

const RIFF_LENGTH_MISMATCH = 'WAV RIFF length does not match the file.';
const BIT_DEPTH_UNSUPPORTED = 'WAV bit depth is unsupported.';
const FLOAT64_ADVICE = 'This file holds 64-bit float samples; save it as 32-bit float or as 16- or 24-bit PCM to import it.';
/** Recorders write RF64 for long takes; it is a WAV the reader does not take, so say what to save instead. */
export const RF64_ADVICE = 'This file is an RF64 WAV; save it as a standard WAV to import it.';
const NOT_RIFF_WAVE = 'File is not a RIFF/WAVE stream.';

export interface DecodeOptions {
  readonly maxSamples?: number;
}

interface WavFormat {
  readonly code: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly byteRate: number;
  readonly blockAlign: number;
  readonly bits: number;
}

function tagAt(view: DataView, offset: number): string {
  return String.fromCharCode(view.getUint8(offset), view.getUint8(offset + 1), view.getUint8(offset + 2), view.getUint8(offset + 3));
}

function asBytes(input: unknown): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (input instanceof ArrayBuffer) return new Uint8Array(input);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  throw new Error('WAV byte length is outside safe bounds.');
}

/**
 * One sample at a byte offset scaled to −1..1 (clamped). Integer samples are divided by the
 * magnitude of their most negative value; 8-bit samples are unsigned around 128.
 */
export function readSample(view: DataView, offset: number, code: number, bits: number): number {
  let value: number;
  if (code === FORMAT_FLOAT) value = view.getFloat32(offset, true);
  else if (bits === 8) value = (view.getUint8(offset) - 128) / 128;
  else if (bits === 16) value = view.getInt16(offset, true) / 32_768;
  else if (bits === 24) {
    const raw = view.getUint8(offset) | (view.getUint8(offset + 1) << 8) | (view.getUint8(offset + 2) << 16);
    value = ((raw << 8) >> 8) / 8_388_608;
  } else value = view.getInt32(offset, true) / 2_147_483_648;
  if (!Number.isFinite(value)) throw new Error('WAV contains a non-finite sample.');
  return value < -1 ? -1 : value > 1 ? 1 : value;
}

/**
 * The format code a format chunk stands for: an extensible header stands for the code in the
 * first two bytes of its subformat GUID when that GUID is of the standard family; any other
 * subformat keeps the extensible code, which the format check refuses.
 */
function formatCode(view: DataView, body: number, size: number): number {
  const code = view.getUint16(body, true);
  if (code !== FORMAT_EXTENSIBLE) return code;
  if (size < 40 || view.getUint16(body + 16, true) < 22) throw new Error('WAV format chunk is incomplete.');
  const guid = body + 24;
  const standard = SUBFORMAT_GUID_TAIL.every((byte, index) => view.getUint8(guid + 2 + index) === byte);
  return standard ? view.getUint16(guid, true) : FORMAT_EXTENSIBLE;
}

function readChunks(view: DataView): { format: WavFormat | null; dataOffset: number; dataSize: number } {
  let format: WavFormat | null = null;
  let dataOffset = -1;
  let dataSize = 0;
  let offset = 12;
  while (view.byteLength - offset >= 8) {
    const id = tagAt(view, offset);
    const body = offset + 8;
    let size = view.getUint32(offset + 4, true);
    // A streamed file's data runs to its end.
    if (id === 'data' && size === SIZE_UNKNOWN) size = view.byteLength - body;
    if (body + size > view.byteLength) throw new Error('WAV chunk exceeds file bounds.');
    if (id === 'fmt ') {
      if (size < 16) throw new Error('WAV format chunk is incomplete.');
      format = {
        code: formatCode(view, body, size),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
        blockAlign: view.getUint16(body + 12, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data' && dataOffset < 0) {
      dataOffset = body;
      dataSize = size;
    }
    offset = body + size + (size % 2);
  }
  return { format, dataOffset, dataSize };
}

function checkFormat(format: WavFormat): void {
  if (format.code !== FORMAT_PCM && format.code !== FORMAT_FLOAT) {
    throw new Error('Only uncompressed PCM and 32-bit float WAV are supported.');
  }
  if (format.channels < 1 || format.channels > 2) throw new Error('WAV channel count is outside safe bounds.');
  if (format.sampleRate < WAV_MIN_SAMPLE_RATE || format.sampleRate > WAV_MAX_SAMPLE_RATE) {
    throw new Error('WAV sample rate is outside safe bounds.');
  }
  const bitsAllowed = format.code === FORMAT_FLOAT ? format.bits === 32 : [8, 16, 24, 32].includes(format.bits);
  if (!bitsAllowed) {
    // Editors write 64-bit float on request; name it, and what the reader takes instead.
    const doubles = format.code === FORMAT_FLOAT && format.bits === 64;
    throw new Error(doubles ? `${BIT_DEPTH_UNSUPPORTED} ${FLOAT64_ADVICE}` : BIT_DEPTH_UNSUPPORTED);
  }
  const alignment = format.channels * (format.bits / 8);
  if (format.blockAlign !== alignment || format.byteRate !== format.sampleRate * alignment) {
    throw new Error('WAV byte rate or block alignment is invalid.');
  }
}

/**
 * The refusal of a RIFF size that does not end the file. Bytes after the RIFF chunk are usually a
 * tag editor's, so that case says how many and what to do; a size past the end says no more.
 */
function riffLengthMismatch(riffEnd: number, fileLength: number): Error {
  const extra = fileLength - riffEnd;
  if (extra <= 0) return new Error(RIFF_LENGTH_MISMATCH);
  const [what, those] = extra === 1 ? ['1 byte', 'that byte'] : [`${extra} bytes`, 'those bytes'];
  return new Error(`${RIFF_LENGTH_MISMATCH} This file has ${what} after its WAV data, which tag editors often leave; save it again without ${those} to import it.`);
}

/**
 * Reads a whole RIFF/WAVE file of integer PCM or 32-bit float samples, in the plain or the
 * extensible format header; refuses anything else, bytes after the RIFF chunk included. A RIFF or
 * data size of 0xFFFFFFFF, as a streaming writer leaves it, reads as "to the end of the file".
 */
export function decodePcmWav(input: unknown, options: DecodeOptions = {}): DecodedAudio {
  const bytes = asBytes(input);
  if (bytes.byteLength < WAV_MIN_BYTES || bytes.byteLength > WAV_MAX_BYTES) {
    throw new Error('WAV byte length is outside safe bounds.');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (tagAt(view, 0) !== 'RIFF' || tagAt(view, 8) !== 'WAVE') {
    throw new Error(tagAt(view, 0) === 'RF64' && tagAt(view, 8) === 'WAVE' ? `${NOT_RIFF_WAVE} ${RF64_ADVICE}` : NOT_RIFF_WAVE);
  }
  const riffSize = view.getUint32(4, true);
  if (riffSize !== SIZE_UNKNOWN && riffSize + 8 !== bytes.byteLength) throw riffLengthMismatch(riffSize + 8, bytes.byteLength);
  const { format, dataOffset, dataSize } = readChunks(view);
  if (!format || dataOffset < 0 || dataSize === 0) throw new Error('WAV requires format and nonempty audio data chunks.');
  checkFormat(format);
  if (dataSize % format.blockAlign !== 0) throw new Error('WAV data is not aligned to complete sample frames.');
  const frames = dataSize / format.blockAlign;
  if (frames < 1 || frames / format.sampleRate > WAV_MAX_SECONDS) throw new Error('WAV duration is outside safe bounds.');
  const requested = options.maxSamples ?? WAV_MAX_DECODED_SAMPLES;
  // A budget that is not a number leaves nothing to decode into.
  const limit = Math.min(WAV_MAX_DECODED_SAMPLES, Number.isNaN(requested) ? 0 : requested);
  if (frames * format.channels > limit) throw new Error('WAV decoded PCM exceeds the available sample limit.');
  const step = format.bits / 8;
  const channels: Float32Array[] = [];
  for (let c = 0; c < format.channels; c += 1) channels.push(new Float32Array(frames));
  let offset = dataOffset;
  for (let i = 0; i < frames; i += 1) {
    for (let c = 0; c < format.channels; c += 1) {
      channels[c]![i] = readSample(view, offset, format.code, format.bits);
      offset += step;
    }
  }
  return Object.freeze({
    sampleRate: format.sampleRate,
    channels: Object.freeze(channels),
    duration: frames / format.sampleRate,
    frames,
  });
}

/** One or two float channels as a 16-bit PCM WAV; refuses audio that is not finite. */
export function encodePcmWav(channels: unknown, sampleRate: unknown = WAV_DEFAULT_SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  const list = checkedChannels(channels, sampleRate);
  // Checked before writing so that no partial file is ever built.
  for (const channel of list) {
    for (let i = 0; i < channel.length; i += 1) {
      const value = channel[i]!;
      if (value - value !== 0) throw new Error('Cannot export non-finite audio.');
    }
  }
  return encodePcm16Wav(list, sampleRate as number);
}

function checkedChannels(channels: unknown, sampleRate: unknown): Float32Array[] {
  if (
    !Array.isArray(channels) ||
    channels.length < 1 ||
    channels.length > 2 ||
    !channels.every((channel) => channel instanceof Float32Array)
  ) {
    throw new Error('One or two Float32 channels are required.');
  }
  const list = channels as Float32Array[];
  const frames = list[0]!.length;
  if (frames < 1 || frames > WAV_MAX_EXPORT_FRAMES || list.some((channel) => channel.length !== frames)) {
    throw new Error('Export frame count is outside safe bounds.');
  }
  if (
    typeof sampleRate !== 'number' ||
    !Number.isInteger(sampleRate) ||
    sampleRate < WAV_MIN_SAMPLE_RATE ||
    sampleRate > WAV_MAX_SAMPLE_RATE
  ) {
    throw new Error('Export sample rate is outside safe bounds.');
  }
  return list;
}

/** The writer of every mix, region and stem export: exactly two channels. */
export function encodeStereoWav(channels: unknown, sampleRate: unknown = WAV_DEFAULT_SAMPLE_RATE): Uint8Array<ArrayBuffer> {
  assertStereo(channels);
  return encodePcmWav(channels, sampleRate);
}

function assertStereo(channels: unknown): void {
  if (!Array.isArray(channels) || channels.length !== 2 || !channels.every((channel) => channel instanceof Float32Array)) {
    throw new Error('Stereo Float32 channels are required.');
  }
}

/**
 * `encodeStereoWav` of a render whose every sample `peakOfChannels` has already read (and would
 * have refused were one not finite): the same bytes, without reading the samples a second time.
 */
export function encodePeakedStereoWav(channels: readonly [Float32Array, Float32Array], sampleRate: number): Uint8Array<ArrayBuffer> {
  assertStereo(channels);
  return encodePcm16Wav(checkedChannels(channels, sampleRate), sampleRate);
}

/** The largest absolute sample over all channels in frames startFrame up to (not including) endFrame. */
export function peakOfChannels(channels: readonly unknown[], startFrame = 0, endFrame?: number): number {
  const first = channels[0];
  const end = endFrame ?? (first instanceof Float32Array ? first.length : 0);
  let highest = 0;
  let lowest = 0;
  for (const channel of channels) {
    if (!(channel instanceof Float32Array)) throw new Error('Peak input must be Float32 channels.');
    const from = Math.max(0, Math.floor(startFrame));
    const to = Math.min(channel.length, Math.ceil(end));
    // Without a branch a sample: x - x is 0 for every finite sample and NaN otherwise, so one
    // sum after the pass tells whether any was not finite.
    let unfinite = 0;
    for (let i = from; i < to; i += 1) {
      const value = channel[i]!;
      unfinite += value - value;
      highest = Math.max(highest, value);
      lowest = Math.min(lowest, value);
    }
    if (unfinite !== 0) throw new Error('Audio contains a non-finite sample.');
  }
  return Math.max(highest, -lowest);
}
