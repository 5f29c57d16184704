// CRC-32 throughput on 64 MiB: the shared routine, the one-byte-a-step form it replaced and
// Node's own zlib routine (which host code may use directly).
import { crc32 as zlibCrc32 } from 'node:zlib';
import { crc32 } from '../shared/crc32/index.ts';
import { bestSeconds, rate } from './validator-timing.ts';

const BYTES = 64 * 1_048_576;

/**
 * Each table entry is one byte value put through eight shift-and-xor steps, so the main loop needs
 * one lookup per byte. The table is rebuilt on every call and counts in the measured time.
 */
function bytewiseCrc32(bytes: Uint8Array): number {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = table[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  // `^` yields a signed 32-bit number; `>>> 0` makes it unsigned, so a checksum with its top bit
  // set still equals zlib's.
  return (c ^ 0xffffffff) >>> 0;
}

export async function run(): Promise<string[]> {
  const data = new Uint8Array(BYTES);
  // The xorshift state must not start at zero, or every byte would be zero. A fixed seed gives the
  // same data each run.
  let state = 0x9e3779b9;
  for (let i = 0; i < data.length; i += 1) {
    state ^= state << 13; state ^= state >>> 17; state ^= state << 5;
    data[i] = state & 0xff;
  }
  const expected = zlibCrc32(data);
  if (crc32(data) !== expected || bytewiseCrc32(data) !== expected) throw new Error('The CRC-32 routines disagree.');
  const ours = bestSeconds(() => crc32(data));
  const bytewise = bestSeconds(() => bytewiseCrc32(data));
  const zlib = bestSeconds(() => zlibCrc32(data));
  return [
    `crc32, 64 MiB: ${rate(BYTES, ours)} (one byte a step: ${rate(BYTES, bytewise)}, ${(bytewise / ours).toFixed(2)} times slower; node zlib: ${rate(BYTES, zlib)}, ours ${(ours / zlib).toFixed(2)} times its time)`,
  ];
}
