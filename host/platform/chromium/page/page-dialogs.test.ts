/*
 * Checks the replaced alert, confirm and prompt when nothing writes an answer on their request, so
 * each call falls through to the box the window had before.
 */
import { describe, expect, it } from 'vitest';
import { replacePageDialogs } from './page-dialogs.ts';

/** A frame's window whose own boxes record what they were asked and answer as given. */
function frameWindow() {
  const asked: unknown[][] = [];
  const view = {
    alert: (...args: unknown[]) => void asked.push(['alert', ...args]),
    confirm: (...args: unknown[]) => (asked.push(['confirm', ...args]), true),
    prompt: (...args: unknown[]) => (asked.push(['prompt', ...args]), 'typed'),
  };
  // The recorders must be on the object by now: the replacement saves the functions it finds and
  // calls those later.
  replacePageDialogs(view as unknown as Window);
  return { view, asked };
}

describe('a frame’s page dialogs with no layer answering', () => {
  it('fall back to the browser’s own boxes with the arguments converted as the platform converts them', () => {
    const { view, asked } = frameWindow();
    expect(view.alert()).toBeUndefined();
    view.alert(undefined);
    view.alert(42);
    expect(view.confirm()).toBe(true);
    expect(view.prompt('Name?')).toBe('typed');
    view.prompt(undefined, null);
    // alert goes by the number of arguments, so an explicit undefined reads 'undefined', while
    // prompt turns undefined into '' and null into 'null'.
    expect(asked).toEqual([
      ['alert', ''],
      ['alert', 'undefined'],
      ['alert', '42'],
      ['confirm', ''],
      ['prompt', 'Name?', ''],
      ['prompt', '', 'null'],
    ]);
    // A symbol cannot be put into a template string, so this throws before any request exists.
    expect(() => view.alert(Symbol('no'))).toThrow(TypeError);
  });

  it('look like the platform’s own functions', () => {
    const { view } = frameWindow();
    expect([view.alert, view.confirm, view.prompt].map((fn) => [fn.name, fn.length])).toEqual([
      ['alert', 0],
      ['confirm', 0],
      ['prompt', 0],
    ]);
    expect(Object.getOwnPropertyDescriptor(view, 'prompt')).toMatchObject({ writable: true, enumerable: true, configurable: true });
  });
});
