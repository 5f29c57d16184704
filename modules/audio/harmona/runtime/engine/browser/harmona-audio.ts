// The live voice: every event of a folio scheduled at once on the graph's clock when playback
// starts, the chord audition and the pads, all through the page's one graph.
import { PageAudio, pageAudioContextFactory, type AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';
import { HARMONA_TEXT, validateProject, type Folio } from '../../model/index.ts';
import { MASTER_GAIN, METRONOME_SETTINGS, buildSchedule, liveEnvelope, projectDuration, voiceShape, type ScheduleEvent, type VoiceSettings } from '../index.ts';

/** The page's one-shot timers, so teardown cancels the end of a playback. */
export interface AudioTimers {
  timeout(callback: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface HarmonaAudioOptions {
  readonly timers: AudioTimers;
  readonly createContext?: AudioContextFactory;
}

const START_AHEAD = 0.08;
const AUDITION_AHEAD = 0.015;
const END_MARGIN = 0.15;

export class HarmonaAudio {
  playing = false;
  readonly #audio: PageAudio;
  readonly #timers: AudioTimers;
  #endTimer: unknown = null;

  constructor(options: HarmonaAudioOptions) {
    this.#timers = options.timers;
    this.#audio = new PageAudio({
      unavailableMessage: HARMONA_TEXT.audioUnavailable,
      bus: { gain: MASTER_GAIN },
      createContext: options.createContext ?? pageAudioContextFactory(),
    });
  }

  get context(): AudioContext | null {
    return this.#audio.context;
  }

  get liveVoices(): number {
    return this.#audio.sources.size;
  }

  ensure(): Promise<AudioContext> {
    return this.#audio.ensure();
  }

  /** One voice: oscillator, low-pass, gain envelope; nothing for a level of 0 or less. */
  tone(event: ScheduleEvent, settings: VoiceSettings, t: number): void {
    const context = this.#audio.context;
    const bus = this.#audio.bus;
    if (context === null || bus === null) return;
    if (!(voiceShape(event, settings).level > 0)) return;
    const shape = liveEnvelope(event, settings, t);
    const oscillator = context.createOscillator();
    oscillator.type = shape.wave;
    oscillator.frequency.setValueAtTime(shape.frequency, t);
    const filter = context.createBiquadFilter();
    filter.type = 'lowpass';
    filter.frequency.setValueAtTime(shape.cutoff, t);
    const gain = context.createGain();
    gain.gain.setValueAtTime(shape.floor, t);
    gain.gain.exponentialRampToValueAtTime(shape.peak, shape.peakAt);
    gain.gain.setValueAtTime(shape.hold, shape.releaseAt);
    gain.gain.exponentialRampToValueAtTime(shape.floor, shape.end);
    oscillator.connect(filter).connect(gain).connect(bus.gain);
    this.#audio.sources.track(oscillator, [filter, gain]);
    oscillator.start(t);
    oscillator.stop(shape.stopAt);
  }

  /** Every note at once as a harmony voice, whatever the part's switch says. */
  async audition(notes: readonly number[], settings: VoiceSettings, duration = 0.75): Promise<void> {
    const context = await this.ensure();
    const t = context.currentTime + AUDITION_AHEAD;
    for (const midi of notes) this.tone({ time: 0, duration, midi, velocity: 0.7, part: 'harmony' }, settings, t);
  }

  /** Plays the folio once; `onEnd` runs when it has sounded out. */
  async play(folio: Folio, onEnd: () => void): Promise<void> {
    const context = await this.ensure();
    this.stop();
    this.playing = true;
    const repaired = validateProject(folio);
    const start = context.currentTime + START_AHEAD;
    for (const event of buildSchedule(repaired, 0)) {
      const settings = event.part === 'metronome' ? METRONOME_SETTINGS : repaired.parts[event.part];
      this.tone(event, settings, start + event.time);
    }
    this.#endTimer = this.#timers.timeout(() => {
      this.#endTimer = null;
      this.playing = false;
      onEnd();
    }, (projectDuration(repaired) + END_MARGIN) * 1000);
  }

  stop(): void {
    if (this.#endTimer !== null) this.#timers.clearTimeout(this.#endTimer);
    this.#endTimer = null;
    this.playing = false;
    this.#audio.stop();
  }

  async suspend(): Promise<void> {
    this.stop();
    await this.#audio.suspend();
  }

  async close(): Promise<void> {
    this.stop();
    await this.#audio.close().catch(() => undefined);
  }
}
