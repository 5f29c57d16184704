// The Harmona figures measured inside headless Chromium: the offline WAV render's speed and the
// SHA-256 of its bytes, to compare with Node's, and the page's full re-render after an edit.
import { renderWav } from '../modules/audio/harmona/runtime/engine/index.ts';
import { validateProject } from '../modules/audio/harmona/runtime/model/index.ts';
import { appMarkup, startPageState } from '../modules/audio/harmona/runtime/screen/index.ts';

export interface HarmonaRenderFigures {
  readonly bestMs: number;
  readonly sha256: string;
}

export interface HarmonaBench {
  render(folio: unknown, runs: number): Promise<HarmonaRenderFigures>;
  /** The best time of the page's whole markup built and laid out anew, in milliseconds. */
  rerender(folio: unknown, runs: number): number;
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
  rerender(folio, runs) {
    const root = document.body.appendChild(document.createElement('div'));
    const facts = { folio: validateProject(folio), state: startPageState(), canUndo: true, canRedo: false, playing: false, embedded: false, savedLocally: true };
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < runs; i += 1) {
      const start = performance.now();
      root.innerHTML = appMarkup(facts);
      void root.offsetHeight;
      best = Math.min(best, performance.now() - start);
    }
    root.remove();
    return best;
  },
};

(globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench = bench;
