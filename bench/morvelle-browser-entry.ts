// What the Morvelle page benchmark runs inside Chromium: the page mounted on its own markup (put
// in the document first by the runner), a project of 48 chairs opened, and the whole-screen
// redraw that every step, edit and selection runs, timed over many selections.
import { fakeAudioContexts } from '../modules/common/live-audio/test-support/index.ts';
import { MorvelleAudioEngine } from '../modules/audio/morvelle/runtime/engine/browser/index.ts';
import { moveSelection } from '../modules/audio/morvelle/runtime/screen/index.ts';
import { mountMorvelle } from '../modules/audio/morvelle/runtime/page/index.ts';
import { limitsProject } from '../modules/audio/morvelle/runtime/test-support/limits.ts';

export interface RenderFigures {
  readonly buttons: number;
  readonly meanMs: number;
  /** The 95th percentile of the redraws. */
  readonly p95Ms: number;
  readonly worstMs: number;
}

function measure(runs: number): RenderFigures {
  const app = mountMorvelle(document, window, { embedded: false, audio: new MorvelleAudioEngine(fakeAudioContexts().create) });
  app.state.open(limitsProject());
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    // A selection redraws everything; reading a size makes the layout happen within the timing.
    app.state.select(moveSelection(app.state.project, app.state.selection, 1));
    void document.getElementById("orchestrator")!.offsetHeight;
    times.push(performance.now() - started);
  }
  const buttons = document.querySelectorAll('#orchestrator button').length;
  void app.destroy();
  const sorted = [...times].sort((a, b) => a - b);
  const meanMs = times.reduce((sum, time) => sum + time, 0) / runs;
  return { buttons, meanMs, p95Ms: sorted[Math.floor(runs * 0.95)]!, worstMs: sorted[runs - 1]! };
}

(globalThis as unknown as { morvelleBench: unknown }).morvelleBench = { measure };
