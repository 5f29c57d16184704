/*
 * Draws one full field onto a recording context and checks that the centre texts stay readable.
 * Each `fillText` call is paired with the `strokeText` just before it. The fill is then blended
 * over the outline colour, and the contrast of the result is measured against that outline. The
 * outline, not the flashing core, thus serves as the text's background.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_CONTRAST_RATIO } from '../../../../../shared/design-system/index.ts';
import { RecordingContext, type RecordedCall } from '../../../../common/test-support/index.ts';
import { createFactoryLoomgrove } from '../engine/index.ts';
import { drawField } from './field-layers.ts';
import { startPageVariables } from './page-vars.ts';

/** A canvas whose backdrop copy is a recording context too. */
function recordingField(): RecordingContext {
  // The backdrop copy records into its own context, so its calls do not mix with those of the
  // field.
  const backdrop = { getContext: () => new RecordingContext() };
  return new RecordingContext({ canvas: { width: 640, height: 420, ownerDocument: { createElement: () => backdrop } } });
}

const hex = (channels: readonly number[]) => `#${channels.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/** An `rgba(...)` text laid over an opaque `#rrggbb`, as the canvas composites it. */
function over(rgba: string, opaque: string): string {
  // With the chord text's fill over `#04070b`, red is 0.88 × 229 + 0.12 × 4 = 202, which `hex`
  // writes as `ca`.
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  const base = [1, 3, 5].map((offset) => Number.parseInt(opaque.slice(offset, offset + 2), 16));
  return hex([r, g, b].map((channel, index) => a * channel + (1 - a) * base[index]!));
}

describe('the field’s centre texts', () => {
  it('keep at least 4.5:1 on the lightest field colour, with the core flashing under them', () => {
    // A musical copy in C brings the lightest field colour.
    const state = { ...createFactoryLoomgrove('far-grove'), root: 0 };
    const vars = startPageVariables(state);
    // Pulses at the very frame time put the core at its brightest.
    vars.lastPulse = [1_000, 1_000, 1_000, 1_000];
    const g = recordingField();
    drawField({ g: g as unknown as CanvasRenderingContext2D, w: 640, h: 420, t: 1_000, state, vars, playing: false, tick: 0, reducedMotion: true, coarse: false });

    const texts = g.calls.filter((call) => call.op === 'fillText');
    expect(texts.map((call) => call.args[0])).toEqual(['I', 'FAR-GROVE']);
    for (const text of texts) {
      // Relies on the outline being the call directly before the fill; any call between the two
      // breaks the pairing.
      const outline = g.calls[g.calls.indexOf(text) - 1] as RecordedCall;
      expect(outline.op, `${String(text.args[0])} is drawn on an outline`).toBe('strokeText');
      expect(outline.args).toEqual(text.args);
      expect(outline.strokeStyle).toMatch(/^#[0-9a-f]{6}$/);
      expect(outline.lineWidth).toBeGreaterThanOrEqual(2);
      const shown = over(String(text.fillStyle), String(outline.strokeStyle));
      expect(contrastRatio(shown, String(outline.strokeStyle)), `${String(text.args[0])} ${shown} on ${String(outline.strokeStyle)}`).toBeGreaterThanOrEqual(MIN_CONTRAST_RATIO);
    }
  });
});
