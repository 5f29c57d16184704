// MIDI reader: a Standard MIDI File down to the chunk level; track events are not read.
import { readTag, readUint16BE, readUint32BE } from './byte-readers.ts';
import type { MidiMetadata } from './types.ts';

export function validateMidi(bytes: Uint8Array): MidiMetadata {
  if (bytes.length < 22 || readTag(bytes, 0, 4) !== 'MThd' || readUint32BE(bytes, 4) !== 6) {
    throw new Error('MIDI header is invalid.');
  }
  const midiFormat = readUint16BE(bytes, 8);
  const trackCount = readUint16BE(bytes, 10);
  const division = readUint16BE(bytes, 12);
  if (midiFormat > 2 || trackCount === 0 || division === 0) throw new Error('MIDI header values are invalid.');

  let tracks = 0;
  let position = 14;
  // Each chunk moves the walk on by at least its 8-byte header.
  while (position + 8 <= bytes.length) {
    const end = position + 8 + readUint32BE(bytes, position + 4);
    if (end > bytes.length) throw new Error('MIDI chunk exceeds file bounds.');
    if (readTag(bytes, position, 4) === 'MTrk') tracks += 1;
    position = end;
  }
  if (tracks !== trackCount || position !== bytes.length) throw new Error('MIDI track count or length is invalid.');
  return { format: 'midi', midiFormat, trackCount, division, bytes: bytes.length };
}
