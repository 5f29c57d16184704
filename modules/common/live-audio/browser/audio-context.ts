// The platform's audio context constructor, looked up when the first sound needs it.

/** Makes the page's audio context, or answers undefined where the platform has none. */
export type AudioContextFactory = () => AudioContext | undefined;

type AudioContextClass = new (options?: AudioContextOptions) => AudioContext;

/** The live engines' default: a context tuned for playing at once rather than for smooth output. */
export const INTERACTIVE_AUDIO: AudioContextOptions = Object.freeze({ latencyHint: 'interactive' });

/**
 * A factory of `view`'s audio context (the prefixed one where only that exists). `options` reach
 * the sound, so a module that renders at a fixed sample rate passes that rate here.
 */
export function pageAudioContextFactory(view: object = globalThis, options: AudioContextOptions = INTERACTIVE_AUDIO): AudioContextFactory {
  return () => {
    const candidates = view as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
    const Context = candidates.AudioContext ?? candidates.webkitAudioContext;
    return typeof Context === 'function' ? new Context(options) : undefined;
  };
}
