// A stand-in for the platform's audio graph, enough for the live engine to build, start, stop
// and release its nodes in Node; every context made is kept for the test to inspect.

class FakeParam {
  value = 0;
  readonly events: Array<readonly [string, number, number]> = [];
  /**
   * The value changes at once, whatever `time` says; the log is what tells a test when the change
   * was scheduled.
   */
  setValueAtTime(value: number, time: number) {
    this.value = value;
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.value = value;
    this.events.push(['linear', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push(['exponential', value, time]);
  }
  /**
   * The third slot holds the time constant here, not the start time as in the other events.
   */
  setTargetAtTime(value: number, time: number, constant: number) {
    this.value = value;
    this.events.push(['target', value, constant]);
  }
}

export class FakeNode extends EventTarget {
  /**
   * A set, so connecting twice to the same target leaves one connection, as on the platform.
   */
  readonly outputs = new Set<FakeNode>();
  disconnected = 0;
  constructor(readonly kind: string) {
    super();
  }
  connect(target: FakeNode) {
    this.outputs.add(target);
    return target;
  }
  /**
   * Without a target every output goes, with one just that output. The counter rises either way,
   * even when the target was not connected.
   */
  disconnect(target?: FakeNode) {
    this.disconnected += 1;
    if (target === undefined) this.outputs.clear();
    else this.outputs.delete(target);
  }
}

/**
 * Serves for oscillators and buffer sources alike, so it carries the fields of both.
 */
export class FakeSource extends FakeNode {
  type = 'sine';
  readonly frequency = new FakeParam();
  readonly detune = new FakeParam();
  buffer: unknown = null;
  loop = false;
  /**
   * Null means never started; the time is kept so a test can check the schedule.
   */
  started: number | null = null;
  stopped: number | null = null;
  start(time: number) {
    this.started = time;
  }
  /**
   * A bare `stop()` records 0, which still differs from the null of a source never stopped. It
   * fires no event: listeners for the end run when the test calls `end()`.
   */
  stop(time = 0) {
    this.stopped = time;
  }
  /** The platform's own end of a timed source. */
  end() {
    this.dispatchEvent(new Event('ended'));
  }
}

export class FakeAudioContext {
  /**
   * Shared by all tests in the same module instance and never emptied here, so a test that counts
   * contexts has to reset it first.
   */
  static made: FakeAudioContext[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  /**
   * The clock stands still until a test moves it.
   */
  currentTime = 2;
  readonly sampleRate = 48_000;
  readonly destination = new FakeNode('destination');
  readonly created: FakeNode[] = [];
  constructor(readonly options?: unknown) {
    FakeAudioContext.made.push(this);
  }
  /**
   * Logs each node a factory method makes, in creation order; `destination` is not among them.
   */
  #node<T extends FakeNode>(node: T): T {
    this.created.push(node);
    return node;
  }
  createGain() {
    return this.#node(Object.assign(new FakeNode('gain'), { gain: new FakeParam() }));
  }
  createOscillator() {
    return this.#node(new FakeSource('oscillator'));
  }
  createBufferSource() {
    return this.#node(new FakeSource('noise'));
  }
  /**
   * A buffer is no node, so it is not logged, and the samples copied into it are dropped.
   */
  createBuffer(_channels: number, length: number, rate: number) {
    return { length, rate, copyToChannel: () => undefined };
  }
  createBiquadFilter() {
    return this.#node(Object.assign(new FakeNode('filter'), { type: '', frequency: new FakeParam(), Q: new FakeParam() }));
  }
  createWaveShaper() {
    return this.#node(Object.assign(new FakeNode('shaper'), { curve: null as unknown, oversample: 'none' }));
  }
  createStereoPanner() {
    return this.#node(Object.assign(new FakeNode('panner'), { pan: new FakeParam() }));
  }
  createDelay(max: number) {
    return this.#node(Object.assign(new FakeNode('delay'), { max, delayTime: new FakeParam() }));
  }
  createMediaStreamDestination() {
    const track = { stopped: false, stop: () => void (track.stopped = true) };
    return this.#node(Object.assign(new FakeNode('record'), { stream: { getTracks: () => [track] } }));
  }
  async resume() {
    this.state = 'running';
  }
  async suspend() {
    this.state = 'suspended';
  }
  async close() {
    this.state = 'closed';
  }
  /**
   * Without a kind, oscillators and noise sources come back together in creation order.
   */
  sources(kind?: string): FakeSource[] {
    return this.created.filter((node): node is FakeSource => node instanceof FakeSource && (kind === undefined || node.kind === kind));
  }
}
