/*
 * Builds each voice stage on a fake context and reads back the nodes, their settings and their
 * connections. The tests pass a `hold` that lists the stages it is given, which shows what the
 * engine would own and in which order. Contexts with methods or automation taken away show what a
 * voice falls back to.
 */
import { describe, expect, it } from 'vitest';
import { connectTone, createGlidingOscillator, layerInto, sendThroughDelay } from './index.ts';
import { FakeAudioContext, type FakeGain, type FakeNode, type FakeSource } from '../test-support/index.ts';

const asContext = (fake: FakeAudioContext) => fake as unknown as AudioContext;

describe('the voice stages', () => {
  it('chains lowpass then a 2x shaper after the envelope, holding each, and skips what the platform lacks', () => {
    const curves: number[] = [];
    const tone = { cutoff: 900, q: 0.7, curve: () => (curves.push(1), new Float32Array([-1, 0, 1])) };
    const full = new FakeAudioContext();
    const held: FakeNode[] = [];
    // Must return the very node it was given, since the stages go on to configure and connect what
    // `hold` answers.
    const hold = <T extends AudioNode>(node: T): T => (held.push(node as unknown as FakeNode), node);
    const envelope = full.createGain();
    const tail = connectTone(asContext(full), envelope as unknown as AudioNode, tone, hold) as unknown as FakeNode & { oversample: string };
    const filter = full.made('filter')[0] as FakeNode & { type: string; frequency: { value: number }; Q: { value: number } };
    expect([filter.type, filter.frequency.value, filter.Q.value, tail.kind, tail.oversample]).toEqual(['lowpass', 900, 0.7, 'shaper', '2x']);
    // The path is envelope, filter, shaper. The envelope is missing from `held` because the caller
    // made it and already owns it.
    expect([envelope.feeds('filter'), filter.feeds('shaper'), held]).toEqual([[filter], [tail], [filter, tail]]);
    // Without either stage the voice goes on from the envelope, and no curve is made.
    const bare = new FakeAudioContext({ without: ['createBiquadFilter', 'createWaveShaper'] });
    const alone = bare.createGain();
    // The count of 1 is left from the full context above: `curve` is called only once a shaper can
    // be made. The envelope itself comes back as the tail, so the caller can connect the result
    // either way.
    expect([connectTone(asContext(bare), alone as unknown as AudioNode, tone, hold), curves.length]).toEqual([alone, 1]);
  });

  it('glides the detune where the platform automates, and holds the start where it cannot', () => {
    const context = new FakeAudioContext();
    // A rise of 16 cents over 1.5 seconds: halfway, at 1.75, the detune would be -4.
    const glide = { start: -12, end: 4, from: 1, until: 2.5 };
    const oscillator = createGlidingOscillator(asContext(context), 'triangle', 220, glide) as unknown as FakeSource;
    // The set has to come before the ramp, because a linear ramp starts from the event before it.
    expect([oscillator.type, oscillator.frequency.value, oscillator.detune.events]).toEqual(['triangle', 220, ['set -12@1', 'linear 4@2.5']]);
    const plain = new FakeAudioContext();
    const made = plain.createOscillator.bind(plain);
    // Swaps the detune for a bare value without automation methods. The original method was taken
    // and bound first, so this replacement does not call itself.
    plain.createOscillator = () => Object.assign(made(), { detune: { value: 0 } }) as unknown as FakeSource;
    expect((createGlidingOscillator(asContext(plain), 'sine', 110, glide) as unknown as { detune: { value: number } }).detune.value).toBe(-12);
  });

  it('layers a source in, and sends through a delay, each through a held gain at its level', () => {
    const context = new FakeAudioContext();
    const held: FakeNode[] = [];
    const hold = <T extends AudioNode>(node: T): T => (held.push(node as unknown as FakeNode), node);
    const [envelope, master] = [context.createGain(), context.createGain()];
    const source = context.createOscillator();
    const layered = layerInto(asContext(context), source as unknown as AudioNode, 0.3, envelope as unknown as AudioNode, hold);
    const level = held[0] as FakeGain;
    // The source is returned, not its gain, so the caller still has the node to start and stop.
    expect([layered, level.gain.value, source.feeds('gain'), level.feeds('gain')]).toEqual([source, 0.3, [level], [envelope]]);
    const delay = sendThroughDelay(asContext(context), envelope as unknown as AudioNode, master as unknown as AudioNode, { seconds: 0.25, level: 0.4, maxSeconds: 2 }, hold) as unknown as FakeNode & { maxDelayTime: number; delayTime: { value: number } };
    // `held` is shared by both calls: index 0 is the layer's gain, 1 the delay and 2 the send's
    // gain.
    const sendLevel = held[2] as FakeGain;
    expect([held[1], delay.maxDelayTime, delay.delayTime.value, sendLevel.gain.value]).toEqual([delay, 2, 0.25, 0.4]);
    // The send runs envelope, delay, gain, master. It is an extra branch: the envelope's direct
    // path to the master is left for the caller to connect.
    expect([envelope.feeds('delay'), delay.feeds('gain'), sendLevel.feeds('gain')]).toEqual([[delay], [sendLevel], [master]]);
  });
});
