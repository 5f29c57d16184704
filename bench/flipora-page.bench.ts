// Flipora's page work in Chromium: serializing the largest animation (40 frames and 12 layers,
// every canvas encoded as PNG afresh) against the bridge's 10 s answer limit, milliseconds per
// pointer move at 1280 x 720 under 12 artwork layers, and one playback step at 40 frames.
import { openFliporaBench } from './flipora-browser.ts';
import type { MoveFigures, SerializeFigures } from './flipora-browser-entry.ts';

/**
 * The calls `run` makes on the page's `fliporaBench` global. The value is reached through a cast
 * from `unknown`, so the compiler does not check that the page's object matches this shape.
 */
interface FliporaBench {
  serialize(layerSide: number): Promise<SerializeFigures>;
  pointerMoves(distance: number): MoveFigures;
  /**
   * `run` passes 0 for the stage and the active card, and 1 for the full redraw with its 40
   * thumbnails.
   */
  playbackStep(thumbnails: number): MoveFigures;
}

export async function run(): Promise<string[]> {
  const browser = await openFliporaBench();
  // A string here is the reason there is no browser, so it becomes the only result line and
  // nothing needs closing.
  if (typeof browser === 'string') return [`flipora page benchmarks: ${browser}`];
  // The callback travels as source text and is rebuilt in the page with `new Function`, so it
  // cannot close over anything in `run`. Values such as the layer side must go through `argument`:
  // with 400, the page evaluates `(source)(api, 400)`.
  const bench = <T>(call: (api: FliporaBench, argument: number) => T | Promise<T>, argument = 0) =>
    browser.page.evaluate(
      ([source, value]) => new Function('api', 'value', `return (${source})(api, value);`)((globalThis as unknown as { fliporaBench: unknown }).fliporaBench, value),
      [call.toString(), argument] as const,
    ) as Promise<T>;
  const lines: string[] = [];
  try {
    for (const side of [400, 960]) {
      const figures = await bench((api, value) => api.serialize(value), side);
      // The share is of 10,000 ms, so a serialization of 1,500 ms prints as 15.0%.
      lines.push(
        `flipora serialize 40 frames 1280 x 720 + 12 layers of ${side} x ${side}: ${figures.ms.toFixed(0)} ms for ${figures.megabytes.toFixed(1)} MB of document ` +
          `(${(figures.ms / 10_000 * 100).toFixed(1)}% of the bridge's 10 s, aim under 3 s)`,
      );
    }
    for (const distance of [6, 24, 90]) {
      const move = await bench((api, value) => api.pointerMoves(value), distance);
      lines.push(`flipora pointer move ${distance} px at 1280 x 720 with 12 layers and onion: ${move.meanMs.toFixed(2)} ms mean, worst ${move.worstMs.toFixed(2)} ms`);
    }
    const step = await bench((api, value) => api.playbackStep(value), 0);
    lines.push(`flipora playback step at 40 frames with 12 layers (stage and the active card): ${step.meanMs.toFixed(2)} ms mean, worst ${step.worstMs.toFixed(2)} ms`);
    const full = await bench((api, value) => api.playbackStep(value), 1);
    lines.push(`flipora full redraw at 40 frames with 12 layers (stage and 40 thumbnails, after an edit): ${full.meanMs.toFixed(2)} ms mean, worst ${full.worstMs.toFixed(2)} ms`);
  } finally {
    // Runs after a failed measurement too, and the error still reaches the caller.
    await browser.close();
  }
  return lines;
}
