// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createStarvaneProject } from '../../model/index.ts';
import { StarvaneAudioEngine } from './index.ts';

/** Just enough of an audio graph to count nodes, connections and source lifetimes. */
class FakeParam {
  value = 0;
  readonly events: string[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(`set ${value}@${time.toFixed(3)}`);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(`linear ${value}@${time.toFixed(3)}`);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(`exp ${value}@${time.toFixed(3)}`);
  }
}

class FakeNode extends EventTarget {
  readonly outputs = new Set<FakeNode>();
  constructor(readonly kind: string) {
    super();
  }
  connect(node: FakeNode) {
    this.outputs.add(node);
    return node;
  }
  disconnect(node?: FakeNode) {
    if (node) this.outputs.delete(node);
    else this.outputs.clear();
  }
}

/** A capture stream with one track that records whether it was stopped. */
class FakeStream {
  readonly #track = { stopped: false, stop() { this.stopped = true; } };
  constructor(readonly id: string) {}
  getTracks() {
    return [this.#track];
  }
}

class FakeSource extends FakeNode {
  type = '';
  frequency = new FakeParam();
  detune = new FakeParam();
  buffer: unknown = null;
  loop = false;
  stopped = false;
  start() {}
  stop() {
    this.stopped = true;
  }
  end() {
    this.dispatchEvent(new Event('ended'));
  }
}

class FakeContext {
  state: AudioContextState = 'suspended';
  currentTime = 1;
  sampleRate = 48_000;
  readonly destination = new FakeNode('destination');
  readonly made: FakeNode[] = [];
  readonly sources: FakeSource[] = [];
  resumes = 0;
  #make<T extends FakeNode>(node: T): T {
    this.made.push(node);
    return node;
  }
  async resume() {
    this.resumes += 1;
    this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
  async close() {
    this.state = 'closed';
  }
  createGain() {
    return Object.assign(this.#make(new FakeNode('gain')), { gain: new FakeParam() });
  }
  createBiquadFilter() {
    return Object.assign(this.#make(new FakeNode('filter')), { type: '', frequency: new FakeParam(), Q: new FakeParam() });
  }
  createWaveShaper() {
    return Object.assign(this.#make(new FakeNode('shaper')), { curve: null, oversample: 'none' });
  }
  createStereoPanner() {
    return Object.assign(this.#make(new FakeNode('panner')), { pan: new FakeParam() });
  }
  createDelay() {
    return Object.assign(this.#make(new FakeNode('delay')), { delayTime: new FakeParam() });
  }
  createMediaStreamDestination() {
    return Object.assign(this.#make(new FakeNode('stream')), { stream: new FakeStream('master') });
  }
  createOscillator() {
    const source = this.#make(new FakeSource('oscillator'));
    this.sources.push(source);
    return source;
  }
  createBufferSource() {
    const source = this.#make(new FakeSource('noise'));
    this.sources.push(source);
    return source;
  }
  createBuffer(_channels: number, length: number) {
    return { length, copyToChannel: () => {} };
  }
}

function engineWith() {
  const contexts: FakeContext[] = [];
  const engine = new StarvaneAudioEngine(() => {
    const context = new FakeContext();
    contexts.push(context);
    return context as unknown as AudioContext;
  });
  return { engine, contexts };
}

describe('StarvaneAudioEngine', () => {
  it('fails with the sentence for a platform without an audio graph', async () => {
    const engine = new StarvaneAudioEngine(() => undefined);
    await expect(engine.ensure()).rejects.toThrow('Web Audio is unavailable.');
    await expect(engine.triggerLane(createStarvaneProject(), 'bass')).rejects.toThrow('Web Audio is unavailable.');
  });

  it('shares one graph between two lanes triggered together on a fresh engine', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    const [bass, spark] = await Promise.all([engine.triggerLane(project, 'bass', 0), engine.triggerLane(project, 'spark', 1, 0.58)]);
    expect(contexts).toHaveLength(1);
    expect(bass).not.toBeNull();
    expect(spark).not.toBeNull();
    expect(engine.recordStream).toEqual({ id: 'master' });
  });

  it('plays nothing for a muted or unknown lane, and refuses an invalid project', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    project.synths.pad.muted = true;
    expect(await engine.triggerLane(project, 'pad')).toBeNull();
    expect(await engine.triggerLane(project, 'lead')).toBeNull();
    expect(contexts).toHaveLength(0);
    await expect(engine.triggerLane({ ...project, tempo: 10 }, 'bass')).rejects.toThrow('Invalid Starvane project');
  });

  it('drops a trigger that a stop overtook, and plays those begun after it', async () => {
    const { engine } = engineWith();
    const project = createStarvaneProject();
    const waiting = engine.triggerLane(project, 'bass');
    engine.stop();
    expect(await waiting).toBeNull();
    expect(await engine.triggerLane(project, 'bass')).not.toBeNull();
  });

  it('builds shimmer and wind only above their thresholds, and releases a note’s nodes when it ends', async () => {
    const { engine, contexts } = engineWith();
    const project = createStarvaneProject();
    project.starvane.shimmer = 0.03;
    project.starvane.wind = 0.02;
    await engine.triggerLane(project, 'drone');
    expect(contexts[0]!.sources.map((source) => source.kind)).toEqual(['oscillator']);
    project.starvane.shimmer = 0.5;
    project.starvane.wind = 0.5;
    await engine.triggerLane(project, 'spark');
    await engine.triggerLane(project, 'bass');
    expect(contexts[0]!.sources.map((source) => source.kind)).toEqual(['oscillator', 'oscillator', 'oscillator', 'noise', 'oscillator', 'oscillator']);
    for (const source of contexts[0]!.sources) source.end();
    expect([...engine.nodes].map((node) => (node as unknown as FakeNode).kind)).toEqual(['gain', 'stream']);
    expect(engine.sources.size).toBe(0);
  });

  it('keeps only the master and the record destination after stop, and nothing after close', async () => {
    const { engine, contexts } = engineWith();
    await engine.triggerLane(createStarvaneProject(), 'pad');
    engine.stop();
    expect(engine.nodes.size).toBe(2);
    expect(contexts[0]!.sources.every((source) => source.stopped)).toBe(true);
    await engine.close();
    expect(engine.nodes.size).toBe(0);
    expect(engine.context).toBeNull();
    expect(contexts[0]!.state).toBe('closed');
    await engine.ensure();
    expect(contexts).toHaveLength(2);
  });

  it('ends the take stream when the page is left, and makes a new one on the same graph when it plays again', async () => {
    const { engine, contexts } = engineWith();
    await engine.ensure();
    const [master, first] = [contexts[0]!.made[0]!, contexts[0]!.made[1]!];
    const stream = engine.recordStream!;
    await engine.suspend();
    expect(engine.recordStream).toBeNull();
    expect(stream.getTracks().map((track) => (track as unknown as { stopped: boolean }).stopped)).toEqual([true]);
    expect(master.outputs.has(first)).toBe(false);
    expect(contexts[0]!.state).toBe('suspended');
    await engine.ensure();
    expect(contexts).toHaveLength(1);
    expect(contexts[0]!.state).toBe('running');
    expect(engine.recordStream).not.toBe(stream);
    expect(master.outputs.has(contexts[0]!.made[2]!)).toBe(true);
  });

  it('shapes the envelope from 0.0001 up to the peak, a dip, and an exponential fall', async () => {
    const { engine, contexts } = engineWith();
    await engine.triggerLane(createStarvaneProject(), 'bass', 0, 1);
    const envelope = contexts[0]!.made.find((node, index) => node.kind === 'gain' && index > 1) as unknown as { gain: FakeParam };
    expect(envelope.gain.events[0]).toBe('set 0.0001@1.010');
    expect(envelope.gain.events).toHaveLength(4);
    expect(envelope.gain.events[3]).toMatch(/^exp 0.0001@/);
  });
});
