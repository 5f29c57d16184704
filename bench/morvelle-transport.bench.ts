// Timer drift of Morvelle's step transport over 64 steps at 200 BPM (300 ms a step): each step is
// armed when the one before ran, with no catch-up, so lateness adds up. Prints how far the 64th
// step falls behind its nominal time and the latest single step, with a stand-in engine.
import { createMorvelleProject } from '../modules/audio/morvelle/runtime/model/index.ts';
import { compileStep, type StepPacket } from '../modules/audio/morvelle/runtime/engine/index.ts';
import { MorvelleTransport } from '../modules/audio/morvelle/runtime/engine/browser/index.ts';

const STEPS = 64;

export async function run(): Promise<string[]> {
  const project = { ...createMorvelleProject(), tempo: 200 };
  const beat = 60_000 / project.tempo;
  const times: number[] = [];
  let done: () => void = () => {};
  const finished = new Promise<void>((resolve) => (done = resolve));
  const transport = new MorvelleTransport({
    timers: {
      timeout: (callback, delay) => setTimeout(callback, delay) as unknown as number,
      clearTimeout: (id) => clearTimeout(id as unknown as NodeJS.Timeout),
    },
    nowMs: () => performance.now(),
    engine: {
      ensure: async () => undefined,
      async playStep(value: unknown, step: number): Promise<StepPacket> {
        times.push(performance.now());
        if (times.length === STEPS) done();
        return compileStep(value as typeof project, step);
      },
      stop: () => undefined,
    },
    project: () => project,
    changed: () => undefined,
    announce: () => undefined,
    isDisposed: () => false,
  });
  await transport.toggle();
  await finished;
  transport.pause();
  const drift = times[STEPS - 1]! - times[0]! - (STEPS - 1) * beat;
  let latest = 0;
  for (let i = 1; i < STEPS; i += 1) latest = Math.max(latest, times[i]! - times[i - 1]! - beat);
  return [
    `morvelle transport, ${STEPS} steps at ${project.tempo} BPM (${beat} ms a step): step ${STEPS} ${drift.toFixed(1)} ms behind its nominal time, ` +
      `${(drift / (STEPS - 1)).toFixed(2)} ms a step on average, latest single step ${latest.toFixed(1)} ms late`,
  ];
}
