// A stand-in for the platform's audio graph, enough for a live engine to build, wire, automate,
// start, stop and release its nodes in Node. Every node made is kept in order for the test to
// inspect; parameters log their automation as short readable lines; the clock is the test's.

function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * An audio parameter that logs `set 0.5@1.03`, `linear …`, `exponential …`, `target 1@2/0.02`,
 * `cancel@3`. A set and a glide move `value` at once, so a test reads where a glide heads; a ramp
 * leaves it, as the platform does until the ramp runs.
 */
export class FakeParam {
  value: number;
  readonly events: string[] = [];
  constructor(value = 0) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.value = value;
    this.events.push(`set ${round(value)}@${round(time)}`);
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(`linear ${round(value)}@${round(time)}`);
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(`exponential ${round(value)}@${round(time)}`);
    return this;
  }
  setTargetAtTime(value: number, time: number, constant: number) {
    this.value = value;
    this.events.push(`target ${round(value)}@${round(time)}/${constant}`);
    return this;
  }
  cancelScheduledValues(time: number) {
    this.events.push(`cancel@${round(time)}`);
    return this;
  }
}

export interface FakeLink {
  readonly node: FakeNode | FakeParam;
  readonly output: number;
  readonly input: number;
}

export class FakeNode extends EventTarget {
  /** Every connection made, in order, kept after a disconnect so a test can read the wiring. */
  readonly links: FakeLink[] = [];
  /** What the node feeds now. */
  readonly outputs = new Set<FakeNode | FakeParam>();
  disconnects = 0;
  constructor(readonly kind: string) {
    super();
  }
  get disconnected(): boolean {
    return this.disconnects > 0;
  }
  connect<T extends FakeNode | FakeParam>(node: T, output = 0, input = 0): T {
    this.links.push({ node, output, input });
    this.outputs.add(node);
    return node;
  }
  disconnect(node?: FakeNode | FakeParam) {
    this.disconnects += 1;
    if (node) this.outputs.delete(node);
    else this.outputs.clear();
  }
  /** The nodes this one feeds now, of one kind. */
  feeds(kind: string): FakeNode[] {
    return [...this.outputs].filter((node): node is FakeNode => node instanceof FakeNode && node.kind === kind);
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  readonly gain = new FakeParam(0);
  readonly detune = new FakeParam(0);
}

export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(channels: number, readonly length: number, readonly sampleRate: number) {
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }
  get numberOfChannels(): number {
    return this.channels.length;
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(index: number): Float32Array {
    return this.channels[index]!;
  }
  copyToChannel(source: Float32Array, index: number) {
    this.channels[index]!.set(source.subarray(0, this.length));
  }
}

/** An oscillator or a buffer source. */
export class FakeSource extends FakeNode {
  type = 'sine';
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  readonly playbackRate = new FakeParam(1);
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /** The arguments of `start`, null until started. */
  started: number[] | null = null;
  /** The time of `stop` (0 for at once), null until stopped. */
  stoppedAt: number | null = null;
  get stopped(): boolean {
    return this.stoppedAt !== null;
  }
  start(...args: number[]) {
    this.started = args;
  }
  stop(when = 0) {
    this.stoppedAt = when;
  }
  /** The platform's own end of the source: its `ended` listeners and its `onended`. */
  end() {
    this.dispatchEvent(new Event('ended'));
    this.onended?.();
  }
}

export class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

export class FakeMediaStream {
  readonly tracks = [new FakeTrack()];
  getTracks() {
    return this.tracks;
  }
}

export class FakeAnalyser extends FakeNode {
  fftSize = 2048;
  smoothingTimeConstant = 0.8;
  constructor(kind: string, readonly context: FakeAudioContext) {
    super(kind);
  }
  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }
  getByteTimeDomainData(bytes: Uint8Array) {
    bytes.fill(this.context.analyserByte);
  }
  getByteFrequencyData(bytes: Uint8Array) {
    bytes.fill(0);
  }
}

/** The graph's constructors a test may take away, to see an engine do without them. */
export type FakeGraphFeature =
  | 'createAnalyser'
  | 'createBiquadFilter'
  | 'createBuffer'
  | 'createBufferSource'
  | 'createConvolver'
  | 'createDelay'
  | 'createDynamicsCompressor'
  | 'createMediaStreamDestination'
  | 'createStereoPanner'
  | 'createWaveShaper';

export interface FakeAudioContextOptions {
  readonly state?: AudioContextState;
  readonly currentTime?: number;
  readonly sampleRate?: number;
  /** Constructors the platform lacks. */
  readonly without?: readonly FakeGraphFeature[];
  /** The platform holds `resume` until the test calls `allowAudio` (audio before a user gesture). */
  readonly holdResume?: boolean;
}

