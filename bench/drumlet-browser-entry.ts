// The Drumlet figures measured inside headless Chromium: the offline WAV render's speed and
// the SHA-256 of its bytes, to compare with Node's.
import { estimateWavRenderWork, renderProjectWav } from '../modules/audio/drumlet/runtime/engine/index.ts';

export interface RenderFigures {
  readonly seconds: number;
  readonly bestMs: number;
  readonly sha256: string;
}

export interface DrumletBench {
  render(project: unknown, runs: number): Promise<RenderFigures>;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: DrumletBench = {
  async render(project, runs) {
    const seconds = estimateWavRenderWork(project).frames / 44_100;
    let bestMs = Number.POSITIVE_INFINITY;
    let bytes = renderProjectWav(project);
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      bytes = renderProjectWav(project);
      bestMs = Math.min(bestMs, performance.now() - start);
    }
    return { seconds, bestMs, sha256: await sha256(bytes) };
  },
};

(globalThis as unknown as { drumletBench: DrumletBench }).drumletBench = bench;
