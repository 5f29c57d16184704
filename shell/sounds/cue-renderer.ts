// The shell's two interface cues, synthesised here so the files can be rebuilt byte for byte:
// soft bell-like partials with a gentle attack and an exponential decay, a little spread across
// the stereo field, quiet enough to sit under whatever the user is doing.
import { portableExp, portableExp2, portableSin } from '../../modules/common/portable-math/index.ts';
import { encodeWav, WAV_SAMPLE_RATE } from '../../modules/common/wav/index.ts';

export type ShellCueName = 'startup' | 'ready';

interface CueNote {
  /** MIDI note number; equal temperament on A4 = 440 Hz. */
  readonly note: number;
  readonly startSeconds: number;
  readonly level: number;
  /** 0 is hard left, 1 hard right. */
  readonly pan: number;
}

interface CueDesign {
  readonly fileName: string;
  readonly seconds: number;
  readonly decaySeconds: number;
  readonly notes: readonly CueNote[];
}

// Partial multiples and levels; the upper partials fade faster so each note mellows as it rings.
const PARTIALS: readonly { readonly multiple: number; readonly level: number; readonly decayScale: number }[] = Object.freeze([
  { multiple: 1, level: 1, decayScale: 1 },
  { multiple: 2, level: 0.16, decayScale: 0.55 },
  { multiple: 3.01, level: 0.05, decayScale: 0.3 },
]);

const ATTACK_SECONDS = 0.008;
const TAIL_FADE_SECONDS = 0.04;

export const SHELL_CUE_DESIGNS: Readonly<Record<ShellCueName, CueDesign>> = Object.freeze({
  // A rising major arpeggio that settles on the octave.
  startup: Object.freeze({
    fileName: 'ovrelstudio-shell-startup.wav',
    seconds: 1,
    decaySeconds: 0.24,
    notes: Object.freeze([
      { note: 72, startSeconds: 0, level: 0.24, pan: 0.38 },
      { note: 76, startSeconds: 0.09, level: 0.21, pan: 0.46 },
      { note: 79, startSeconds: 0.18, level: 0.19, pan: 0.54 },
      { note: 84, startSeconds: 0.27, level: 0.17, pan: 0.62 },
    ]),
  }),
  // A short upward fourth: something is ready.
  ready: Object.freeze({
    fileName: 'ovrelstudio-shell-ready.wav',
    seconds: 0.38,
    decaySeconds: 0.1,
    notes: Object.freeze([
      { note: 79, startSeconds: 0, level: 0.22, pan: 0.44 },
      { note: 84, startSeconds: 0.06, level: 0.2, pan: 0.56 },
    ]),
  }),
});

function frequencyOf(note: number): number {
  return 440 * portableExp2((note - 69) / 12);
}

/** The cue as two channels of samples in −1..1. */
export function renderShellCueChannels(name: ShellCueName): { readonly left: Float64Array; readonly right: Float64Array } {
  const design = SHELL_CUE_DESIGNS[name];
  const frames = Math.round(design.seconds * WAV_SAMPLE_RATE);
  const left = new Float64Array(frames);
  const right = new Float64Array(frames);
  const attackFrames = ATTACK_SECONDS * WAV_SAMPLE_RATE;
  for (const voice of design.notes) {
    const frequency = frequencyOf(voice.note);
    const first = Math.round(voice.startSeconds * WAV_SAMPLE_RATE);
    // Constant-power pan from a quarter turn.
    const leftGain = voice.level * portableSin((1 - voice.pan) * (Math.PI / 2));
    const rightGain = voice.level * portableSin(voice.pan * (Math.PI / 2));
    for (let i = first; i < frames; i += 1) {
      const n = i - first;
      const t = n / WAV_SAMPLE_RATE;
      let sample = 0;
      for (const partial of PARTIALS) {
        // Whole cycles are dropped before the sine so its argument stays small.
        const cycles = (frequency * partial.multiple * n) / WAV_SAMPLE_RATE;
        const phase = cycles - Math.floor(cycles);
        sample += partial.level * portableExp(-t / (design.decaySeconds * partial.decayScale)) * portableSin(phase * 2 * Math.PI);
      }
      const attack = n < attackFrames ? n / attackFrames : 1;
      left[i] += sample * attack * leftGain;
      right[i] += sample * attack * rightGain;
    }
  }
  // The last few milliseconds fall to silence so the cue never ends on a click.
  const fadeFrames = Math.round(TAIL_FADE_SECONDS * WAV_SAMPLE_RATE);
  for (let k = 0; k < fadeFrames; k += 1) {
    const i = frames - 1 - k;
    const weight = k / fadeFrames;
    left[i] *= weight;
    right[i] *= weight;
  }
  return { left, right };
}

/** The cue as the WAV file the shell ships. */
export function renderShellCue(name: ShellCueName): Uint8Array<ArrayBuffer> {
  const { left, right } = renderShellCueChannels(name);
  return encodeWav(left, right, 1);
}
