/*
 * Runs the dialog wrappers on a plain object standing for the window, counting each close, then
 * checks that stopping restores the same functions.
 */
import { describe, expect, it } from 'vitest';
import { watchPageDialogs, type DialogWindow } from './page-dialog-watch.ts';

describe('the page dialog watch', () => {
  it('says each dialog closed, answers what it answered, still says so when it throws, and puts the originals back', () => {
    const confirm = (question: string) => question === 'Clear?';
    const alert = () => {
      throw new Error('Dialogs are blocked.');
    };
    const view = { confirm, alert } as unknown as DialogWindow & { confirm: typeof confirm; alert: typeof alert };
    let closed = 0;
    const stop = watchPageDialogs(view, () => (closed += 1));
    expect([view.confirm('Clear?'), view.confirm('Other?')]).toEqual([true, false]);
    expect(() => view.alert()).toThrow('Dialogs are blocked.');
    // Two confirms and one throwing alert make three: the callback runs in a finally block.
    expect(closed).toBe(3);
    // A dialog the window lacks is skipped, not added.
    expect('prompt' in view).toBe(false);
    stop();
    expect([view.confirm, view.alert]).toEqual([confirm, alert]);
  });
});
