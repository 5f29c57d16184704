/*
 * Exercises the open flags of the two palettes through their public methods, and the stepping of
 * the zoom index. Each palette case works on one instance and flips `compact` part-way, which only
 * selects the pair of flags that reads and writes go to. What an expectation sees therefore
 * depends on the order of the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { PaletteState, ZOOM_LEVELS, steppedZoom } from './index.ts';

/**
 * Tools first, then preview; the spread expectations add further values after these two.
 */
const open = (state: PaletteState) => [state.isOpen('tools'), state.isOpen('preview')];

describe('PaletteState', () => {
  it('starts with both open wide and both closed compact, each layout keeping its own flags', () => {
    const state = new PaletteState();
    expect(open(state)).toEqual([true, true]);
    state.toggle('tools');
    state.compact = true;
    expect(open(state)).toEqual([false, false]);
    state.compact = false;
    expect(open(state)).toEqual([false, true]);
  });

  it('in the compact layout opens one drawer at a time under a scrim', () => {
    const state = new PaletteState();
    state.compact = true;
    state.setPalette('tools', true);
    state.setPalette('preview', true);
    expect([...open(state), state.scrimVisible, state.lastOpened]).toEqual([false, true, true, 'preview']);
    state.closeBoth();
    expect([...open(state), state.scrimVisible, state.lastOpened]).toEqual([false, false, false, 'preview']);
  });

  it('focus mode hides both palettes and leaving it restores what was open, in both layouts', () => {
    const state = new PaletteState();
    state.setPalette('preview', false);
    state.compact = true;
    state.setPalette('tools', true);
    expect(state.toggleFocusMode()).toBe(true);
    expect([...open(state), state.scrimVisible, state.focusMode]).toEqual([false, false, false, true]);
    state.compact = false;
    // Focus mode cleared the wide flags as well as the compact ones, so changing the layout inside
    // it uncovers nothing.
    expect(open(state)).toEqual([false, false]);
    expect(state.toggleFocusMode()).toBe(false);
    expect(open(state)).toEqual([true, false]);
    state.compact = true;
    expect(open(state)).toEqual([true, false]);
  });
});

describe('steppedZoom', () => {
  it('moves one level at a time and never past 75 % or 200 %', () => {
    expect(ZOOM_LEVELS).toEqual([0.75, 1, 1.5, 2]);
    // Index 0 minus one is raised to 0, and index 3 plus one is cut to 3, the last index.
    expect([steppedZoom(0, -1), steppedZoom(1, -1), steppedZoom(1, 1), steppedZoom(3, 1)]).toEqual([0, 0, 2, 3]);
  });
});
