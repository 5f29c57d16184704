// The live engine: the page's one audio graph and master, each compiled step's events played a
// fixed lead ahead of the audio clock as small voices (partials, looped noise, envelope, lowpass,
// panner) with a delayed echo layer for the effect and a delayed reverb layer. It keeps no copy
// of the project: every call validates the project it is handed.
import {
  PageAudio, canAutomate, createLoopingNoiseSource, layerInto, pageAudioContextFactory, type AudioContextFactory, type HoldStage,
} from '../../../../../common/live-audio/browser/index.ts';
import { assertMorvelleProject, findChair, findSection, inferRole, type MorvelleProject } from '../../model/index.ts';
import {
  compileStep, compileTimbreProfile, effectProfile, frequency, inferTimbreFamily, noiseSamples, reverbDelay, type MorvelleEvent, type StepPacket,
} from '../index.ts';

export const WEB_AUDIO_UNAVAILABLE = 'Web Audio is unavailable.';
export const MASTER_START_GAIN = 0.62;
/** Seconds ahead of the audio clock a step's voices are placed. */
export const STEP_LEAD_SECONDS = 0.06;
export const AUDITION_LEAD_SECONDS = 0.008;
export const AUDITION_SECONDS = 0.64;
const SOURCE_OVERHANG_SECONDS = 0.03;

export type { AudioContextFactory } from '../../../../../common/live-audio/browser/index.ts';

/** The master level of a project: its volume in percent times 0.86. */
export function masterGainOf(project: Pick<MorvelleProject, 'masterVolume'>): number {
  return (project.masterVolume / 100) * 0.86;
}

export class MorvelleAudioEngine extends PageAudio {
  constructor(createContext: AudioContextFactory = pageAudioContextFactory()) {
    super({ unavailableMessage: WEB_AUDIO_UNAVAILABLE, bus: { gain: MASTER_START_GAIN }, takeStream: true, createContext });
  }

  get master(): GainNode | null {
    return this.bus?.gain ?? null;
  }

  /** The stream the take recorder records: everything sent to the master. */
  get recordDestination(): MediaStream | null {
    return this.takeStream;
  }

  syncMaster(project: Pick<MorvelleProject, 'masterVolume'>): void {
    const master = this.master;
    if (master !== null) master.gain.value = masterGainOf(project);
  }

  /** Compiles one absolute step and schedules its events; a stop while the graph starts drops the step. */
  async playStep(input: unknown, absoluteStep: number): Promise<StepPacket> {
    const project = assertMorvelleProject(input);
    const packet = compileStep(project, absoluteStep);
    const generation = this.generation;
    const context = await this.ensure();
    if (generation !== this.generation) return packet;
    this.syncMaster(project);
    const now = context.currentTime + STEP_LEAD_SECONDS;
    for (const event of packet.events) this.playEvent(context, project, event, now + (event.time - packet.nominalTime));
    return packet;
  }

  /** One short note of a chair's home pitch with its sound, at once; nothing for ids that name no chair. */
  async audition(input: unknown, sectionId: string, chairId: string): Promise<void> {
    const project = assertMorvelleProject(input);
    const section = findSection(project, sectionId);
    const chair = findChair(project, sectionId, chairId);
    if (section === undefined || chair === undefined) return;
    const context = await this.ensure();
    this.syncMaster(project);
    const role = inferRole(section.name, chair.name);
    const event: MorvelleEvent = {
      kind: 'chair', time: 0, duration: AUDITION_SECONDS, frequency: frequency(chair.pitch), velocity: (chair.volume / 100) * (section.intensity / 100),
      pan: chair.pan / 50, wave: chair.wave, reverb: chair.reverb / 40, role, family: inferTimbreFamily(section.name, chair.name, role), id: chair.id,
    };
    this.playEvent(context, project, event, context.currentTime + AUDITION_LEAD_SECONDS);
  }

  /** The main layer, the effect's echo and, with a send, the reverb layer of one event. */
  playEvent(context: AudioContext, project: MorvelleProject, event: MorvelleEvent, start: number): void {
    const { delay, amount } = effectProfile(project.effect);
    this.playLayer(context, project, event, start, 1);
    this.playLayer(context, project, event, start + delay + project.swing * 0.04, amount);
    if (event.reverb !== 0) this.playLayer(context, project, event, start + reverbDelay(project.effect), event.reverb * 0.12);
  }

  playLayer(context: AudioContext, project: MorvelleProject, event: MorvelleEvent, start: number, scale: number): void {
    const master = this.master;
    const profile = compileTimbreProfile(event, project);
    const base = event.velocity * (event.kind === 'background' ? 0.18 : event.role === 'percussion' ? 0.23 : 0.17);
    const peak = base * profile.level * scale;
    if (master === null || !(peak > 0)) return;
    const length = Math.max(0.025, event.duration);
    const held: AudioNode[] = [];
    const hold: HoldStage = (node) => {
      held.push(node);
      return this.sources.hold(node);
    };
    const envelope = hold(context.createGain());
    const panner = typeof context.createStereoPanner === 'function' ? hold(context.createStereoPanner()) : hold(context.createGain());
    if (typeof context.createBiquadFilter === 'function') {
      const filter = hold(context.createBiquadFilter());
      filter.type = 'lowpass';
      filter.frequency.value = profile.cutoff;
      filter.Q.value = profile.family === 'brass' ? 2.2 : 0.7;
      envelope.connect(filter);
      filter.connect(panner);
    } else {
      envelope.connect(panner);
    }
    panner.connect(master);
    if ('pan' in panner) panner.pan.value = event.pan;

    const sources: AudioScheduledSourceNode[] = profile.partials.map(([ratio, gain], k) => {
      const oscillator = context.createOscillator();
      oscillator.type = k === 0 ? event.wave : 'sine';
      const pitch = event.frequency * ratio;
      if (canAutomate(oscillator.frequency)) {
        oscillator.frequency.setValueAtTime(pitch * (1 - profile.vibrato), start);
        oscillator.frequency.linearRampToValueAtTime(pitch * (1 + profile.vibrato), start + length);
      } else {
        oscillator.frequency.value = pitch;
      }
      return layerInto(context, oscillator, gain, envelope, hold);
    });
    const key = event.id === '' ? event.role : event.id;
    const noise = profile.noise > 0.005 ? createLoopingNoiseSource(context, (rate) => noiseSamples(key, rate)) : null;
    if (noise !== null) sources.push(layerInto(context, noise, profile.noise, envelope, hold));
    this.#shapeEnvelope(envelope.gain, peak, profile.decay !== undefined, profile.attack, profile.release, start, length);
    const last = sources[sources.length - 1]!;
    for (const source of sources) {
      this.sources.track(source, source === last ? held : []);
      source.start(start);
      source.stop(start + length + SOURCE_OVERHANG_SECONDS);
    }
  }

  #shapeEnvelope(gain: AudioParam, peak: number, decays: boolean, attack: number, release: number, start: number, length: number): void {
    // Without automation the gain stays at the node's default of 1.
    if (!canAutomate(gain) || typeof gain.exponentialRampToValueAtTime !== 'function') return;
    gain.setValueAtTime(0.0001, start);
    gain.linearRampToValueAtTime(peak, start + Math.min(attack, 0.45 * length));
    gain.linearRampToValueAtTime(decays ? peak * 0.24 : peak, Math.max(start + attack, start + length - Math.min(release, 0.7 * length)));
    gain.exponentialRampToValueAtTime(0.0001, start + length);
  }
}
