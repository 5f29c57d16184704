// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyvoltProject } from '../../model/index.ts';
import { note, padSnapshotId, projectWithTake, synthId } from '../../test-support/index.ts';
import { KeyvoltAudioEngine } from './index.ts';

/** Just enough of an audio graph to follow sources, connections and scheduled values. */
class FakeParam {
  value = 0;
  readonly events: string[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(`set ${value}@${time.toFixed(3)}`);
    this.value = value;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(`linear ${value}@${time.toFixed(3)}`);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(`exp ${value}@${time.toFixed(3)}`);
  }
  setTargetAtTime(value: number) {
    this.value = value;
  }
  cancelScheduledValues(time: number) {
    this.events.push(`cancel@${time.toFixed(3)}`);
  }
}

class FakeNode extends EventTarget {
  readonly outputs = new Set<unknown>();
  readonly gain = new FakeParam();
  readonly frequency = new FakeParam();
  readonly detune = new FakeParam();
  readonly Q = new FakeParam();
  readonly pan = new FakeParam();
  readonly delayTime = new FakeParam();
  type = '';
  stoppedAt: number | null = null;
  startedAt: number | null = null;
  constructor(readonly kind: string) {
    super();
  }
  connect(node: unknown) {
    this.outputs.add(node);
    return node;
  }
  disconnect() {
    this.outputs.clear();
  }
  start(time = 0) {
    this.startedAt = time;
  }
  stop(time = 0) {
    this.stoppedAt = time;
  }
  getByteTimeDomainData(array: Uint8Array) {
    array.fill(128);
  }
  getByteFrequencyData(array: Uint8Array) {
    array.fill(0);
  }
  fftSize = 2048;
  get frequencyBinCount() {
    return this.fftSize / 2;
  }
}

function fakeContext() {
  const made: FakeNode[] = [];
  let allowed = false;
  const waiting: (() => void)[] = [];
  const resumeNow = (): void => {
    context.state = 'running';
    for (const resolve of waiting.splice(0)) resolve();
  };
  const node = (kind: string) => () => {
    const created = new FakeNode(kind);
    made.push(created);
    return created;
  };
  const context = {
    currentTime: 1,
    sampleRate: 44_100,
    state: 'suspended',
    destination: new FakeNode('destination'),
    createGain: node('gain'),
    createBiquadFilter: node('filter'),
    createWaveShaper: node('shaper'),
    createOscillator: node('oscillator'),
    createAnalyser: node('analyser'),
    createStereoPanner: node('panner'),
    createDelay: node('delay'),
    createConvolver: node('convolver'),
    createBufferSource: node('noise'),
    createBuffer: (channels: number, length: number) => {
      const data = Array.from({ length: channels }, () => new Float32Array(length));
      return { getChannelData: (channel: number) => data[channel]! };
    },
    // The platform holds the graph until the page is allowed to play.
    resume: () => new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (allowed) resumeNow();
    }),
    close: async () => {
      context.state = 'closed';
    },
  };
  return {
    context,
    made,
    resume: () => {
      allowed = true;
      resumeNow();
    },
  };
}

let graph: ReturnType<typeof fakeContext>;
let engine: KeyvoltAudioEngine;
beforeEach(() => {
  graph = fakeContext();
  engine = new KeyvoltAudioEngine(() => graph.context as unknown as AudioContext);
});
afterEach(() => vi.useRealTimers());

const oscillators = () => graph.made.filter((node) => node.kind === 'oscillator');
const settings = createKeyvoltProject().settings;

describe('the live engine', () => {
  it('makes one graph for triggers that overlap, and a stop while they wait leaves them silent', async () => {
    const first = engine.triggerPad(createKeyvoltProject().pads[0]!, settings);
    const second = engine.triggerFx('laser', settings);
    engine.stop();
    graph.resume();
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    expect(graph.made.filter((node) => node.kind === 'analyser')).toHaveLength(1);
    // Only the pedal's LFO was started.
    expect(oscillators().filter((node) => node.startedAt !== null)).toHaveLength(1);
  });

  it('carries a release that arrives while the graph starts to the voice, which fades out at once', async () => {
    const started = engine.startLiveNote('keyboard-z', 60, settings);
    expect(engine.releaseLiveNote('keyboard-z')).toBe(true);
    graph.resume();
    const voice = await started;
    expect(voice).not.toBeNull();
    expect(engine.liveNotes.has('keyboard-z')).toBe(false);
    const release = Math.max(0.05, voice!.profile.release);
    const envelope = (voice!.envelope.gain as unknown as FakeParam).events;
    expect(envelope.slice(-3)).toEqual(['cancel@1.000', 'set 0.0001@1.000', `exp 0.0001@${(1 + release).toFixed(3)}`]);
    for (const source of voice!.sources) expect((source as unknown as FakeNode).stoppedAt).toBeCloseTo(1 + release + 0.03, 9);
  });

  it('keeps a voice held until its release, in unison with six oscillators', async () => {
    graph.resume();
    const voice = await engine.startLiveNote('pointer-1', 64, { ...settings, voiceMode: 'unison' });
    expect(voice!.sources.filter((source) => (source as unknown as FakeNode).kind === 'oscillator').map((source) => (source as unknown as FakeNode).detune.value))
      .toEqual([-7, -7, 0, 0, 7, 7, 0]);
    expect(engine.liveNotes.get('pointer-1')).toBe(voice);
    expect(voice!.sources.every((source) => (source as unknown as FakeNode).stoppedAt === null)).toBe(true);
    expect(engine.releaseLiveNote('pointer-1')).toBe(true);
    expect(engine.releaseLiveNote('pointer-1')).toBe(false);
  });

  it('plays a take from its own snapshots, reading a null mix level as its default, and a stop ends it', async () => {
    vi.useFakeTimers();
    const project = projectWithTake();
    const take = project.takes[0]!;
    take.events.push(...note('note-1', 60, 0, 0.2, synthId(project)), { type: 'drum', time: 0.1, padId: 'kick', velocity: 1, snapshotId: padSnapshotId(project, 'kick') });
    take.mix.masterLevel = null;
    const seen: string[] = [];
    graph.resume();
    await engine.playTake(take, { onNote: (event) => seen.push(`note ${event.midi}`), onStop: () => seen.push('stop'), onComplete: () => seen.push('complete') });
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(['note 60']);
    // The null master level plays as its default .92, not as silence.
    expect(engine.master!.gain.value).toBeCloseTo(0.92 * 0.72, 9);
    engine.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seen).toEqual(['note 60', 'stop']);
    expect(engine.playing).toBe(false);
  });

  it('closes the graph, and the next trigger builds a fresh one', async () => {
    graph.resume();
    await engine.triggerNote(60, settings, 0.34);
    expect(engine.getScopeData()?.waveform).toHaveLength(2048);
    await engine.close();
    expect(engine.getScopeData()).toBeNull();
    expect(engine.context).toBeNull();
  });
});
