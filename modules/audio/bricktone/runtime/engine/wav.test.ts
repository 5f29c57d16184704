/*
 * Checks the WAV writer byte by byte, then has outside tools read a finished file. Made-up buffers
 * stand for the render, so the expected bytes follow from the frame count and fill function alone.
 * The first group covers the header, the text chunk with its padding, and the sample conversion.
 * The second writes one file to a temporary folder that both of its tests read, and removes the
 * folder afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { requireTool } from '../../../../../test-support/tools.ts';
import { createBlankProject, normalizeProject, type BricktoneProject } from '../model/index.ts';
import { audioBufferToWavBytes, buildWavInfoChunk, numberToLittleEndianBytes, planOfflineRender, type RenderedAudio } from './index.ts';

/**
 * Builds a two-channel buffer from a function of frame and channel; without one it is silent.
 */
function rendered(frames: number, fill: (frame: number, channel: number) => number = () => 0): RenderedAudio {
  const channels = [0, 1].map((channel) => Float32Array.from({ length: frames }, (_unused, frame) => fill(frame, channel)));
  return { numberOfChannels: 2, sampleRate: 44_100, length: frames, getChannelData: (channel) => channels[channel]! };
}

/**
 * The title differs from the song name, so a test can tell which of the two reached the file.
 */
const named = (songName: string, details: Record<string, string> = {}): BricktoneProject =>
  normalizeProject({ title: 'Stored Title', metadata: { songName, ...details }, sections: [{ blocks: [] }] });
/**
 * The length counts bytes, not characters: "Café" takes 5.
 */
const text = (bytes: Uint8Array, at: number, length = 4) => new TextDecoder().decode(bytes.subarray(at, at + length));
/**
 * Adds the view's own offset, so it also reads correctly from a subarray.
 */
const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);

describe('the WAV writer', () => {
  it('writes an empty song as 2 s of silence: 88,200 frames, 352,800 data bytes, then the LIST chunk', () => {
    const project = createBlankProject();
    const plan = planOfflineRender(project);
    expect(plan.frameCount).toBe(88_200);
    const bytes = audioBufferToWavBytes(rendered(plan.frameCount), project);
    const info = buildWavInfoChunk(project);
    expect(bytes.length).toBe(44 + 352_800 + info.length);
    // The RIFF size leaves out its own 8-byte id and size field. The byte rate is 44,100 × 2
    // channels × 2 bytes = 176,400.
    expect([text(bytes, 0), u32(bytes, 4), text(bytes, 8, 8), u32(bytes, 16), u32(bytes, 24), u32(bytes, 28), u32(bytes, 40)]).toEqual(['RIFF', bytes.length - 8, 'WAVEfmt ', 16, 44_100, 176_400, 352_800]);
    // Format 1 is uncompressed PCM, followed by 2 channels, both low byte first.
    expect([...bytes.subarray(20, 24)]).toEqual([1, 0, 2, 0]);
    // 4 bytes a frame, 16 bits a sample.
    expect([...bytes.subarray(32, 36)]).toEqual([4, 0, 16, 0]);
    expect(text(bytes, 44 + 352_800)).toBe('LIST');
    expect(validateExportBytes('wav', bytes)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: 352_800 });
  });

  it('pads an odd text with one zero byte its size does not count, and an even one not at all', () => {
    // "Blank Songboard" is 15 bytes: 8 + 15 + 1 pad.
    const odd = buildWavInfoChunk(createBlankProject());
    // The list size is 4 for "INFO" plus an entry of 8 + 15 + 1 = 24, so 28; its own 8-byte head
    // makes 36. The pad sits at 20 + 15 = 35.
    expect([text(odd, 0), u32(odd, 4), text(odd, 8), text(odd, 12), u32(odd, 16), text(odd, 20, 15), odd[35], odd.length]).toEqual(['LIST', 28, 'INFO', 'INAM', 15, 'Blank Songboard', 0, 36]);
    const even = buildWavInfoChunk(named('Even'));
    expect([u32(even, 4), u32(even, 16), even.length]).toEqual([16, 4, 24]);
  });

  it('writes the four texts in order, leaves empty ones out, and counts UTF-8 bytes', () => {
    const chunk = buildWavInfoChunk(named('Café', { composer: 'Ana', notes: 'Late' }));
    expect(text(chunk, 12)).toBe('INAM');
    expect(u32(chunk, 16)).toBe(5);
    expect(text(chunk, 20, 5)).toBe('Café');
    expect([text(chunk, 26), u32(chunk, 30), text(chunk, 34, 3), text(chunk, 38)]).toEqual(['IART', 3, 'Ana', 'ICMT']);
    // A name of spaces alone counts as empty, and the stored title takes its place.
    expect(text(buildWavInfoChunk(named('   ')), 20, 12)).toBe('Stored Title');
  });

  it('holds samples to ±1 and truncates toward zero', () => {
    // Listed as left, right, left, right, so ten values make five frames.
    const values = [-1, 1, 0.5, -0.5, 2, -3, Number.NaN, 0.99999, -0.00001, 0];
    const bytes = audioBufferToWavBytes(rendered(values.length / 2, (frame, channel) => values[frame * 2 + channel]!), createBlankProject());
    const samples = new Int16Array(bytes.buffer.slice(44, 44 + values.length * 2));
    // Negative samples scale by 32,768 and the others by 32,767: 0.5 gives 16,383.5 and is cut to
    // 16,383, while -0.5 gives exactly -16,384. 0.99999 gives about 32,766.7, where rounding would
    // reach 32,767. NaN becomes 0.
    expect([...samples]).toEqual([-32768, 32767, 16383, -16384, 32767, -32768, 0, 32766, 0, 0]);
    expect([...numberToLittleEndianBytes(0x12345678, 4)]).toEqual([0x78, 0x56, 0x34, 0x12]);
    // -1 as an unsigned 32-bit value is all ones, so its low two bytes are both 0xff.
    expect([...numberToLittleEndianBytes(-1, 2)]).toEqual([0xff, 0xff]);
  });
});

