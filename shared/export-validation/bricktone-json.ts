// Bricktone song JSON: the outline that bounds a render (sections, blocks, tempo, swing) and the
// render length it implies.
import { decodeText, plainRecord } from './byte-readers.ts';
import { isArrayOfLength, isFiniteNumber, isIntegerIn, member, parseJson } from './json-members.ts';
import type { BricktoneJsonMetadata } from './types.ts';

const MAX_BLOCKS = 2048;
const MAX_RENDER_SECONDS = 300;
/**
 * Added once per song, whatever its length, so it counts against MAX_RENDER_SECONDS too.
 */
const TAIL_SECONDS = 1.8;

export function validateBricktoneJson(bytes: Uint8Array): BricktoneJsonMetadata {
  const parsed = parseJson(decodeText(bytes, 'Bricktone JSON'));
  // The parsed value sits in a wrapper, so a falsy root such as null or 0 is not mistaken for a
  // parse failure; plainRecord refuses it next.
  if (!parsed) throw new Error('Bricktone JSON is not valid JSON.');
  const root = parsed.value;
  if (!plainRecord(root)) throw new Error('Bricktone JSON structure or timing is invalid.');
  const sections = member(root, 'sections');
  const tempo = member(root, 'tempo');
  const swing = member(root, 'swing');
  // Tempo 40 to 300 and swing 0 to 18 are inclusive. The number checks must come before the
  // comparisons, because a string such as "120" would be coerced and pass them. The lower tempo
  // bound also keeps the division below away from zero.
  if (
    member(root, 'version') !== 1 ||
    !isArrayOfLength(sections, 1, 64) ||
    !isFiniteNumber(tempo) ||
    tempo < 40 ||
    tempo > 300 ||
    !isFiniteNumber(swing) ||
    swing < 0 ||
    swing > 18
  ) {
    throw new Error('Bricktone JSON structure or timing is invalid.');
  }

  let blockCount = 0;
  let beats = 0;
  for (const section of sections) {
    // A section that is not an object yields undefined and so meets the same error as one without
    // a blocks array. An empty blocks array is accepted and adds no beats.
    const blocks = plainRecord(section) ? member(section, 'blocks') : undefined;
    if (!Array.isArray(blocks)) throw new Error('Bricktone JSON section structure is invalid.');
    for (const block of blocks) {
      const lengthBeats = plainRecord(block) ? member(block, 'lengthBeats') : undefined;
      const inversion = plainRecord(block) ? member(block, 'inversion') : undefined;
      if (!isIntegerIn(lengthBeats, 1, 32) || !isIntegerIn(inversion, 0, 3)) {
        throw new Error('Bricktone JSON block timing is invalid.');
      }
      blockCount += 1;
      beats += lengthBeats;
    }
  }
  // Beats become seconds at 60 / tempo each: 16 beats at tempo 120 give 8 seconds, 9.8 with the
  // tail.
  const durationSeconds = (beats * 60) / tempo + TAIL_SECONDS;
  // Exactly 300 seconds still passes. At tempo 120, 596 beats give 299.8 seconds and are accepted,
  // while 597 give 300.3 and are refused.
  if (blockCount > MAX_BLOCKS || durationSeconds > MAX_RENDER_SECONDS) {
    throw new Error('Bricktone JSON exceeds the block or render-duration limit.');
  }
  return { format: 'json', sections: sections.length, blockCount, durationSeconds, bytes: bytes.length };
}
