// What the Pixbeep page benchmark runs inside Chromium: the page mounted on its own markup (put
// in the document first by the runner), then one commit timed over and over (a pad cycled: a full
// validation, a deep copy and a redraw of every pad) and the grid redraw of each playhead step.
import { fakeAudioContexts } from '../modules/common/live-audio/test-support/index.ts';
import { ChipAudioEngine } from '../modules/audio/pixbeep/runtime/engine/browser/index.ts';
import { mountPixbeep } from '../modules/audio/pixbeep/runtime/page/index.ts';

export interface TimingFigures {
  readonly meanMs: number;
  /** The 95th percentile of the runs. */
  readonly p95Ms: number;
  readonly worstMs: number;
}

export interface PixbeepPageFigures {
  readonly commit: TimingFigures;
  readonly playheadStep: TimingFigures;
}

function figuresOf(times: readonly number[]): TimingFigures {
  const sorted = [...times].sort((a, b) => a - b);
  return { meanMs: times.reduce((sum, time) => sum + time, 0) / times.length, p95Ms: sorted[Math.floor(times.length * 0.95)]!, worstMs: sorted[times.length - 1]! };
}

function timed(runs: number, step: (run: number) => void): number[] {
  const grid = document.getElementById('grid')!;
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    step(run);
    // Reading a size makes the layout happen within the timing.
    void grid.offsetHeight;
    times.push(performance.now() - started);
  }
  return times;
}

function measure(runs: number): PixbeepPageFigures {
  const timers = { timeout: (callback: () => void, ms: number) => window.setTimeout(callback, ms), clearTimeout: (id: number) => window.clearTimeout(id) };
  const app = mountPixbeep(document, window, { embedded: false, engine: new ChipAudioEngine(timers, fakeAudioContexts().create) });
  const commit = timed(runs, (run) => app.actions.cyclePad('pulse2', run % 32));
  const playheadStep = timed(runs, (run) => app.state.setPlayhead(run % 32));
  void app.destroy();
  return { commit: figuresOf(commit), playheadStep: figuresOf(playheadStep) };
}

(globalThis as unknown as { pixbeepPageBench: unknown }).pixbeepPageBench = { measure };
