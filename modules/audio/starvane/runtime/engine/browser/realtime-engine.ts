// The live engine: one audio graph for the page's whole life, a master gain that feeds the
// speakers and a recording stream, and a short self-releasing graph per note. Playback reads the
// project at each trigger and never changes it.
import { assertStarvaneProject, type StarvaneProject } from '../../model/index.ts';
import {
  LiveSources,
  PageAudio,
  canAutomate,
  connectTone,
  createGlidingOscillator,
  createLoopingNoiseSource,
  layerInto,
  pageAudioContextFactory,
  sendThroughDelay,
  type AudioContextFactory,
  type HoldStage,
} from '../../../../../common/live-audio/browser/index.ts';
import {
  LIVE_LEAD_SECONDS,
  LIVE_MASTER_GAIN,
  LIVE_MAX_DELAY_SECONDS,
  LIVE_SOURCE_OVERHANG_SECONDS,
  driveCurve,
  liveNoteSettings,
  noiseSamples,
  type LiveNoteSettings,
} from '../index.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';

export type { AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';

export class StarvaneAudioEngine {
  readonly #audio: PageAudio;

  constructor(createContext: AudioContextFactory = pageAudioContextFactory()) {
    this.#audio = new PageAudio({ unavailableMessage: WEB_AUDIO_UNAVAILABLE, bus: { gain: LIVE_MASTER_GAIN }, takeStream: true, createContext });
  }

  get context(): AudioContext | null {
    return this.#audio.context;
  }

  /** The notes still sounding. */
  get sources(): LiveSources<AudioScheduledSourceNode> {
    return this.#audio.sources;
  }

  /** The master bus as a media stream for the take recorder, when the platform can give one. */
  get recordStream(): MediaStream | null {
    return this.#audio.takeStream;
  }

  /** The graph, made at the first sound; the take stream made again after a page hide released it. */
  ensure(): Promise<AudioContext> {
    return this.#audio.ensure();
  }

  /** Plays one note of a lane; answers its main oscillator, or null for a muted or unknown lane or a stale trigger. */
  async triggerLane(project: StarvaneProject, laneId: string, step = 0, velocity = 1): Promise<OscillatorNode | null> {
    const valid = assertStarvaneProject(project);
    const settings = liveNoteSettings(valid, laneId, step, velocity);
    if (settings === null) return null;
    const generation = this.#audio.generation;
    const context = await this.ensure();
    const master = this.#audio.bus?.gain;
    if (generation !== this.#audio.generation || this.context !== context || !master) return null;
    return this.#playNote(context, master, settings);
  }

  #playNote(context: AudioContext, master: GainNode, note: LiveNoteSettings): OscillatorNode {
    const now = context.currentTime + LIVE_LEAD_SECONDS;
    const end = now + note.duration;
    const held: AudioNode[] = [];
    const hold: HoldStage = (node) => {
      held.push(node);
      return this.#audio.sources.hold(node);
    };

    const envelope = hold(context.createGain());
    const tail = connectTone(context, envelope, { cutoff: note.filterFrequency, q: note.filterQ, curve: () => driveCurve(note.drive) }, hold);
    let pan: AudioNode;
    if (typeof context.createStereoPanner === 'function') {
      const panner = hold(context.createStereoPanner());
      panner.pan.value = note.pan;
      pan = panner;
    } else {
      pan = hold(context.createGain());
    }
    tail.connect(pan);
    pan.connect(master);
    if (typeof context.createDelay === 'function') {
      for (const send of [note.echo, note.room]) {
        sendThroughDelay(context, tail, master, { seconds: send.delay, level: send.gain, maxSeconds: LIVE_MAX_DELAY_SECONDS }, hold);
      }
    }

    const sources: AudioScheduledSourceNode[] = [];
    const oscillator = createGlidingOscillator(context, note.wave, note.frequency, { start: note.detuneStart, end: note.detuneEnd, from: now, until: end });
    oscillator.connect(envelope);
    sources.push(oscillator);

    if (note.shimmer) {
      const shimmer = context.createOscillator();
      shimmer.type = 'sine';
      shimmer.frequency.value = note.frequency * note.shimmer.ratio;
      sources.push(layerInto(context, shimmer, note.shimmer.gain, envelope, hold));
    }
    const wind = note.wind;
    const noise = wind ? createLoopingNoiseSource(context, (rate) => noiseSamples(wind.seed, rate)) : null;
    if (noise && wind) sources.push(layerInto(context, noise, wind.gain, envelope, hold));

    if (canAutomate(envelope.gain) && typeof envelope.gain.exponentialRampToValueAtTime === 'function') {
      envelope.gain.setValueAtTime(0.0001, now);
      envelope.gain.linearRampToValueAtTime(note.peak, now + note.attack);
      envelope.gain.linearRampToValueAtTime(note.dipLevel, now + note.dipAt);
      envelope.gain.exponentialRampToValueAtTime(0.0001, end);
    }

    // The note's stages leave the graph with its last source.
    const last = sources[sources.length - 1]!;
    for (const source of sources) {
      this.#audio.sources.track(source, source === last ? held : []);
      source.start(now);
      source.stop(end + LIVE_SOURCE_OVERHANG_SECONDS);
    }
    return oscillator;
  }

  /** Silences every note and drops every trigger still waiting; the master and the take stream stay. */
  stop(): void {
    this.#audio.stop();
  }

  /** For a page being left: silence, the take stream released, the graph suspended; `ensure` brings both back. */
  suspend(): Promise<void> {
    return this.#audio.suspend();
  }

  close(): Promise<void> {
    return this.#audio.close();
  }
}
