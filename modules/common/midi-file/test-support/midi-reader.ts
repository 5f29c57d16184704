// A small Standard MIDI File reader for the tests, written from the file format alone: header,
// track chunks, running status, meta and channel events with absolute ticks.

export interface MidiEvent {
  /**
   * Absolute: the sum of all delta times in the track so far.
   */
  readonly tick: number;
  /** The status byte (0xff for meta events). */
  readonly status: number;
  /**
   * Set only when `status` is 0xff.
   */
  readonly metaType?: number;
  /**
   * The payload alone, without the status, meta type or length bytes.
   */
  readonly data: readonly number[];
}

export interface MidiFile {
  readonly format: number;
  /**
   * The count the header declares; `tracks` is filled from the chunks found.
   */
  readonly trackCount: number;
  readonly division: number;
  readonly tracks: readonly (readonly MidiEvent[])[];
}

const text = (bytes: Uint8Array, at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));

export function readMidiFile(bytes: Uint8Array): MidiFile {
  // The offset and length matter when `bytes` is a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (text(bytes, 0, 4) !== 'MThd' || view.getUint32(4) !== 6) throw new Error('not a MIDI header');
  const format = view.getUint16(8);
  const trackCount = view.getUint16(10);
  const division = view.getUint16(12);
  const tracks: MidiEvent[][] = [];
  // The first chunk follows the 8-byte chunk head and 6 bytes of header data.
  let at = 14;
  while (at < bytes.length) {
    const id = text(bytes, at, 4);
    const length = view.getUint32(at + 4);
    const end = at + 8 + length;
    if (end > bytes.length) throw new Error('chunk runs past the end');
    // Chunks with another id are stepped over by their length.
    if (id === 'MTrk') tracks.push(readTrack(bytes, at + 8, end));
    at = end;
  }
  return { format, trackCount, division, tracks };
}

function readTrack(bytes: Uint8Array, start: number, end: number): MidiEvent[] {
  const events: MidiEvent[] = [];
  let at = start;
  let tick = 0;
  let running = 0;
  const quantity = (): number => {
    let value = 0;
    // At most four bytes: 0x81 0x48 gives 1 × 128 + 72 = 200.
    for (let count = 0; count < 4; count += 1) {
      const byte = bytes[at++]!;
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('variable-length quantity longer than 4 bytes');
  };
  let ended = false;
  while (at < end) {
    if (ended) throw new Error('bytes after end of track');
    tick += quantity();
    let status = bytes[at]!;
    // A byte below 0x80 is already data, so the last channel status applies and `at` stays put.
    if (status < 0x80) status = running;
    else at += 1;
    if (status === 0xff) {
      const metaType = bytes[at++]!;
      const length = quantity();
      events.push({ tick, status, metaType, data: [...bytes.subarray(at, at + length)] });
      at += length;
      if (metaType === 0x2f) ended = true;
    } else if (status === 0xf0 || status === 0xf7) {
      // System exclusive data is skipped, but its delta has been added, so later events keep their
      // ticks.
      const length = quantity();
      at += length;
    } else {
      running = status;
      // Program change (0xc0) and channel pressure (0xd0) carry one data byte, other channel
      // messages two.
      const size = (status & 0xf0) === 0xc0 || (status & 0xf0) === 0xd0 ? 1 : 2;
      events.push({ tick, status, data: [...bytes.subarray(at, at + size)] });
      at += size;
    }
  }
  // `at` passes `end` when the last event's length reaches beyond the chunk.
  if (!ended || at !== end) throw new Error('track does not end with its end of track');
  return events;
}

export const metaTextOf = (event: MidiEvent): string => new TextDecoder().decode(Uint8Array.from(event.data));
