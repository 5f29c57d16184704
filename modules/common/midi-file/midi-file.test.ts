/*
 * Checks the MIDI writer in two ways: against a literal byte list, and by reading a file back with
 * the separate test reader. The read-back turns events into short text lines, so order, ticks and
 * data compare in one step. The remaining tests push values just past each limit and expect the
 * exact error message.
 */
import { describe, expect, it } from 'vitest';
import {
  MIDI_DELTA_OUT_OF_RANGE,
  MIDI_DIVISION_OUT_OF_RANGE,
  MIDI_FORMAT_0_TRACKS,
  MIDI_TEMPO_OUT_OF_RANGE,
  encodeMidiFile,
  encodeVariableLength,
  metaTextEvent,
  tempoMetaEvent,
  timeSignatureMetaEvent,
  type MidiTrackEvent,
} from './index.ts';
import { metaTextOf, readMidiFile, type MidiEvent } from './test-support/index.ts';

/** A file read back by the tests' own reader, each event as a short line. */
function readMidi(bytes: Uint8Array) {
  const file = readMidiFile(bytes);
  // Meta types 1 to 7 carry text and are decoded; other meta data is shown as decimal bytes, while
  // status and meta type are in hex.
  const line = (event: MidiEvent) =>
    event.status === 0xff
      ? `${event.tick} meta ${event.metaType!.toString(16)} ${event.metaType! >= 1 && event.metaType! <= 7 ? metaTextOf(event) : event.data.join(',')}`
      : `${event.tick} ${event.status.toString(16)} ${event.data.join(' ')}`;
  return { format: file.format, tracks: file.trackCount, division: file.division, chunks: file.tracks.map((track) => track.map(line)) };
}

/**
 * By default a note off gets priority 1 and a note on 2, so at a shared tick the off is written
 * first.
 */
const note = (tick: number, on: boolean, channel: number, key: number, priority = on ? 2 : 1): MidiTrackEvent => ({
  tick, priority, bytes: [(on ? 0x90 : 0x80) + channel, key, on ? 100 : 0],
});

describe('encodeMidiFile', () => {
  it('writes format 0 byte for byte: one track, delta times, the end of track', () => {
    const bytes = encodeMidiFile({ format: 0, ticksPerQuarter: 96, tracks: [[note(0, true, 0, 60), note(200, false, 0, 60)]] });
    // The delta of 200 takes two bytes, since 200 = 1 × 128 + 72 gives 0x81 0x48. The track length
    // 13 is 4 bytes for the note on, 5 for the note off and 4 for the end of track.
    expect([...bytes]).toEqual([
      0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0, 96,
      0x4d, 0x54, 0x72, 0x6b, 0, 0, 0, 13,
      0x00, 0x90, 60, 100, 0x81, 0x48, 0x80, 60, 0, 0x00, 0xff, 0x2f, 0x00,
    ]);
  });

  it('writes format 1 that reads back: tracks in order, events by tick then priority then as given', () => {
    // Given out of priority order on purpose: the name must come out first, then the tempo, then
    // the time signature. 500,000 is 0x07A120, read back as 7,161,32.
    const conductor = [
      { tick: 0, priority: 1, bytes: tempoMetaEvent(500_000) },
      { tick: 0, priority: 0, bytes: metaTextEvent(0x03, 'Café') },
      { tick: 0, priority: 2, bytes: timeSignatureMetaEvent(3, 2) },
    ];
    // A note off and a note on meet at 480: the off goes first by priority; equal ones keep their order.
    const lane = [note(480, true, 1, 64), note(0, true, 1, 62), note(480, false, 1, 62), note(960, false, 1, 64), note(960, false, 1, 65, 1)];
    const file = readMidi(encodeMidiFile({ format: 1, ticksPerQuarter: 480, tracks: [conductor, lane] }));
    expect(file).toEqual({
      format: 1, tracks: 2, division: 480,
      chunks: [
        ['0 meta 3 Café', '0 meta 51 7,161,32', '0 meta 58 3,2,24,8', '0 meta 2f '],
        ['0 91 62 100', '480 81 62 0', '480 91 64 100', '960 81 64 0', '960 81 65 0', '960 meta 2f '],
      ],
    });
  });

  // 0x8000 is one above the largest division. The event at tick 0.5 fails because its delta from 0
  // is not a whole number.
  it.each([
    ['a format 0 file of two tracks', { format: 0 as const, ticksPerQuarter: 480, tracks: [[], []] }, MIDI_FORMAT_0_TRACKS],
    ['no ticks per quarter', { format: 1 as const, ticksPerQuarter: 0, tracks: [[]] }, MIDI_DIVISION_OUT_OF_RANGE],
    ['ticks per quarter past 15 bits', { format: 1 as const, ticksPerQuarter: 0x8000, tracks: [[]] }, MIDI_DIVISION_OUT_OF_RANGE],
    ['an event at a fraction of a tick', { format: 1 as const, ticksPerQuarter: 480, tracks: [[note(0.5, true, 0, 60)]] }, MIDI_DELTA_OUT_OF_RANGE],
  ])('refuses %s with its sentence', (_name, options, message) => {
    expect(() => encodeMidiFile(options)).toThrow(new Error(message));
  });

  it('encodes variable-length quantities at their edges and refuses tempos that do not fit three bytes', () => {
    // The pairs sit on either side of a length change: 0x7f is the last one-byte value and 0x3fff
    // the last two-byte one.
    expect([0, 0x7f, 0x80, 0x3fff, 0x4000, 0x0fffffff].map(encodeVariableLength)).toEqual([[0], [0x7f], [0x81, 0], [0xff, 0x7f], [0x81, 0x80, 0], [0xff, 0xff, 0xff, 0x7f]]);
    for (const bad of [-1, 0x10000000, Number.NaN]) expect(() => encodeVariableLength(bad)).toThrow(new Error(MIDI_DELTA_OUT_OF_RANGE));
    for (const bad of [0, 0x1000000, 1.5]) expect(() => tempoMetaEvent(bad)).toThrow(new Error(MIDI_TEMPO_OUT_OF_RANGE));
  });
});
