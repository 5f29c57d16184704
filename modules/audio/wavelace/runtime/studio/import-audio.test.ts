// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { projectSignature } from './project-files.ts';
import { MP3_CHANNELS, MP3_CORRUPT, MP3_DURATION, MP3_NON_FINITE, MP3_SAMPLES, UNSUPPORTED_AUDIO, UNSUPPORTED_RF64, decodeAudioBytes, useOfflineDecoder } from './audio-decode.ts';
import { IMPORT_STUDIO_BYTES, IMPORT_TIMELINE, importFiles, type ImportFile } from './import-audio.ts';
import { testHost, wavBytes, wavFile } from '../test-support/studio-host.ts';
import { MPEG1_128K_HEADER, MPEG25_8K_MONO_HEADER, audioFixture, mpegFrames, type AudioFixture } from '../test-support/audio-files.ts';

afterEach(() => {
  useOfflineDecoder(null);
});

/** A picked file whose reported size need not match what it reads (to test the checks before reading). */
function sizedFile(name: string, size: number, bytes: Uint8Array = wavBytes(1)): ImportFile & { arrayBuffer: ReturnType<typeof vi.fn> } {
  // `slice()` copies the bytes into a buffer of exactly their length, so `.buffer` carries no
  // extra bytes. The mock records calls, which lets a test prove that a refused file was never
  // read.
  return { name, size, type: 'audio/wav', arrayBuffer: vi.fn(() => Promise.resolve(bytes.slice().buffer)) };
}

/**
 * The declared type is `audio/wav` whatever the fixture holds, so a refusal has to come from the
 * content.
 */
function fixtureFile(name: string, fixture: AudioFixture): File {
  return new File([audioFixture(fixture)], name, { type: 'audio/wav' });
}

