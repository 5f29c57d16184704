// The Drumlet figures measured inside headless Chromium: the offline WAV render's speed (the
// median of a few renders, or one render timed for a pair beside sox) and the SHA-256 of its
// bytes, to compare with Node's.
import { estimateWavRenderWork, renderProjectWav } from '../modules/audio/drumlet/runtime/engine/index.ts';
import { DrumletAudio } from '../modules/audio/drumlet/runtime/engine/browser/index.ts';
import { createProject, makeScene } from '../modules/audio/drumlet/runtime/model/index.ts';
import { appMarkup } from '../modules/audio/drumlet/runtime/screen/index.ts';
import type { DrumletView } from '../modules/audio/drumlet/runtime/screen/index.ts';
import { medianOf } from './best-of.ts';

export interface RenderFigures {
  readonly seconds: number;
  readonly medianMs: number;
  readonly sha256: string;
}

export interface LiveFigures {
  readonly bars: number;
  readonly marks: number;
  readonly lateHits: number;
  /** The longest gap between two top-ups of the scheduler's timer, in ms. */
  readonly widestGapMs: number;
}

export interface DrumletBench {
  render(project: unknown, runs: number): Promise<RenderFigures>;
  /** Milliseconds of one render. */
  renderMs(project: unknown): number;
  /** The median time of building and laying out the CUT view of a 32-step scene into a page root, in ms. */
  cutView(runs: number): { readonly medianMs: number; readonly elements: number };
  /** Plays the fresh project for `seconds` while the page's thread is blocked `busyMs` out of every `everyMs`. */
  live(seconds: number, busyMs: number, everyMs: number): Promise<LiveFigures>;
}

const pageTimers = {
  timeout: (callback: () => void, delay: number) => window.setTimeout(callback, delay),
  clearTimeout: (id: number | null | undefined) => {
    if (id != null) window.clearTimeout(id);
  },
};

function busyFor(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // The page's thread does nothing else meanwhile.
  }
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: DrumletBench = {
  async render(project, runs) {
    const seconds = estimateWavRenderWork(project).frames / 44_100;
    const bytes = renderProjectWav(project);
    return { seconds, medianMs: medianOf(runs, () => renderProjectWav(project)), sha256: await sha256(bytes) };
  },
  renderMs(project) {
    return medianOf(1, () => renderProjectWav(project));
  },
  cutView(runs) {
    const project = createProject();
    project.scenes[0] = makeScene(0, 32);
    const view: DrumletView = {
      project,
      historySize: 3,
      redoSize: 0,
      playing: false,
      viewportWidth: 1200,
      state: { selected: { lane: 2, step: 9 }, screen: 'cut', editor: 'step', mobilePage: 0, liveRecording: false, fillLatched: false, laneClipboard: null, sceneClipboard: null, generator: { pulses: 5, rotation: 0 } },
    };
    const root = document.createElement('div');
    document.body.append(root);
    let run = 0;
    const medianMs = medianOf(runs, () => {
      view.state.selected.step = run++ % 32;
      root.innerHTML = appMarkup(view);
      void root.getBoundingClientRect().height;
    });
    const elements = root.querySelectorAll('*').length;
    root.remove();
    return { medianMs, elements };
  },
  async live(seconds, busyMs, everyMs) {
    let last = performance.now();
    let widestGapMs = 0;
    const timers = {
      timeout: (callback: () => void, delay: number) =>
        pageTimers.timeout(() => {
          const now = performance.now();
          widestGapMs = Math.max(widestGapMs, now - last);
          last = now;
          callback();
        }, delay),
      clearTimeout: pageTimers.clearTimeout,
    };
    const audio = new DrumletAudio({ timers });
    const project = { ...createProject(), chain: [0, 1, 2, 3] };
    let marks = 0;
    await audio.start(() => project, () => (marks += 1));
    const busy = busyMs > 0 ? window.setInterval(() => busyFor(busyMs), everyMs) : undefined;
    await new Promise((resolve) => window.setTimeout(resolve, seconds * 1000));
    window.clearInterval(busy);
    const figures = { bars: audio.sequence, marks, lateHits: audio.lateHits, widestGapMs };
    await audio.destroy();
    return figures;
  },
};

(globalThis as unknown as { drumletBench: DrumletBench }).drumletBench = bench;