describe('the WAV file in the independent tools', () => {
  // The folder and file are made while the group is being collected, before either test runs.
  const folder = mkdtempSync(join(tmpdir(), 'bricktone-wav-'));
  const file = join(folder, 'song.wav');
  const project = named('Harbor Lights', { composer: 'Mira Solen', copyright: '2026 Mira Solen', notes: 'Take one.' });
  // 2.8 s of a quiet two-channel tone.
  writeFileSync(file, audioBufferToWavBytes(rendered(123_480, (frame, channel) => 0.25 * Math.sin((frame * (channel + 1) * 2 * Math.PI * 220) / 44_100)), project));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('sox reads 44,100 Hz 16-bit stereo of 123,480 samples', () => {
    requireTool('sox', "Bricktone's WAV");
    const info = execFileSync('sox', ['--i', file], { encoding: 'utf8' });
    expect(info).toMatch(/Channels\s*: 2/);
    expect(info).toMatch(/Sample Rate\s*: 44100/);
    expect(info).toMatch(/Precision\s*: 16-bit/);
    // sox counts samples per channel, so this is the frame count and not twice that.
    expect(info).toMatch(/123480 samples/);
  });

  it('ffprobe reads PCM 16-bit stereo and the INFO tags', () => {
    requireTool('ffprobe', "Bricktone's WAV");
    const probe = JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], { encoding: 'utf8' }));
    expect(probe.streams[0]).toMatchObject({ codec_name: 'pcm_s16le', sample_rate: '44100', channels: 2 });
    // 123,480 frames / 44,100 = 2.8 s; ffprobe gives the duration as a string, hence the
    // conversion.
    expect(Number(probe.format.duration)).toBeCloseTo(2.8, 3);
    expect(probe.format.tags).toMatchObject({ title: 'Harbor Lights', artist: 'Mira Solen', copyright: '2026 Mira Solen', comment: 'Take one.' });
  });
});
