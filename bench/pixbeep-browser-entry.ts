// The Pixbeep figures measured inside headless Chromium: the offline WAV render's speed and the
// SHA-256 of its bytes, to compare with Node's.
import { renderChipWav } from '../modules/audio/pixbeep/runtime/engine/index.ts';

export interface PixbeepRenderFigures {
  readonly bestMs: number;
  readonly bytes: number;
  readonly sha256: string;
}

export interface PixbeepBench {
  render(project: unknown, stem: string, runs: number): Promise<PixbeepRenderFigures>;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: PixbeepBench = {
  async render(project, stem, runs) {
    let bytes = renderChipWav(project, stem);
    let bestMs = Number.POSITIVE_INFINITY;
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      bytes = renderChipWav(project, stem);
      bestMs = Math.min(bestMs, performance.now() - start);
    }
    return { bestMs, bytes: bytes.length, sha256: await sha256(bytes) };
  },
};

(globalThis as unknown as { pixbeepBench: PixbeepBench }).pixbeepBench = bench;
