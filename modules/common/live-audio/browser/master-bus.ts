// The master bus every voice of a page feeds: a gain, then an optional meter, then the speakers.
import { quietly } from '../quietly.ts';

export interface MeterOptions {
  readonly fftSize: number;
  /** The analyser's own smoothing where the module sets one; the platform's default otherwise. */
  readonly smoothing?: number;
}

export interface MasterBusOptions {
  /** The gain the bus starts at. */
  readonly gain: number;
  /** An analyser between the gain and the speakers, where the platform can make one. */
  readonly meter?: MeterOptions;
}

export interface MasterBus {
  readonly gain: GainNode;
  readonly analyser: AnalyserNode | null;
  /** Takes the bus out of the graph. */
  disconnect(): void;
}

export function createMasterBus(context: BaseAudioContext, options: MasterBusOptions): MasterBus {
  const gain = context.createGain();
  gain.gain.value = options.gain;
  let analyser: AnalyserNode | null = null;
  if (options.meter && typeof context.createAnalyser === 'function') {
    analyser = context.createAnalyser();
    analyser.fftSize = options.meter.fftSize;
    if (options.meter.smoothing !== undefined) analyser.smoothingTimeConstant = options.meter.smoothing;
    gain.connect(analyser);
    analyser.connect(context.destination);
  } else {
    gain.connect(context.destination);
  }
  return Object.freeze({
    gain,
    analyser,
    disconnect(): void {
      quietly(() => gain.disconnect());
      if (analyser) quietly(() => analyser.disconnect());
    },
  });
}
