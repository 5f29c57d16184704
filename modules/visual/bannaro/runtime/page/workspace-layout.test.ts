/*
 * Checks the pure layout rules of the two palettes with plain numbers, so no page is needed. One
 * fixed window and one tall palette serve as the usual input, and cases that need other sizes pass
 * their own. The expected values lie on or next to the limits: the compact width, the window's
 * edges and the combinations that open a drawer. A changed margin or limit in the layout module
 * therefore shows up here as a different number.
 */
import { describe, expect, it } from 'vitest';
import {
  assertPaletteName,
  dragPlace,
  drawerView,
  floatStartPlace,
  floatingAnnouncement,
  isCompactWidth,
  resizedPlace,
} from './workspace-layout.ts';

const WINDOW = { width: 1400, height: 900 };
/**
 * Taller than 72, so the drag limit counts only 72 of its height: 900 - 72 - 8 gives the 820
 * expected below.
 */
const PALETTE = { width: 310, height: 600 };

describe('the palettes layout', () => {
  it('turns the palettes into drawers at 1220 pixels and below', () => {
    // 1220 and 1221 pin the limit from both sides.
    expect([1000, 1220, 1221, 1480].map(isCompactWidth)).toEqual([true, true, false, false]);
  });

  it('refuses a palette other than left or right with a sentence', () => {
    expect(assertPaletteName('right')).toBe('right');
    expect(() => assertPaletteName('top')).toThrow(/^Unknown bannaro palette\.$/);
  });

  it('names each palette in its floating and docking announcements', () => {
    expect(floatingAnnouncement('left', true)).toBe('Add palette floating. Drag its heading to move it.');
    expect(floatingAnnouncement('right', false)).toBe('Edit palette docked.');
  });

  it.each([
    ['far down, a tall palette stops at the window height minus 80', { left: 300, top: 5000 }, { left: 300, top: 820 }],
    ['far up, never above 72', { left: 300, top: -400 }, { left: 300, top: 72 }],
    ['far right, 8 from the right edge', { left: 9000, top: 300 }, { left: 1082, top: 300 }],
    ['far left, 8 from the left edge', { left: -50, top: 300 }, { left: 8, top: 300 }],
    ['inside, rounded', { left: 400.6, top: 200.4 }, { left: 401, top: 200 }],
  ])('clamps a dragged palette: %s', (_, pointer, expected) => {
    // With a zero offset the pointer is the palette's corner. The right limit is 1400 - 310 - 8 =
    // 1082.
    expect(dragPlace(pointer, { left: 0, top: 0 }, PALETTE, WINDOW)).toEqual(expected);
  });

  it('lets a short palette reach the window height minus its own height and 8', () => {
    // The whole 40 of its height counts here, so the limit is 900 - 40 - 8 = 852; the left is the
    // pointer's 20 less the offset of 10.
    expect(dragPlace({ left: 20, top: 5000 }, { left: 10, top: 10 }, { width: 310, height: 40 }, WINDOW)).toEqual({ left: 10, top: 852 });
  });

  // Starting to float and resizing have different lower limits: 900 - 120 = 780 for the first, 600
  // - 72 = 528 for the second.
  it('keeps a floated palette where it stood, inside the window, and keeps it inside after a resize', () => {
    expect(floatStartPlace({ left: 8, top: 70 }, PALETTE, WINDOW)).toEqual({ left: 8, top: 72 });
    expect(floatStartPlace({ left: 1200, top: 850 }, PALETTE, WINDOW)).toEqual({ left: 1082, top: 780 });
    expect(resizedPlace({ left: 1200, top: 850 }, PALETTE, { width: 900, height: 600 })).toEqual({ left: 582, top: 528 });
    // A window narrower than the palette pins it at the left edge.
    expect(resizedPlace({ left: 200, top: 100 }, PALETTE, { width: 200, height: 100 })).toEqual({ left: 8, top: 72 });
  });

  // The pairs are left then right, first open, then expanded. In the wide layout a palette is open
  // without being expanded, because expanded follows the active drawer alone.
  it.each([
    ['wide: both palettes open, no scrim', { compact: false, activeDrawer: null, focusWorkspace: false }, [true, true], [false, false], false],
    ['compact, no drawer: both closed', { compact: true, activeDrawer: null, focusWorkspace: false }, [false, false], [false, false], false],
    ['compact, Edit drawer: only Edit, over the scrim', { compact: true, activeDrawer: 'right', focusWorkspace: false }, [false, true], [false, true], true],
    ['compact, Edit drawer under the focus workspace: hidden', { compact: true, activeDrawer: 'right', focusWorkspace: true }, [false, false], [false, false], false],
    ['wide, focus workspace: both hidden', { compact: false, activeDrawer: null, focusWorkspace: true }, [false, false], [false, false], false],
  ] as const)('shows the drawers: %s', (_, state, open, expanded, scrim) => {
    const shown = drawerView(state);
    expect([shown.open.left, shown.open.right]).toEqual(open);
    expect([shown.expanded.left, shown.expanded.right]).toEqual(expanded);
    expect(shown.scrim).toBe(scrim);
  });
});
