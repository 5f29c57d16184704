// The Standard MIDI File writer: variable-length quantities, meta events, tracks of events at
// absolute ticks, and the file of format 0 (one track) or 1 (tracks played together).

export const MIDI_DELTA_OUT_OF_RANGE = 'MIDI delta time is outside the supported range.';
export const MIDI_FORMAT_0_TRACKS = 'A format 0 MIDI file holds exactly one track.';
export const MIDI_TOO_MANY_TRACKS = 'A MIDI file holds at most 65,535 tracks.';
export const MIDI_DIVISION_OUT_OF_RANGE = 'MIDI ticks per quarter note must be a whole number from 1 to 32,767.';
export const MIDI_TEMPO_OUT_OF_RANGE = 'A MIDI tempo must be a whole number of microseconds from 1 to 16,777,215 per quarter note.';

const MAX_VARIABLE_LENGTH = 0x0fffffff;
const MAX_TRACKS = 0xffff;
const MAX_DIVISION = 0x7fff;
const MAX_TEMPO = 0xffffff;
const END_OF_TRACK = [0x00, 0xff, 0x2f, 0x00] as const;

const encoder = new TextEncoder();

/** An event of a track: its bytes after the delta time, at an absolute tick. */
export interface MidiTrackEvent {
  readonly tick: number;
  /** Orders events of one tick (a note off before a note on, say); equal ones keep their order. */
  readonly priority: number;
  readonly bytes: readonly number[];
}

export interface MidiFileOptions {
  readonly format: 0 | 1;
  readonly ticksPerQuarter: number;
  readonly tracks: readonly (readonly MidiTrackEvent[])[];
}

/** Seven bits a byte, most significant group first, the top bit set on all but the last. */
export function encodeVariableLength(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > MAX_VARIABLE_LENGTH) throw new Error(MIDI_DELTA_OUT_OF_RANGE);
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

/** A text meta event (1 text, 2 copyright, 3 track name, …) in UTF-8. */
export function metaTextEvent(type: number, text: string): number[] {
  const bytes = encoder.encode(text);
  return [0xff, type, ...encodeVariableLength(bytes.length), ...bytes];
}

export function tempoMetaEvent(microsecondsPerQuarter: number): number[] {
  const value = microsecondsPerQuarter;
  if (!Number.isInteger(value) || value < 1 || value > MAX_TEMPO) throw new Error(MIDI_TEMPO_OUT_OF_RANGE);
  return [0xff, 0x51, 0x03, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/** The time signature: `denominatorPower` 2 is a quarter; clocks a click; 32nds a quarter. */
export function timeSignatureMetaEvent(numerator: number, denominatorPower: number, clocksPerClick = 24, thirtySecondsPerQuarter = 8): number[] {
  return [0xff, 0x58, 0x04, numerator & 0xff, denominatorPower & 0xff, clocksPerClick & 0xff, thirtySecondsPerQuarter & 0xff];
}

function pushAll(target: number[], values: readonly number[]): void {
  for (const value of values) target.push(value);
}

/** A track's data: its events by tick, then priority, stably, with delta times and the end of track. */
export function encodeMidiTrack(events: readonly MidiTrackEvent[]): number[] {
  const sorted = events.map((event, order) => ({ event, order })).sort((a, b) => a.event.tick - b.event.tick || a.event.priority - b.event.priority || a.order - b.order);
  const data: number[] = [];
  let previousTick = 0;
  for (const { event } of sorted) {
    pushAll(data, encodeVariableLength(event.tick - previousTick));
    pushAll(data, event.bytes);
    previousTick = event.tick;
  }
  pushAll(data, END_OF_TRACK);
  return data;
}

/** The whole file: the header chunk, then one track chunk a track. */
export function encodeMidiFile(options: MidiFileOptions): Uint8Array {
  const { format, ticksPerQuarter, tracks } = options;
  if (format === 0 && tracks.length !== 1) throw new Error(MIDI_FORMAT_0_TRACKS);
  if (tracks.length > MAX_TRACKS) throw new Error(MIDI_TOO_MANY_TRACKS);
  if (!Number.isInteger(ticksPerQuarter) || ticksPerQuarter < 1 || ticksPerQuarter > MAX_DIVISION) throw new Error(MIDI_DIVISION_OUT_OF_RANGE);
  const chunks = tracks.map(encodeMidiTrack);
  const header = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, format, (tracks.length >>> 8) & 0xff, tracks.length & 0xff, (ticksPerQuarter >>> 8) & 0xff, ticksPerQuarter & 0xff];
  const total = header.length + chunks.reduce((length, chunk) => length + 8 + chunk.length, 0);
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  bytes.set(header, 0);
  let offset = header.length;
  for (const chunk of chunks) {
    bytes.set([0x4d, 0x54, 0x72, 0x6b], offset);
    view.setUint32(offset + 4, chunk.length);
    bytes.set(chunk, offset + 8);
    offset += 8 + chunk.length;
  }
  return bytes;
}
