// The pitch rule both sound engines share.
import { portableExp2 } from '../../../../common/portable-math/index.ts';
import { ROOT_IDS } from './constants.ts';
import type { TindrelProject, TindrelVoice } from './types.ts';

/** The MIDI note of a voice: 36 + root + interval + 12 × octave + offset. */
export function noteFor(project: Pick<TindrelProject, 'root'>, voice: Pick<TindrelVoice, 'interval' | 'octave'>, offset: number): number {
  return 36 + ROOT_IDS.indexOf(project.root) + voice.interval + 12 * voice.octave + offset;
}

/** Hz of the voice's note shifted by `offset` semitones; root C, interval 0, octave 0 is 65.406 Hz. */
export function frequencyFor(project: Pick<TindrelProject, 'root'>, voice: Pick<TindrelVoice, 'interval' | 'octave'>, offset: number): number {
  // The portable power gives the same bits in every engine, so the WAV does not depend on where it renders.
  return 440 * portableExp2((noteFor(project, voice, offset) - 69) / 12);
}
