// The sliders: what each one writes, whether it is part of the project, and what its release
// does. While a slider moves only its readout and its one field change (and the engine's mix
// for the master strip); the rebuild and the storage write wait for the release.
import type { DrumletLane, DrumletProject, DrumletStep } from '../model/index.ts';
import type { DrumletPageState } from '../screen/index.ts';

export interface SliderTarget {
  /** A project field: marks the project edited at once and is saved on release. */
  readonly saved: boolean;
  /** The release rebuilds the page as well as saving. */
  readonly renderOnRelease: boolean;
  /** The engine's mix follows at every movement. */
  readonly mix: boolean;
  apply(project: DrumletProject, state: DrumletPageState, value: number, committed: boolean): void;
}

const scene = (project: DrumletProject) => project.scenes[project.selectedScene]!;
const lane = (project: DrumletProject, state: DrumletPageState): DrumletLane => scene(project).lanes[state.selected.lane]!;
const step = (project: DrumletProject, state: DrumletPageState): DrumletStep => lane(project, state).steps[state.selected.step]!;

const edits = (renderOnRelease: boolean, apply: SliderTarget['apply'], mix = false): SliderTarget => ({ saved: true, renderOnRelease, mix, apply });

const FIXED: Readonly<Record<string, SliderTarget>> = Object.freeze({
  swing: edits(true, (p, _s, v) => (scene(p).swing = v)),
  velocity: edits(true, (p, s, v) => (step(p, s).velocity = v)),
  probability: edits(true, (p, s, v) => (step(p, s).probability = v)),
  shift: edits(true, (p, s, v) => (step(p, s).shift = v)),
  laneLength: edits(true, (p, s, v, committed) => {
    lane(p, s).length = v;
    s.selected.step = Math.min(s.selected.step, v - 1);
    if (committed) s.generator.pulses = Math.min(s.generator.pulses, v);
  }),
  laneProbability: edits(true, (p, s, v) => (lane(p, s).probability = v)),
  laneGain: edits(true, (p, s, v) => (lane(p, s).gain = v)),
  laneTone: edits(true, (p, s, v) => (lane(p, s).tone = v)),
  laneDecay: edits(true, (p, s, v) => (lane(p, s).decay = v)),
  lanePan: edits(true, (p, s, v) => (lane(p, s).pan = v)),
  density: edits(false, (p, _s, v) => (p.performance.density = v)),
  energy: edits(false, (p, _s, v) => (p.performance.energy = v)),
  variation: edits(false, (p, _s, v) => (p.performance.variation = v)),
  master: edits(false, (p, _s, v) => (p.master = v), true),
  drive: edits(false, (p, _s, v) => (p.drive = v), true),
  space: edits(false, (p, _s, v) => (p.space = v), true),
  generatorPulses: { saved: false, renderOnRelease: false, mix: false, apply: (_p, s, v) => (s.generator.pulses = v) },
  generatorRotation: { saved: false, renderOnRelease: false, mix: false, apply: (_p, s, v) => (s.generator.rotation = v) },
});

const CHANNEL = /^mix(Gain|Tone|Decay|Pan)([0-7])$/;
const CHANNEL_FIELD = { Gain: 'gain', Tone: 'tone', Decay: 'decay', Pan: 'pan' } as const;

/** The slider of that id, or null for an id the page does not know. */
export function sliderFor(id: string): SliderTarget | null {
  const fixed = FIXED[id];
  if (fixed) return fixed;
  const channel = CHANNEL.exec(id);
  if (channel === null) return null;
  const field = CHANNEL_FIELD[channel[1] as keyof typeof CHANNEL_FIELD];
  const index = Number(channel[2]);
  return edits(false, (p, _s, v) => (scene(p).lanes[index]![field] = v));
}
