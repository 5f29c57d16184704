/*
 * Checks the MIDI validator on small files put together in memory. Each accepted or refused case
 * combines a header with chunks, and refused ones also name the expected message. One accepted
 * file goes through the general export entry point too, which ties the format name to this
 * validator.
 */
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from './index.ts';
import { joinBytes, midiChunk, midiHeader, midiTrack } from './test-support/media-builders.ts';
import { validateMidi } from './midi.ts';

/**
 * Shared because one check after the chunk walk covers both a wrong number of tracks and leftover
 * bytes.
 */
const COUNT = 'MIDI track count or length is invalid.';

describe('validateMidi', () => {
  it('accepts the 22-byte file of a header and one empty track', () => {
    const bytes = joinBytes([midiHeader(0, 1, 480), midiChunk('MTrk', [])]);
    // 14 header bytes and an 8-byte chunk header with no data, the shortest length accepted.
    expect(bytes.length).toBe(22);
    expect(validateMidi(bytes)).toEqual({ format: 'midi', midiFormat: 0, trackCount: 1, division: 480, bytes: 22 });
    expect(validateExportBytes('midi', bytes).format).toBe('midi');
  });

  it.each([
    ['format 1 with three tracks', joinBytes([midiHeader(1, 3, 96), midiTrack(4), midiTrack(2), midiTrack(0)])],
    ['format 2', joinBytes([midiHeader(2, 1, 96), midiTrack(1)])],
    ['a time-code division (high bit set)', joinBytes([midiHeader(0, 1, 0xe728), midiTrack(1)])],
    ['an extra chunk of another id', joinBytes([midiHeader(0, 1, 480), midiChunk('XFIH', [1, 2, 3]), midiTrack(3)])],
  ])('accepts %s', (_name, bytes) => {
    expect(validateMidi(bytes).bytes).toBe(bytes.length);
  });

  it('reports the raw division', () => {
    // The division comes back undecoded: 0xe728 is reported as 59176, not as frames and ticks.
    expect(validateMidi(joinBytes([midiHeader(0, 1, 0xe728), midiTrack(1)])).division).toBe(0xe728);
  });

  // Three stray bytes are too few for a chunk header, so the walk stops before them and the final
  // position misses the file length.
  it.each([
    ['no bytes', new Uint8Array(0), 'MIDI header is invalid.'],
    ['21 bytes', joinBytes([midiHeader(0, 1, 480), midiChunk('MTrk', [])]).subarray(0, 21), 'MIDI header is invalid.'],
    ['RIFF instead of MThd', joinBytes([[0x52, 0x49, 0x46, 0x46], midiHeader(0, 1, 480).subarray(4), midiChunk('MTrk', [])]), 'MIDI header is invalid.'],
    ['a header length of 7', joinBytes([midiHeader(0, 1, 480, 7), midiChunk('MTrk', [])]), 'MIDI header is invalid.'],
    ['format 3', joinBytes([midiHeader(3, 1, 480), midiChunk('MTrk', [])]), 'MIDI header values are invalid.'],
    ['a track count of 0', joinBytes([midiHeader(0, 0, 480), midiChunk('MTrk', [])]), 'MIDI header values are invalid.'],
    ['a division of 0', joinBytes([midiHeader(0, 1, 0), midiChunk('MTrk', [])]), 'MIDI header values are invalid.'],
    ['a chunk beyond the file', joinBytes([midiHeader(0, 1, 480), midiTrack(2)]).subarray(0, 40), 'MIDI chunk exceeds file bounds.'],
    ['a track count of 2 with one MTrk', joinBytes([midiHeader(1, 2, 480), midiTrack(1)]), COUNT],
    ['three stray bytes after the last chunk', joinBytes([midiHeader(0, 1, 480), midiTrack(1), [0, 0, 0]]), COUNT],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => validateMidi(bytes)).toThrow(message);
  });
});
