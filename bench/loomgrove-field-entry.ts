// The orbit field drawn inside headless Chromium: the time of one frame of every layer on a
// 1280 × 640 canvas at the backing ratio 2, for the factory project and for one with every
// gesture, four long cycles and a burst of ripples.
import { createFactoryLoomgrove } from '../modules/audio/loomgrove/runtime/engine/index.ts';
import { makeParticles } from '../modules/audio/loomgrove/runtime/screen/index.ts';
import { drawField, startPageVariables } from '../modules/audio/loomgrove/runtime/page/index.ts';
import type { LoomgroveState } from '../modules/audio/loomgrove/runtime/model/index.ts';

export interface LoomgroveFieldFigures {
  readonly meanMs: number;
  readonly worstMs: number;
}

export interface LoomgroveFieldBench {
  frames(project: unknown, count: number): LoomgroveFieldFigures;
  factory(): unknown;
}

const WIDTH = 1280;
const HEIGHT = 640;

const bench: LoomgroveFieldBench = {
  frames(project, count) {
    const state = project as LoomgroveState;
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH * 2;
    canvas.height = HEIGHT * 2;
    document.body.append(canvas);
    const g = canvas.getContext('2d')!;
    g.setTransform(2, 0, 0, 2, 0, 0);
    const vars = startPageVariables(state);
    vars.visualParticles = makeParticles(state.seed, false);
    vars.pulseEvents = Array.from({ length: 32 }, (_, k) => ({ voiceIndex: k % 4, tick: k, step: k % 9, degree: 0, harmonyDegree: 0, midi: 60, frequency: 261.6, velocity: 0.8, at: 0 }));
    let total = 0;
    let worstMs = 0;
    for (let frame = 0; frame < count; frame += 1) {
      const t = 100 + frame * 22;
      vars.lastPulse = [t - 50, t - 120, t - 300, t - 600];
      vars.pulseEvents = vars.pulseEvents.map((event) => ({ ...event, at: t - 400 }));
      const start = performance.now();
      drawField({ g, w: WIDTH, h: HEIGHT, t, state, vars, playing: true, tick: frame, reducedMotion: false, coarse: false });
      // Reading a pixel waits for the frame's drawing to finish.
      g.getImageData(0, 0, 1, 1);
      const ms = performance.now() - start;
      total += ms;
      worstMs = Math.max(worstMs, ms);
    }
    canvas.remove();
    return { meanMs: total / count, worstMs };
  },
  factory: () => createFactoryLoomgrove(),
};

(globalThis as unknown as { loomgroveFieldBench: LoomgroveFieldBench }).loomgroveFieldBench = bench;
