// The Harmona figures measured inside headless Chromium: the offline WAV render's speed (the
// median of a few renders, or one render timed for a pair beside sox) and the SHA-256 of its
// bytes, to compare with Node's, and the page's full re-render after an edit.
import { renderWav } from '../modules/audio/harmona/runtime/engine/index.ts';
import { validateProject } from '../modules/audio/harmona/runtime/model/index.ts';
import { appMarkup, startPageState } from '../modules/audio/harmona/runtime/screen/index.ts';
import { medianOf } from './best-of.ts';

export interface HarmonaRenderFigures {
  readonly medianMs: number;
  readonly sha256: string;
}

export interface HarmonaBench {
  render(folio: unknown, runs: number): Promise<HarmonaRenderFigures>;
  /** Milliseconds of one render. */
  renderMs(folio: unknown): number;
  /** The median time of the page's whole markup built and laid out anew, in milliseconds. */
  rerender(folio: unknown, runs: number): number;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const bench: HarmonaBench = {
  async render(folio, runs) {
    const bytes = renderWav(folio).bytes;
    return { medianMs: medianOf(runs, () => renderWav(folio)), sha256: await sha256(bytes) };
  },
  renderMs(folio) {
    return medianOf(1, () => renderWav(folio));
  },
  rerender(folio, runs) {
    const root = document.body.appendChild(document.createElement('div'));
    const facts = { folio: validateProject(folio), state: startPageState(), canUndo: true, canRedo: false, playing: false, embedded: false, savedLocally: true };
    const median = medianOf(runs, () => {
      root.innerHTML = appMarkup(facts);
      void root.offsetHeight;
    });
    root.remove();
    return median;
  },
};

(globalThis as unknown as { harmonaBench: HarmonaBench }).harmonaBench = bench;
