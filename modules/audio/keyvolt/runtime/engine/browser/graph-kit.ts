// Small routines over the platform's audio graph that every Keyvolt voice uses: a stage that may
// be missing, a parameter approach, and the live noise source.
import { createLoopingNoiseSource } from '../../../../../common/live-audio/browser/index.ts';
import { liveNoiseLength, liveNoiseSamples } from '../voice-profile.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';

/** Approaches the value from `time` with a .02 s time constant; sets it at once where it cannot be automated. */
export function setAudioParam(param: AudioParam | undefined, value: number, time: number): void {
  if (!param || !Number.isFinite(value)) return;
  if (typeof param.setTargetAtTime === 'function') param.setTargetAtTime(value, time, 0.02);
  else param.value = value;
}

/** Whether the context offers a kind of stage. */
export function offers(context: BaseAudioContext, method: keyof BaseAudioContext): boolean {
  return typeof (context as unknown as Record<string, unknown>)[method] === 'function';
}

/** A stereo panner, or a plain gain where the graph has none. */
export function createPanner(context: BaseAudioContext, pan: number): AudioNode {
  if (offers(context, 'createStereoPanner')) {
    const panner = context.createStereoPanner();
    panner.pan.value = Math.max(-1, Math.min(1, pan));
    return panner;
  }
  return context.createGain();
}

/** The looping live noise of a colour and key; nothing where the context cannot make buffers. */
export function createLiveNoiseSource(context: BaseAudioContext, colour: string, key: number): AudioBufferSourceNode | null {
  return createLoopingNoiseSource(context, (rate) => liveNoiseSamples(colour, key, liveNoiseLength(rate)));
}
