/*
 * Presses on a bare event target with a fixed `hasFocus` answer show when the hook asks for the
 * keyboard: once if the page lacks the focus, not at all if it has it.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectKeyboardOnPress } from './keyboard-on-press.ts';

function pageWith(focused: boolean) {
  const target = new EventTarget();
  const document = Object.assign(target, { hasFocus: () => focused }) as unknown as Document;
  return { document, computeStyle: null, Observer: null };
}

describe('a press in an embedded page', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with the page focused %s, asks for the keyboard %i times', (focused, calls) => {
    const context = pageWith(focused);
    const focusPage = vi.fn();
    connectKeyboardOnPress(context, focusPage);
    context.document.dispatchEvent(new Event('pointerdown'));
    expect(focusPage).toHaveBeenCalledTimes(calls);
  });

  it('asks no more once disconnected', () => {
    const context = pageWith(false);
    const focusPage = vi.fn();
    // The trailing call runs the returned disconnect step at once, so the press below finds no
    // listener.
    connectKeyboardOnPress(context, focusPage)();
    context.document.dispatchEvent(new Event('pointerdown'));
    expect(focusPage).not.toHaveBeenCalled();
  });
});