describe('importFiles', () => {
  it('places the files one after another from the playhead on the selected track, in one edit', async () => {
    const host = testHost();
    host.state.playhead = 1.25;
    host.mutate('Add track', () => void host.state.project.tracks.push({ id: 'track_b', name: 'B', gain: 1, pan: 0, mute: false, solo: false, clips: [] }));
    host.state.selectedTrackId = 'track_b';
    // Taken after the "Add track" edit, so the final count measures the import alone.
    const undoBefore = host.history.undoDepth;
    await importFiles(host, [wavFile('one.wav', 0.5), wavFile('two.wav', 0.75, 2)]);
    const clips = host.state.project.tracks[1]!.clips;
    // The second clip starts where the first ends: 1.25 + 0.5 = 1.75.
    expect(clips.map((clip) => [clip.name, clip.start, clip.sourceEnd])).toEqual([['one.wav', 1.25, 0.5], ['two.wav', 1.75, 0.75]]);
    expect(host.state.project.assets.map((asset) => [asset.mime, asset.channels, asset.sampleRate])).toEqual([['audio/wav', 1, 8000], ['audio/wav', 2, 8000]]);
    expect(host.state.runtimeAssets.size).toBe(2);
    expect(host.state.selectedClipId).toBe(clips[1]!.id);
    expect(host.history.undoDepth).toBe(undoBefore + 1);
    // The middle message is the label passed to `mutate`; the import itself reports only the first
    // and the last.
    expect(host.statuses.map((status) => status.message).slice(-3)).toEqual(['Decoding 2 local files…', 'Import 2 audio file(s)', '2 files imported locally.']);
  });

  it('inside the shell refuses two 10 MiB files before reading either; standalone the byte check passes', async () => {
    const embedded = testHost({ embedded: true });
    // Each file claims 10 MiB but reads as a one-second WAV. The claimed 20 MiB exceeds the 16 MiB
    // embedded budget, while the standalone import can still decode real audio.
    const files = [sizedFile('a.wav', 10 * 1_048_576), sizedFile('b.wav', 10 * 1_048_576)];
    await expect(importFiles(embedded, files)).rejects.toThrow(IMPORT_STUDIO_BYTES);
    expect(files[0]!.arrayBuffer).not.toHaveBeenCalled();

    const standalone = testHost();
    await importFiles(standalone, files);
    // The same two files went through the embedded attempt, so exactly one read shows that only
    // the standalone import opened them.
    expect(files[0]!.arrayBuffer).toHaveBeenCalledOnce();
    expect(standalone.state.project.assets).toHaveLength(2);
  });

  // The timeline row ends at 290 + 4 + 4 + 3 = 301 s. The tagged row appends 3 + 125 = 128 bytes,
  // the number its message names, and the long name has 157 + 4 = 161 characters. Where `ok.wav`
  // comes first, a file that already decoded must be dropped together with the refused one.
  it.each([
    ['files that would run past 300 s from the playhead', () => [wavFile('a.wav', 4), wavFile('b.wav', 4), wavFile('c.wav', 3)], 290, IMPORT_TIMELINE],
    ['a FLAC stream named and typed as WAV', () => [wavFile('ok.wav', 1), new File([Uint8Array.from([0x66, 0x4c, 0x61, 0x43, ...new Array(100).fill(0)])], 'song.wav', { type: 'audio/wav' })], 0, UNSUPPORTED_AUDIO],
    ['an RF64 WAV', () => [wavFile('ok.wav', 1), fixtureFile('rf64.wav', 's16-stereo-44100-rf64.wav')], 0, UNSUPPORTED_RF64],
    [
      'a 64-bit float WAV',
      () => [fixtureFile('f64.wav', 'f64-mono-44100.wav')],
      0,
      'WAV bit depth is unsupported. This file holds 64-bit float samples; save it as 32-bit float or as 16- or 24-bit PCM to import it.',
    ],
    [
      'a WAV with a tag after its RIFF chunk',
      () => [new File([audioFixture('s32-mono-22050.wav'), 'TAG', new Uint8Array(125)], 'tagged.wav', { type: 'audio/wav' })],
      0,
      'WAV RIFF length does not match the file. This file has 128 bytes after its WAV data, which tag editors often leave; save it again without those bytes to import it.',
    ],
    ['a name longer than 160 characters', () => [wavFile(`${'n'.repeat(157)}.wav`, 1)], 0, 'Asset name must contain 1–160 safe characters.'],
    ['an empty file', () => [new File([], 'empty.wav')], 0, 'empty.wav exceeds the per-file byte limit.'],
  ])('refuses %s and changes nothing', async (_name, files, playhead, message) => {
    const host = testHost();
    host.state.playhead = playhead;
    const before = projectSignature(host.state.project);
    // An `Error` instance makes `toThrow` compare the whole message; a plain string would also
    // accept a longer message that contains it.
    await expect(importFiles(host, files())).rejects.toThrow(new Error(message));
    expect(projectSignature(host.state.project)).toBe(before);
    expect(host.state.runtimeAssets.size).toBe(0);
    expect(host.history.canUndo).toBe(false);
  });

  it('rolls the whole import back when the edit fails validation', async () => {
    const host = testHost();
    // 128 clips already: the first added clip breaks the clip limit inside the edit.
    const { project } = host.state;
    await importFiles(host, [wavFile('seed.wav', 0.01)]);
    const seed = project.tracks[0]!.clips[0]!;
    // The seed import made one clip, and this loop adds 127 copies with distinct ids to reach 128.
    // They are pushed directly, outside any edit, so the signature has to be taken after the loop.
    for (let i = 1; i < 128; i += 1) project.tracks[0]!.clips.push({ ...seed, id: `clip_fill_${i}` });
    const before = projectSignature(host.state.project);
    await expect(importFiles(host, [wavFile('late.wav', 0.5)])).rejects.toThrow('Clip limit reached.');
    expect(projectSignature(host.state.project)).toBe(before);
    // The late file's audio is put in the map before its clip is added, so a size of 1 shows that
    // the import's error path removed it and kept the seed's.
    expect(host.state.runtimeAssets.size).toBe(1);
  });
});

