/*
 * Checks the pure layout rules with plain numbers and no page: where a floating corner is clamped,
 * and which layout a wide and a compact window start with.
 */
import { describe, expect, it } from 'vitest';
import { clampPalettePosition, defaultPaletteState } from './palettes.ts';

describe('palette layout', () => {
  it('keeps a floating palette 8 pixels inside the window on every side', () => {
    const window = { width: 1440, height: 900 };
    const size = { width: 278, height: 600 };
    // The far corner stops at 1440 - 278 - 8 = 1154 across and 900 - 600 - 8 = 292 down.
    expect(clampPalettePosition({ x: 5000, y: 5000 }, size, window)).toEqual({ x: 1440 - 278 - 8, y: 900 - 600 - 8 });
    expect(clampPalettePosition({ x: -40, y: -40 }, size, window)).toEqual({ x: 8, y: 8 });
    // Without a rendered size it counts 278 by 680, no taller than the window less 16.
    expect(clampPalettePosition({ x: 5000, y: 5000 }, { width: 0, height: 0 }, { width: 800, height: 600 })).toEqual({ x: 514, y: 8 });
  });

  it('starts docked and shown on a wide window and closed on a compact one', () => {
    expect(defaultPaletteState(1440, false)).toEqual({
      tools: { visible: true, floating: false, x: 12, y: 118 },
      inspector: { visible: true, floating: false, x: 1146, y: 118 },
    });
    // At 200 wide, 200 - 294 is negative, so the inspector's x rests on its floor of 12.
    const compact = defaultPaletteState(200, true);
    expect([compact.tools.visible, compact.inspector.visible, compact.inspector.x]).toEqual([false, false, 12]);
  });
});
