/*
 * Checks the pure input rules without a page or DOM, by passing plain objects and comparing the
 * answers. Each key case overrides a few fields of a neutral press and a neutral context, so a row
 * shows just what matters to it. The gate cases cover switching mode and starting a new recipe.
 */
import { describe, expect, it } from 'vitest';
import { keyAction, modeSwitchGate, newRecipeGate, type KeyContext, type KeyPress } from './index.ts';

const plain: KeyPress = { key: 'x', ctrlKey: false, metaKey: false, shiftKey: false, inControl: false };
/**
 * The dock is open but the viewport wide, so Escape closes nothing until a case sets narrow.
 */
const wide: KeyContext = { dockOpen: true, narrow: false, hasVideoSource: false };

describe('keyAction', () => {
  it.each([
    ['Escape on a narrow open dock, even in a field', { key: 'Escape', inControl: true }, { narrow: true }, 'close-dock'],
    ['Escape on a wide dock', { key: 'Escape' }, {}, null],
    ['Ctrl+Z', { key: 'z', ctrlKey: true }, {}, 'undo'],
    ['Cmd+Shift+Z', { key: 'Z', metaKey: true, shiftKey: true }, {}, 'redo'],
    ['Z alone', { key: 'z' }, {}, null],
    ['Space with a video', { key: ' ' }, { hasVideoSource: true }, 'toggle-play'],
    ['Space without one', { key: ' ' }, {}, null],
    ['I with modifiers', { key: 'I', ctrlKey: true, shiftKey: true }, {}, 'mode-image'],
    ['v', { key: 'v' }, {}, 'mode-video'],
    ['F', { key: 'F' }, {}, 'full-screen'],
    ['I in the Columns slider', { key: 'i', inControl: true }, {}, null],
    ['Ctrl+Z in a field', { key: 'z', ctrlKey: true, inControl: true }, {}, null],
  ] as const)('%s', (_case, press, context, action) => {
    // The case is spread last, so its fields win over the neutral ones.
    expect(keyAction({ ...plain, ...press }, { ...wide, ...context })).toBe(action);
  });
});

describe('command gates', () => {
  it('asks before releasing a source or a changed recipe, and only then', () => {
    expect([modeSwitchGate('image', 'image', true), modeSwitchGate('image', 'video', false), modeSwitchGate('video', 'image', true)]).toEqual(['nothing', 'proceed', 'ask']);
    // A source or unsaved changes are each enough alone to ask.
    expect([newRecipeGate(false, false), newRecipeGate(true, false), newRecipeGate(false, true)]).toEqual(['proceed', 'ask', 'ask']);
  });
});
