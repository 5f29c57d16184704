// A looping buffer source of a module's own noise. Modules seed and colour their noise
// differently, so each passes its own sample maker; only the buffer and the loop are shared.

/** The rate a context without a usable one is treated as having. */
const FALLBACK_SAMPLE_RATE = 44_100;

/**
 * A source that loops `samplesAt(rate)` at the context's rate, or null where the graph cannot
 * make sample buffers. The caller starts, connects and tracks it.
 */
export function createLoopingNoiseSource(
  context: BaseAudioContext,
  samplesAt: (sampleRate: number) => Float32Array<ArrayBuffer>,
): AudioBufferSourceNode | null {
  if (typeof context.createBuffer !== 'function' || typeof context.createBufferSource !== 'function') return null;
  const rate = Number.isFinite(context.sampleRate) && context.sampleRate > 0 ? context.sampleRate : FALLBACK_SAMPLE_RATE;
  const samples = samplesAt(rate);
  const buffer = context.createBuffer(1, samples.length, rate);
  buffer.copyToChannel(samples, 0);
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  return source;
}
