// The audio nodes of Bricktone's sound, shared by live playback and the offline render: the master
// chain every voice feeds and one voice per note, both built from the engine's numbers.
import { ENVELOPE_FLOOR, MASTER_CHAIN_SETTINGS, planVoice, type NoteEvent, type VoicePlan } from '../index.ts';

export interface MasterChain {
  readonly input: AudioNode;
}

/** Gain, compressor, then a gentle low-pass, ending in the destination. */
export function createMasterChain(graph: BaseAudioContext, destination: AudioNode = graph.destination): MasterChain {
  const { gain, compressor, lowpass } = MASTER_CHAIN_SETTINGS;
  const input = graph.createGain();
  input.gain.value = gain;
  const squeeze = graph.createDynamicsCompressor();
  squeeze.threshold.value = compressor.threshold;
  squeeze.knee.value = compressor.knee;
  squeeze.ratio.value = compressor.ratio;
  squeeze.attack.value = compressor.attack;
  squeeze.release.value = compressor.release;
  const filter = graph.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.value = lowpass.frequency;
  filter.Q.value = lowpass.q;
  input.connect(squeeze);
  squeeze.connect(filter);
  filter.connect(destination);
  return { input };
}

/** One voice: what the engine stops sound by. */
export interface NodeGroup {
  readonly filter: BiquadFilterNode;
  readonly envelope: GainNode;
  readonly oscillators: readonly OscillatorNode[];
}

/** Builds the nodes of a planned voice, connected to the destination and scheduled on its times. */
export function buildVoice(graph: BaseAudioContext, destination: AudioNode, plan: VoicePlan): NodeGroup {
  const { profile, startTime } = plan;
  const filter = graph.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.setValueAtTime(profile.filter, startTime);
  filter.Q.setValueAtTime(profile.q, startTime);
  const envelope = graph.createGain();
  envelope.gain.setValueAtTime(ENVELOPE_FLOOR, startTime);
  envelope.gain.exponentialRampToValueAtTime(plan.peak, plan.peakTime);
  envelope.gain.setTargetAtTime(ENVELOPE_FLOOR, plan.releaseStart, profile.release);
  const oscillators = profile.oscillators.map((shape) => {
    const oscillator = graph.createOscillator();
    oscillator.type = shape.type;
    oscillator.frequency.setValueAtTime(plan.frequency, startTime);
    oscillator.detune.setValueAtTime(shape.detune, startTime);
    const level = graph.createGain();
    level.gain.value = shape.gain;
    oscillator.connect(level);
    level.connect(filter);
    oscillator.start(startTime);
    oscillator.stop(plan.stopTime);
    return oscillator;
  });
  filter.connect(envelope);
  envelope.connect(destination);
  return { filter, envelope, oscillators };
}

export function scheduleNote(graph: BaseAudioContext, destination: AudioNode, event: NoteEvent, startTime: number, secondsPerBeat: number): NodeGroup {
  return buildVoice(graph, destination, planVoice(event, startTime, secondsPerBeat));
}

/** Takes a voice that has fallen silent out of the graph, so the platform stops processing it. */
export function releaseVoice(group: NodeGroup): void {
  group.envelope.disconnect();
}
