// The Pixbeep figures measured inside headless Chromium: the offline WAV render's speed (the
// median of a few renders, or one render timed for a pair beside sox) and the SHA-256 of its
// bytes, to compare with Node's.
import { renderChipWav } from '../modules/audio/pixbeep/runtime/engine/index.ts';
import { medianOf } from './best-of.ts';

export interface PixbeepRenderFigures {
  readonly medianMs: number;
  readonly bytes: number;
  readonly sha256: string;
}

export interface PixbeepBench {
  render(project: unknown, stem: string, runs: number): Promise<PixbeepRenderFigures>;
  /** Milliseconds of one render. */
  renderMs(project: unknown, stem: string): number;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: PixbeepBench = {
  async render(project, stem, runs) {
    const bytes = renderChipWav(project, stem);
    return { medianMs: medianOf(runs, () => renderChipWav(project, stem)), bytes: bytes.length, sha256: await sha256(bytes) };
  },
  renderMs(project, stem) {
    return medianOf(1, () => renderChipWav(project, stem));
  },
};

(globalThis as unknown as { pixbeepBench: PixbeepBench }).pixbeepBench = bench;
