// The Loomgrove figures measured inside headless Chromium: the offline WAV render's speed (the
// median of a few runs), the longest stretch it holds the page's thread between yields in any of
// them, and the SHA-256 of its bytes.
import { createFactoryLoomgrove, renderFrameCount, renderWav } from '../modules/audio/loomgrove/runtime/engine/index.ts';
import { sanitizeState } from '../modules/audio/loomgrove/runtime/model/index.ts';

export interface LoomgroveRenderFigures {
  readonly seconds: number;
  readonly medianMs: number;
  readonly runs: number;
  readonly longestBlockMs: number;
  readonly sha256: string;
}

export interface LoomgroveBench {
  render(project: unknown, bars: number, runs: number): Promise<LoomgroveRenderFigures>;
  factory(): unknown;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: LoomgroveBench = {
  async render(project, bars, runs) {
    const seconds = renderFrameCount(sanitizeState(project), bars) / 44_100;
    const times: number[] = [];
    let longestBlockMs = 0;
    let bytes = new Uint8Array(0);
    for (let run = 0; run < runs; run += 1) {
      let last = performance.now();
      const start = last;
      bytes = await renderWav(project, bars, () => {
        const now = performance.now();
        longestBlockMs = Math.max(longestBlockMs, now - last);
        last = now;
      });
      times.push(performance.now() - start);
    }
    const medianMs = [...times].sort((a, b) => a - b)[times.length >> 1]!;
    return { seconds, medianMs, runs, longestBlockMs, sha256: await sha256(bytes) };
  },
  factory: () => createFactoryLoomgrove(),
};

(globalThis as unknown as { loomgroveBench: LoomgroveBench }).loomgroveBench = bench;
