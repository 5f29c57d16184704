// A stand-in real-time audio graph for page tests: nodes that record nothing and a clock the test
// moves, so the engine's bookkeeping runs without sound.

function param(): AudioParam {
  const stub = { value: 0 } as Record<string, unknown>;
  for (const name of ['setValueAtTime', 'exponentialRampToValueAtTime', 'setTargetAtTime', 'linearRampToValueAtTime']) stub[name] = () => stub;
  return stub as unknown as AudioParam;
}

function node(graph: FakeAudioGraph, extra: Record<string, unknown> = {}): AudioNode {
  return { connect: () => undefined, disconnect: () => void (graph.disconnected += 1), ...extra } as unknown as AudioNode;
}

export interface FakeAudioGraph {
  readonly context: AudioContext;
  /** Oscillators started so far. */
  started: number;
  /** Filters made so far: the master chain's one, then one a voice. */
  filters: number;
  /** Nodes disconnected so far. */
  disconnected: number;
  currentTime: number;
}

export function fakeAudioGraph(): FakeAudioGraph {
  const graph: FakeAudioGraph = { started: 0, filters: 0, disconnected: 0, currentTime: 0, context: null as unknown as AudioContext };
  const context = {
    state: 'running' as AudioContextState,
    get currentTime() {
      return graph.currentTime;
    },
    destination: node(graph),
    createGain: () => node(graph, { gain: param() }),
    createBiquadFilter: () => {
      graph.filters += 1;
      return node(graph, { frequency: param(), Q: param(), type: 'lowpass' });
    },
    createDynamicsCompressor: () => node(graph, { threshold: param(), knee: param(), ratio: param(), attack: param(), release: param() }),
    createOscillator: () => node(graph, { frequency: param(), detune: param(), type: 'sine', start: () => void (graph.started += 1), stop: () => undefined }),
    resume: async () => void (context.state = 'running'),
    suspend: async () => void (context.state = 'suspended'),
    close: async () => void (context.state = 'closed'),
  };
  (graph as { context: AudioContext }).context = context as unknown as AudioContext;
  return graph;
}
