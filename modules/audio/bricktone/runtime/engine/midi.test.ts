/*
 * Pins the MIDI writer at three levels. One small song is compared byte by byte, so the expected
 * numbers can be worked out by hand. Other songs are read back through a parser and matched with
 * the note events they came from, including order at a shared tick, empty lanes and refusals.
 * Digests of three songs then catch a change anywhere in the output.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { metaTextOf, readMidiFile } from '../../../../common/midi-file/test-support/index.ts';
import { denseSong, songOf } from '../test-support/index.ts';
import { createBlankProject } from '../model/index.ts';
import { MIDI_DELTA_OUT_OF_RANGE, encodeVariableLength, projectToMidiBytes, projectToNoteEvents } from './index.ts';

const ascii = (text: string) => [...new TextEncoder().encode(text)];
/**
 * Comparing hex text makes a failed match show the differing bytes in readable form.
 */
const hex = (bytes: readonly number[]) => bytes.map((byte) => byte.toString(16).padStart(2, '0')).join(' ');

describe('the MIDI file', () => {
  it('writes the example song byte for byte: header, conductor track and chord track', () => {
    const song = songOf([{ root: 'C', quality: 'Maj7', lengthBeats: 4, inversion: 0, phraseId: 'none', style: 'keys', chordMotion: 'block', bassMotion: 'root5' }], { title: 'Sunset Bloom', tempo: 96 });
    const bytes = [...projectToMidiBytes(song)];
    // The header holds a length of 6, format 1, 4 tracks and the division 0x01e0, which is 480.
    expect(hex(bytes.slice(0, 14))).toBe(hex([...ascii('MThd'), 0, 0, 0, 6, 0, 1, 0, 4, 0x01, 0xe0]));
    // The tempo bytes 09 89 68 are 625,000 microseconds a quarter, or 60,000,000 / 96. In the time
    // signature the 2 is a power of two, giving 4/4.
    const conductor = [0x00, 0xff, 0x03, 0x0c, ...ascii('Sunset Bloom'), 0x00, 0xff, 0x51, 0x03, 0x09, 0x89, 0x68, 0x00, 0xff, 0x58, 0x04, 0x04, 0x02, 0x18, 0x08, 0x00, 0xff, 0x2f, 0x00];
    expect(conductor).toHaveLength(35);
    expect(hex(bytes.slice(14, 14 + 8 + 35))).toBe(hex([...ascii('MTrk'), 0, 0, 0, 0x23, ...conductor]));
    // The first chord note has velocity 0.56 × 127, rounded to 71 (0x47), and the others 0.44 ×
    // 127, rounded to 56 (0x38). The delta 8d 40 is 13 × 128 + 64 = 1728 ticks, the 3.6 beats a
    // 4-beat keys chord sounds.
    const chord = [
      0x00, 0xff, 0x03, 0x12, ...ascii('Sunset Bloom chord'),
      0x00, 0x90, 0x3c, 0x47, 0x00, 0x90, 0x40, 0x38, 0x00, 0x90, 0x43, 0x38, 0x00, 0x90, 0x47, 0x38,
      0x8d, 0x40, 0x80, 0x3c, 0x00, 0x00, 0x80, 0x40, 0x00, 0x00, 0x80, 0x43, 0x00, 0x00, 0x80, 0x47, 0x00,
      0x00, 0xff, 0x2f, 0x00,
    ];
    const chordStart = 14 + 8 + 35;
    // The track length is written as three zeros and one byte, which holds only while this track
    // stays under 256 bytes.
    expect(hex(bytes.slice(chordStart, chordStart + 8 + chord.length))).toBe(hex([...ascii('MTrk'), 0, 0, 0, chord.length, ...chord]));
    expect(validateExportBytes('midi', Uint8Array.from(bytes))).toMatchObject({ midiFormat: 1, trackCount: 4, division: 480 });
  });

  it('reads back as format 1 with four tracks at 480 ticks, the texts, and every note once on and once off', () => {
    const song = songOf([{ root: 'A', quality: 'Min7', phraseId: 'sunbeam' }, { root: 'D', quality: '9', phraseId: 'floorline', bassMotion: 'walking' }], {
      tempo: 120,
      swing: 10,
      metadata: { songName: 'Café Run', composer: 'Ana', copyright: '2026 Ana', notes: 'Draft' },
    });
    const file = readMidiFile(projectToMidiBytes(song));
    expect([file.format, file.trackCount, file.division, file.tracks.length]).toEqual([1, 4, 480, 4]);
    const [conductor, ...lanes] = file.tracks;
    // Types up to 3 are the text events, so this leaves out tempo, time signature and end of track
    // while checking the order of the texts.
    expect(conductor!.filter((event) => event.status === 0xff && event.metaType! <= 3).map(metaTextOf)).toEqual(['Café Run', 'Composer: Ana', '2026 Ana', 'Notes: Draft']);
    // 0x07a120 is 500,000 microseconds a quarter, the value for 120 beats a minute.
    expect(conductor!.find((event) => event.metaType === 0x51)!.data).toEqual([0x07, 0xa1, 0x20]);
    expect(lanes.map((track) => metaTextOf(track[0]!))).toEqual(['Café Run chord', 'Café Run bass', 'Café Run melody']);
    const { noteEvents } = projectToNoteEvents(song);
    // The index serves as channel number and lane position at once, so the tracks must stay in the
    // order chord, bass, melody.
    lanes.forEach((track, channel) => {
      const ons = track.filter((event) => event.status === 0x90 + channel);
      const offs = track.filter((event) => event.status === 0x80 + channel);
      const lane = ['chord', 'bass', 'melody'][channel];
      expect(ons.length).toBe(noteEvents.filter((event) => event.lane === lane).length);
      expect(offs.length).toBe(ons.length);
      expect(offs.every((event) => event.data[1] === 0)).toBe(true);
    });
    // Off-beat eighths of the melody move by 0.02 beats at swing 10: tick 240 becomes 250.
    expect(lanes[2]!.filter((event) => event.status === 0x92).map((event) => event.tick)).toContain(250);
  });

  it('releases before it strikes at one tick, and writes overlapping equal notes as they fall', () => {
    // Pad bass on the root: each beat lasts min(1.05, beats left), so inside a block a note holds
    // 0.05 beats into the next one, and the block's last note ends exactly where the next block's
    // first note starts.
    const pad = { root: 'C', quality: 'Maj', phraseId: 'none', style: 'pad', chordMotion: 'block', bassMotion: 'root', lengthBeats: 2 };
    // Track 2 is the bass, after the conductor and the chord; its name and end events are filtered
    // out.
    const bass = readMidiFile(projectToMidiBytes(songOf([pad, pad]))).tracks[2]!.filter((event) => event.status !== 0xff);
    const summary = bass.map((event) => `${event.tick} ${event.status === 0x91 ? 'on' : 'off'} ${event.data[0]}`);
    // The first note ends at 1.05 × 480 = 504, after the second began at 480. At 960 the second
    // note's release comes before the next block's strike; the other way round, the release would
    // silence the new note.
    expect(summary.slice(0, 6)).toEqual(['0 on 36', '480 on 36', '504 off 36', '960 off 36', '960 on 36', '1440 on 36']);
  });

  it('writes an empty song as four tracks, the lanes holding only their names', () => {
    const file = readMidiFile(projectToMidiBytes(createBlankProject()));
    // The conductor has name, tempo, time signature and end; a lane has name and end. The optional
    // texts write no event when blank.
    expect(file.tracks.map((track) => track.length)).toEqual([4, 2, 2, 2]);
    expect(file.tracks[0]!.map((event) => event.metaType)).toEqual([0x03, 0x51, 0x58, 0x2f]);
  });

  it('encodes variable-length quantities and refuses what does not fit 28 bits', () => {
    // Seven bits go in a byte, with the high bit set on all but the last, so 128 is the first
    // value to need two bytes and 0x0fffffff the last to fit in four.
    expect([encodeVariableLength(0), encodeVariableLength(127), encodeVariableLength(128), encodeVariableLength(1728), encodeVariableLength(0x0fffffff)]).toEqual([[0], [127], [0x81, 0], [0x8d, 0x40], [0xff, 0xff, 0xff, 0x7f]]);
    for (const bad of [-1, 0.5, 0x10000000]) expect(() => encodeVariableLength(bad)).toThrow(new Error(MIDI_DELTA_OUT_OF_RANGE));
  });

  it('refuses a song past the bounds before writing, and keeps the dense song well inside the file cap', () => {
    // 16 blocks of 32 beats make 512 beats, which last over five minutes at any tempo below 102.4.
    expect(() => projectToMidiBytes(songOf(Array.from({ length: 16 }, () => ({ lengthBeats: 32 }))))).toThrow('Bricktone project exceeds the 5-minute render limit.');
    const bytes = projectToMidiBytes(denseSong());
    expect(bytes.length).toBeLessThan(16 * 1024 * 1024);
    expect(readMidiFile(bytes).tracks).toHaveLength(4);
  });

  it('keeps the bytes of a blank, a texted and a dense song', () => {
    const texted = songOf([{ root: 'A', quality: 'Min7', phraseId: 'sunbeam' }, { root: 'D', quality: '9', phraseId: 'floorline', bassMotion: 'walking' }], {
      tempo: 120,
      swing: 10,
      metadata: { songName: 'Café Run', composer: 'Ana', copyright: '2026 Ana', notes: 'Draft' },
    });
    const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
    // Any change to voicing, swing, rounding or event order in these songs alters a digest, so an
    // intended change of output needs new values here.
    expect([createBlankProject(), texted, denseSong()].map((song) => digest(projectToMidiBytes(song)))).toEqual([
      'af796daa45c299b02bcc566d0453b7751381ace5604d79379edbe51d111a45fe',
      '9a393503926ef5e42b2b4c8210b532c6ec2fc064ee3cae1b846628b326eac0d1',
      '339a711043aee6b58ba2d6ebc947e9244232654e3aa303cec06d7dd71d429326',
    ]);
  });
});
