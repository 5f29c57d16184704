import { describe, expect, it } from 'vitest';
import { readMidiFile } from '../../../../common/midi-file/test-support/index.ts';
import { CHANNEL_IDS, createPixbeepProject, type PixbeepProject } from '../model/index.ts';
import { buildChipMidi, encodeVlq, utf8Prefix } from './index.ts';

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const project = (edit: (p: PixbeepProject) => void = () => {}) => {
  const p = createPixbeepProject();
  edit(p);
  return p;
};

describe('buildChipMidi', () => {
  it('writes the fresh loop as 637 bytes with the exact header, tick-0 events and first notes', () => {
    const bytes = buildChipMidi(project());
    expect(bytes.length).toBe(637);
    const name = hex(new TextEncoder().encode('Sunset Run Loop'));
    const start = [
      '4D 54 68 64 00 00 00 06 00 00 00 01 00 60 4D 54 72 6B 00 00 02 67',
      `00 FF 03 0F ${name}`,
      '00 FF 51 03 06 2F 9D',
      '00 FF 58 04 04 02 18 08',
      '00 C0 50 00 C1 51 00 C2 27',
      '00 90 45 5C 00 91 32 5C 00 92 26 5C 00 99 2A 5C 00 99 51 5C',
      '06 89 2A 00',
    ].join(' ');
    expect(hex(bytes.subarray(0, start.split(' ').length))).toBe(start);
    expect(hex(bytes.subarray(-4))).toBe('00 FF 2F 00');
  });

  it('is read back by a MIDI reader as one track whose notes pair up within the loop', () => {
    const file = readMidiFile(buildChipMidi(project()));
    expect([file.format, file.trackCount, file.division]).toEqual([0, 1, 96]);
    const open = new Map<string, number>();
    let last = 0;
    for (const event of file.tracks[0]!) {
      const kind = event.status & 0xf0;
      const key = `${event.status & 0x0f}:${event.data[0]}`;
      if (kind === 0x90) open.set(key, event.tick);
      if (kind === 0x80) {
        expect(open.delete(key)).toBe(true);
        last = Math.max(last, event.tick);
      }
    }
    expect(open.size).toBe(0);
    expect(last).toBeLessThanOrEqual(32 * 24);
  });

  it.each<[string, (p: PixbeepProject) => void, number]>([
    ['the half timeline', (p) => (p.timelineMode = 'half'), 349],
    ['every lane muted', (p) => CHANNEL_IDS.forEach((lane) => (p.mutedChannels[lane] = true)), 69],
  ])('gives the expected size for %s', (_, edit, size) => {
    expect(buildChipMidi(project(edit)).length).toBe(size);
  });

  it('ends a note held to the last active step exactly there, and writes nothing for a hold after a rest', () => {
    const p = project((p) => {
      CHANNEL_IDS.forEach((lane) => (p.mutedChannels[lane] = lane !== 'pulse1'));
      p.timelineMode = 'half';
      const tokens = p.cartridges[0]!.channels.pulse1.tokens;
      tokens.fill('--');
      tokens[0] = '..';
      tokens[12] = 'C4';
    });
    const notes = readMidiFile(buildChipMidi(p)).tracks[0]!.filter((e) => (e.status & 0xe0) === 0x80);
    expect(notes.map((e) => [e.status, e.tick])).toEqual([
      [0x90, 12 * 24],
      [0x80, 16 * 24],
    ]);
  });

  it('cuts a long track name at a character boundary so the file stays valid UTF-8', () => {
    // 39 three-byte characters fill 117 bytes; the next four-byte one would straddle byte 120.
    const title = `${'音'.repeat(39)}${'𝄞'.repeat(10)}`;
    const bytes = buildChipMidi(project((p) => (p.cartridges[0]!.title = title)));
    const meta = readMidiFile(bytes).tracks[0]!.find((e) => e.metaType === 0x03)!;
    expect(meta.data.length).toBe(117);
    expect(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(meta.data))).toBe('音'.repeat(39));
    expect(utf8Prefix('𝄞'.repeat(80), 120).length).toBe(120);
  });
});

describe('encodeVlq', () => {
  it.each<[number, string]>([
    [0, '00'],
    [0x7f, '7F'],
    [0x80, '81 00'],
    [0x0fffffff, 'FF FF FF 7F'],
  ])('writes %i as %s', (value, bytes) => {
    expect(hex(encodeVlq(value))).toBe(bytes);
  });

  it('refuses what does not fit', () => {
    for (const value of [-1, 0x10000000, 1.5]) expect(() => encodeVlq(value)).toThrow(new Error('MIDI delta is out of range.'));
  });
});
