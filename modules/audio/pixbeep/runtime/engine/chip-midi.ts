// The active cartridge's loop as a format 0 Standard MIDI File at 96 ticks per quarter note.
import { encodeMidiFile, encodeVariableLength, tempoMetaEvent, timeSignatureMetaEvent, type MidiTrackEvent } from '../../../../common/midi-file/index.ts';
import { CHANNEL_IDS, activeCartridge, assertPixbeepProject, noteToMidi, type ChannelId } from '../model/index.ts';
import { soundingTokens } from './chip-events.ts';

export const MIDI_PPQ = 96;
const TICKS_PER_STEP = MIDI_PPQ / 4;
export const CHANNEL_MIDI: Readonly<Partial<Record<ChannelId, number>>> = Object.freeze({ pulse1: 0, pulse2: 1, triangle: 2 });
export const NOISE_NOTES: Readonly<Record<string, number>> = Object.freeze({ H: 42, S: 38, B: 39, C: 49 });
export const FX_NOTES: Readonly<Record<string, number>> = Object.freeze({ CO: 81, JP: 82, LZ: 83, ST: 84, DM: 85, BR: 86 });
export const MIDI_DELTA_MESSAGE = 'MIDI delta is out of range.';
const PERCUSSION_CHANNEL = 9;
const VELOCITY = 92;
const MAX_NAME_BYTES = 120;
const utf8 = new TextEncoder();

export function encodeVlq(value: number): number[] {
  try {
    return encodeVariableLength(value);
  } catch {
    throw new Error(MIDI_DELTA_MESSAGE);
  }
}

/** The UTF-8 bytes of a text, cut to at most `limit` bytes without splitting a character. */
export function utf8Prefix(text: string, limit: number): Uint8Array {
  const bytes = utf8.encode(text);
  if (bytes.length <= limit) return bytes;
  let end = limit;
  // A continuation byte (10xxxxxx) at the cut means a character started before it: drop it whole.
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end -= 1;
  return bytes.subarray(0, end);
}

function noteOf(lane: ChannelId, token: string): { channel: number; note: number; ticks: (held: number) => number } {
  if (lane === 'noise') return { channel: PERCUSSION_CHANNEL, note: NOISE_NOTES[token]!, ticks: () => 6 };
  if (lane === 'fx') return { channel: PERCUSSION_CHANNEL, note: FX_NOTES[token]!, ticks: () => 12 };
  return { channel: CHANNEL_MIDI[lane]!, note: noteToMidi(token), ticks: (held) => held * TICKS_PER_STEP };
}

export function buildChipMidi(value: unknown): Uint8Array {
  const project = assertPixbeepProject(value);
  const cartridge = activeCartridge(project);
  const name = utf8Prefix(`${cartridge.title} Loop`, MAX_NAME_BYTES);
  const events: MidiTrackEvent[] = [
    { tick: 0, priority: 0, bytes: [0xff, 0x03, ...encodeVlq(name.length), ...name] },
    { tick: 0, priority: 1, bytes: tempoMetaEvent(Math.round(60_000_000 / cartridge.tempo)) },
    { tick: 0, priority: 2, bytes: timeSignatureMetaEvent(4, 2, 24, 8) },
    { tick: 0, priority: 3, bytes: [0xc0, 80] },
    { tick: 0, priority: 4, bytes: [0xc1, 81] },
    { tick: 0, priority: 5, bytes: [0xc2, 39] },
  ];
  const lanes = CHANNEL_IDS.filter((lane) => !project.mutedChannels[lane]);
  soundingTokens(project, lanes, (lane, token, step, held) => {
    const { channel, note, ticks } = noteOf(lane, token);
    const start = step * TICKS_PER_STEP;
    events.push({ tick: start, priority: 10, bytes: [0x90 + channel, note, VELOCITY] });
    events.push({ tick: start + ticks(held), priority: 0, bytes: [0x80 + channel, note, 0] });
  });
  return encodeMidiFile({ format: 0, ticksPerQuarter: MIDI_PPQ, tracks: [events] });
}
