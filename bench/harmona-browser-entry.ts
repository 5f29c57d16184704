// The Harmona figures measured inside headless Chromium: the offline WAV render's speed and the
// SHA-256 of its bytes, to compare with Node's.
import { renderWav } from '../modules/audio/harmona/runtime/engine/index.ts';

export interface HarmonaRenderFigures {
  readonly bestMs: number;
  readonly sha256: string;
}

export interface HarmonaBench {
  render(folio: unknown, runs: number): Promise<HarmonaRenderFigures>;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: HarmonaBench = {
  async render(folio, runs) {
    let best = Number.POSITIVE_INFINITY;
    let bytes = renderWav(folio).bytes;
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      bytes = renderWav(folio).bytes;
      best = Math.min(best, performance.now() - start);
    }
    return { bestMs: best, sha256: await sha256(bytes) };
  },
};

(globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench = bench;