export class FakeAudioContext {
  state: AudioContextState;
  currentTime: number;
  readonly sampleRate: number;
  readonly destination = new FakeNode('destination');
  /** Every node made, in order. */
  readonly nodes: FakeNode[] = [];
  /** The byte every analyser reads; 128 is silence. */
  analyserByte = 128;
  resumes = 0;
  suspends = 0;
  closes = 0;
  readonly #waiting: (() => void)[] = [];
  #allowed: boolean;

  /** `contextOptions` are what the engine asked the platform's constructor for (a sample rate, say). */
  constructor(options: FakeAudioContextOptions = {}, readonly contextOptions?: AudioContextOptions) {
    this.state = options.state ?? 'suspended';
    this.currentTime = options.currentTime ?? 0;
    this.sampleRate = options.sampleRate ?? 48_000;
    this.#allowed = options.holdResume !== true;
    for (const feature of options.without ?? []) (this as Record<string, unknown>)[feature] = undefined;
  }

  #add<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }

  /** The nodes made of one kind, in order. */
  made(kind: string): FakeNode[] {
    return this.nodes.filter((node) => node.kind === kind);
  }

  /** The sources made (of one kind: `oscillator` or `buffer`), in order. */
  sources(kind?: string): FakeSource[] {
    return this.nodes.filter((node): node is FakeSource => node instanceof FakeSource && (kind === undefined || node.kind === kind));
  }

  createGain() {
    return this.#add(new FakeGain('gain'));
  }
  createOscillator() {
    return this.#add(new FakeSource('oscillator'));
  }
  createBufferSource() {
    return this.#add(new FakeSource('buffer'));
  }
  createBuffer(channels: number, length: number, sampleRate: number) {
    return new FakeBuffer(channels, length, sampleRate);
  }
  createBiquadFilter() {
    return this.#add(new FakeFilter('filter'));
  }
  createWaveShaper() {
    return this.#add(Object.assign(new FakeNode('shaper'), { curve: null as Float32Array | null, oversample: 'none' }));
  }
  createStereoPanner() {
    return this.#add(Object.assign(new FakeNode('panner'), { pan: new FakeParam(0) }));
  }
  createDelay(maxDelayTime = 1) {
    return this.#add(Object.assign(new FakeNode('delay'), { maxDelayTime, delayTime: new FakeParam(0) }));
  }
  createConvolver() {
    return this.#add(Object.assign(new FakeNode('convolver'), { buffer: null as FakeBuffer | null, normalize: true }));
  }
  createDynamicsCompressor() {
    return this.#add(Object.assign(new FakeNode('compressor'), {
      threshold: new FakeParam(-24), knee: new FakeParam(30), ratio: new FakeParam(12), attack: new FakeParam(0.003), release: new FakeParam(0.25),
    }));
  }
  createAnalyser() {
    return this.#add(new FakeAnalyser('analyser', this));
  }
  createChannelSplitter(count = 6) {
    return this.#add(new FakeNode(`splitter${count}`));
  }
  createChannelMerger(count = 6) {
    return this.#add(new FakeNode(`merger${count}`));
  }
  createMediaStreamDestination() {
    return this.#add(Object.assign(new FakeNode('stream'), { stream: new FakeMediaStream() }));
  }

  resume(): Promise<void> {
    this.resumes += 1;
    return new Promise((resolve) => {
      this.#waiting.push(resolve);
      if (this.#allowed) this.#run();
    });
  }
  /** The user's gesture: a held `resume` goes through, and so does every later one. */
  allowAudio() {
    this.#allowed = true;
    this.#run();
  }
  #run() {
    if (this.state !== 'closed') this.state = 'running';
    for (const resolve of this.#waiting.splice(0)) resolve();
  }
  async suspend() {
    this.suspends += 1;
    this.state = 'suspended';
  }
  async close() {
    this.closes += 1;
    this.state = 'closed';
  }
}

/**
 * What an engine takes in place of the page's audio: a factory, a constructor for an engine that
 * builds its own context from a class (it records the options it was given), and every context made.
 */
export function fakeAudioContexts(options: FakeAudioContextOptions = {}) {
  const contexts: FakeAudioContext[] = [];
  const create = (): AudioContext => new Context() as unknown as AudioContext;
  class Context extends FakeAudioContext {
    constructor(contextOptions?: AudioContextOptions) {
      super(options, contextOptions);
      contexts.push(this);
    }
  }
  return { contexts, create, Class: Context as unknown as typeof AudioContext };
}