describe('decoding', () => {
  // Three frames form the shortest chain that the content check accepts as MP3.
  const MP3 = mpegFrames(MPEG1_128K_HEADER, 417, 3);

  // Offers just the `AudioBuffer` members listed here. Length and duration come from the first
  // channel, so 441 samples at 44,100 Hz last 0.01 s, and an empty channel list gives zero for
  // both.
  function fakeBuffer(channels: Float32Array[], sampleRate = 44_100) {
    return {
      numberOfChannels: channels.length,
      sampleRate,
      length: channels[0]?.length ?? 0,
      duration: (channels[0]?.length ?? 0) / sampleRate,
      // Returns the same array on each call, without which the identity check in the copy test
      // would prove nothing.
      getChannelData: (index: number) => channels[index]!,
    } as unknown as AudioBuffer;
  }

  it('decodes MP3 through the offline decoder at its rate, copies and clamps the samples', async () => {
    const decoded = fakeBuffer([Float32Array.from([0.5, 1.5, -2])]);
    useOfflineDecoder(() => ({ decodeAudioData: () => Promise.resolve(decoded) }));
    // The bytes are MP3 although the declared type says WAV; the content decides which decoder
    // runs.
    const asset = await decodeAudioBytes(MP3, 'audio/wav');
    expect(asset.sampleRate).toBe(44_100);
    expect(Array.from(asset.channels[0]!)).toEqual([0.5, 1, -1]);
    expect(asset.channels[0]).not.toBe(decoded.getChannelData(0));
  });

  // The sample budget counts across channels: two channels of 10 make 20, one more than the 19
  // allowed. `Infinity` takes the budget out of the other rows, so each fails for its own reason.
  it.each([
    ['a decoder failure', () => Promise.reject(new Error('EncodingError')), Infinity, MP3_CORRUPT],
    ['three channels', () => Promise.resolve(fakeBuffer([new Float32Array(4), new Float32Array(4), new Float32Array(4)])), Infinity, MP3_CHANNELS],
    ['a non-finite sample', () => Promise.resolve(fakeBuffer([Float32Array.from([0, Number.NaN])])), Infinity, MP3_NON_FINITE],
    ['more samples than remain', () => Promise.resolve(fakeBuffer([new Float32Array(10), new Float32Array(10)])), 19, MP3_SAMPLES],
  ])('refuses %s', async (_name, decode, maxSamples, message) => {
    useOfflineDecoder(() => ({ decodeAudioData: decode }));
    await expect(decodeAudioBytes(MP3, 'audio/mpeg', maxSamples)).rejects.toThrow(message);
  });

  it('without an offline decoder refuses MP3 but still reads WAV', async () => {
    // A factory that returns nothing acts as a runtime without an offline decoder. Half a second
    // of WAV at 8,000 Hz still gives 4,000 frames, because reading WAV does not depend on it.
    useOfflineDecoder(() => undefined);
    await expect(decodeAudioBytes(MP3)).rejects.toThrow('This desktop runtime cannot decode MP3 safely.');
    await expect(decodeAudioBytes(wavBytes(0.5))).resolves.toMatchObject({ sampleRate: 8000, frames: 4000 });
  });

  describe('an MP3 longer than an asset may be is refused from its frame headers, before decoding', () => {
    /** 576 samples at 8,000 Hz a frame; the estimate leaves out one frame and 8,190 samples a decoder may drop. */
    const stream = (frames: number) => mpegFrames(MPEG25_8K_MONO_HEADER, 72, frames);
    // Returns the mock so that a test can tell a refusal made from the headers from one made after
    // decoding. The decoded buffer is always 441 samples long, however long the stream claims to
    // be.
    function countingDecoder() {
      const decode = vi.fn(() => Promise.resolve(fakeBuffer([new Float32Array(441)])));
      useOfflineDecoder(() => ({ decodeAudioData: decode }));
      return decode;
    }

    it('refuses the 24 MiB stream of seven hours with the duration sentence, never decoding it', async () => {
      const decode = countingDecoder();
      // The stream has 349,525 whole frames of 0.072 s each, about 25,166 s.
      await expect(decodeAudioBytes(stream(Math.floor(25_165_824 / 72)))).rejects.toThrow(MP3_DURATION);
      expect(decode).not.toHaveBeenCalled();
    });

    // With 4,181 frames the estimate is (4,180 × 576 − 8,190) / 8,000 = 299.94 s; one frame more
    // gives 300.01 s. For 100 frames it is 48,834 samples, or 6.104 s, which is 269,197.4 samples
    // at 44,100 Hz. A budget of 269,197 therefore passes and 269,196 does not.
    it.each([
      ['300 s and what a decoder may drop', 4_181, undefined, null],
      ['one frame more', 4_182, undefined, MP3_DURATION],
      ['6.104 s of mono within 269,197 samples at 44,100 Hz', 100, 269_197, null],
      ['the same stream with one sample less left', 100, 269_196, MP3_SAMPLES],
    ])('at the edge: %s', async (_name, frames, maxSamples, refusal) => {
      const decode = countingDecoder();
      const decoding = decodeAudioBytes(stream(frames), 'audio/mpeg', maxSamples);
      if (refusal) {
        await expect(decoding).rejects.toThrow(refusal);
        expect(decode).not.toHaveBeenCalled();
      } else {
        // 441 is the decoder's own count, so the header estimate only gates the decoding and does
        // not shape the result.
        await expect(decoding).resolves.toMatchObject({ frames: 441 });
        expect(decode).toHaveBeenCalledOnce();
      }
    });

    it('hands an MP3 written by ffmpeg to the decoder', async () => {
      const decode = countingDecoder();
      await decodeAudioBytes(audioFixture('noise.mp3'));
      expect(decode).toHaveBeenCalledOnce();
    });
  });

  // A working decoder is installed and the declared type is MP3, so neither a missing decoder nor
  // the type can explain the refusal.
  it.each(['noise.flac', 'noise.opus', 'noise.m4a'] as const)('refuses %s with the unsupported-file sentence', async (name) => {
    useOfflineDecoder(() => ({ decodeAudioData: () => Promise.resolve(fakeBuffer([new Float32Array(441)])) }));
    await expect(decodeAudioBytes(audioFixture(name), 'audio/mpeg')).rejects.toThrow(UNSUPPORTED_AUDIO);
  });
});
