// The page's one audio graph: its context, the master bus every voice feeds, the take stream off
// that bus and the registry of live sources. It is made at the first sound, with everything built
// before the first wait so that overlapping first triggers share one graph. Hiding the page stops
// the take stream's tracks (a live capture track would keep the page out of the back-forward
// cache); the next sound makes the stream again.
import { LiveSources } from '../live-sources.ts';
import { quietly } from '../quietly.ts';
import { pageAudioContextFactory, type AudioContextFactory } from './audio-context.ts';
import { createMasterBus, type MasterBus, type MasterBusOptions } from './master-bus.ts';

export interface PageAudioOptions {
  /** The module's sentence for a platform without Web Audio. */
  readonly unavailableMessage: string;
  /** The bus made with the graph; without it the module builds its own (one a playback, say). */
  readonly bus?: MasterBusOptions;
  /** Whether the bus also feeds a media stream for the take recorder. */
  readonly takeStream?: boolean;
  /** The page's audio context by default. */
  readonly createContext?: AudioContextFactory;
  /** Builds the module's own lasting stages (a pedal, say) on the new graph, before the first wait. */
  readonly onGraph?: (context: AudioContext, bus: MasterBus | null) => void;
}

export class PageAudio {
  context: AudioContext | null = null;
  bus: MasterBus | null = null;
  readonly sources = new LiveSources<AudioScheduledSourceNode>();
  /** Raised by every stop; a trigger begun under an older generation plays nothing. */
  generation = 0;
  #take: MediaStreamAudioDestinationNode | null = null;
  readonly #options: PageAudioOptions;
  readonly #createContext: AudioContextFactory;

  constructor(options: PageAudioOptions) {
    this.#options = options;
    this.#createContext = options.createContext ?? pageAudioContextFactory();
  }

  /** The master bus as a media stream for the take recorder, when the platform can give one. */
  get takeStream(): MediaStream | null {
    return this.#take?.stream ?? null;
  }

  /** The running graph: made on the first call, resumed when suspended, its take stream made again. */
  async ensure(): Promise<AudioContext> {
    const existing = this.context;
    if (existing) {
      this.#connectTakeStream(existing);
      if (existing.state === 'suspended') await existing.resume();
      return existing;
    }
    const context = this.#createContext();
    if (!context) throw new Error(this.#options.unavailableMessage);
    const bus = this.#options.bus ? createMasterBus(context, this.#options.bus) : null;
    this.context = context;
    this.bus = bus;
    this.#options.onGraph?.(context, bus);
    this.#connectTakeStream(context);
    if (context.state === 'suspended') await context.resume();
    return context;
  }

  /** Silences every source and drops every voice stage; the bus and the take stream stay. */
  stop(when?: number): void {
    this.generation += 1;
    this.sources.stopAll(when);
  }

  /** For a page being hidden: silence, the take stream's tracks stopped, the graph suspended. */
  async suspend(): Promise<void> {
    this.stop();
    this.#releaseTakeStream();
    const context = this.context;
    if (context && context.state === 'running' && typeof context.suspend === 'function') await context.suspend();
  }

  async close(): Promise<void> {
    this.stop();
    const context = this.context;
    this.#releaseTakeStream();
    this.sources.closeAll();
    this.bus?.disconnect();
    this.context = null;
    this.bus = null;
    if (context && context.state !== 'closed') await context.close();
  }

  #connectTakeStream(context: AudioContext): void {
    if (this.#options.takeStream !== true || this.#take !== null || this.bus === null) return;
    if (typeof context.createMediaStreamDestination !== 'function') return;
    const destination = context.createMediaStreamDestination();
    this.bus.gain.connect(destination);
    this.#take = destination;
  }

  #releaseTakeStream(): void {
    const destination = this.#take;
    if (destination === null) return;
    this.#take = null;
    quietly(() => this.bus?.gain.disconnect(destination));
    for (const track of destination.stream?.getTracks?.() ?? []) quietly(() => track.stop());
  }
}
