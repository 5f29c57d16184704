// The audio nodes of Bricktone's sound, shared by live playback and the offline render: the master
// chain every voice feeds, the bus they join it by, and one voice per note, built from the engine's numbers.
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

/**
 * Where voices join the master chain. The platform sums a node's inputs in an order that differs
 * from run to run, and with three or more inputs that order changes the float sum, so two renders
 * of one song would differ in their last bits. Every junction here has at most two inputs, whose
 * sum is the same either way round: each voice takes a slot, a unit gain that also carries every
 * later slot, and a freed slot goes to the next voice that joins.
 */
export interface VoiceBus {
  join(output: AudioNode): void;
  /** Takes the voice out of the graph and frees its slot. */
  leave(output: AudioNode): void;
}

export function createVoiceBus(graph: BaseAudioContext, destination: AudioNode): VoiceBus {
  const slots: GainNode[] = [];
  const taken: (AudioNode | null)[] = [];
  return {
    join(output) {
      let index = taken.indexOf(null);
      if (index < 0) {
        const slot = graph.createGain();
        slot.connect(slots.at(-1) ?? destination);
        slots.push(slot);
        taken.push(null);
        index = slots.length - 1;
      }
      taken[index] = output;
      output.connect(slots[index]!);
    },
    leave(output) {
      const index = taken.indexOf(output);
      if (index < 0) return;
      taken[index] = null;
      output.disconnect();
    },
  };
}

/** One voice: what the engine stops sound by. */
export interface NodeGroup {
  readonly filter: BiquadFilterNode;
  readonly envelope: GainNode;
  readonly oscillators: readonly OscillatorNode[];
  readonly bus: VoiceBus;
}

/** Sums the oscillator levels into the filter two at a time, for a sum the same on every run. */
function sumInto(graph: BaseAudioContext, levels: readonly AudioNode[], destination: AudioNode): void {
  let sum: AudioNode | undefined = levels[0];
  for (let index = 1; index < levels.length - 1; index += 1) {
    const pair = graph.createGain();
    sum!.connect(pair);
    levels[index]!.connect(pair);
    sum = pair;
  }
  sum?.connect(destination);
  if (levels.length > 1) levels.at(-1)!.connect(destination);
}

/** Builds the nodes of a planned voice, joined to the bus and scheduled on its times. */
export function buildVoice(graph: BaseAudioContext, bus: VoiceBus, plan: VoicePlan): NodeGroup {
  const { profile, startTime } = plan;
  const filter = graph.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.setValueAtTime(profile.filter, startTime);
  filter.Q.setValueAtTime(profile.q, startTime);
  const envelope = graph.createGain();
  envelope.gain.setValueAtTime(ENVELOPE_FLOOR, startTime);
  envelope.gain.exponentialRampToValueAtTime(plan.peak, plan.peakTime);
  envelope.gain.setTargetAtTime(ENVELOPE_FLOOR, plan.releaseStart, profile.release);
  const levels: GainNode[] = [];
  const oscillators = profile.oscillators.map((shape) => {
    const oscillator = graph.createOscillator();
    oscillator.type = shape.type;
    oscillator.frequency.setValueAtTime(plan.frequency, startTime);
    oscillator.detune.setValueAtTime(shape.detune, startTime);
    const level = graph.createGain();
    level.gain.value = shape.gain;
    oscillator.connect(level);
    levels.push(level);
    oscillator.start(startTime);
    oscillator.stop(plan.stopTime);
    return oscillator;
  });
  sumInto(graph, levels, filter);
  filter.connect(envelope);
  bus.join(envelope);
  return { filter, envelope, oscillators, bus };
}

export function scheduleNote(graph: BaseAudioContext, bus: VoiceBus, event: NoteEvent, startTime: number, secondsPerBeat: number): NodeGroup {
  return buildVoice(graph, bus, planVoice(event, startTime, secondsPerBeat));
}

/** Takes a voice that has fallen silent out of the graph, so the platform stops processing it. */
export function releaseVoice(group: NodeGroup): void {
  group.bus.leave(group.envelope);
}
