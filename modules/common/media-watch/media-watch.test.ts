/*
 * Drives a watched query by hand through a fake window, whose list changes its answer only when a
 * test sets `matches`. Setting the answer and firing an event are separate steps, so a test can
 * leave out the `change` event and show that `resize` alone is enough. The recorded flips show
 * what reached the callback.
 */
import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../resource-scope/index.ts';
import { watchMediaQuery } from './index.ts';

/** A window whose one query answers `wide`, and whose list's own listeners may be lost. */
function fakeWindow(initiallyMatches: boolean) {
  const window = new EventTarget() as EventTarget & { matchMedia(query: string): MediaQueryList };
  const list = new EventTarget() as EventTarget & { matches: boolean; media: string };
  list.matches = initiallyMatches;
  // Returns the same list object on every call, so a later write to `list.matches` is what the
  // watch reads.
  window.matchMedia = (query: string) => Object.assign(list, { media: query }) as unknown as MediaQueryList;
  const scope = new ResourceScope({ setTimeout: () => 0, clearTimeout: () => undefined });
  return { window, list, scope };
}

describe('a watched media query', () => {
  it('reports each flip once, whether the list or the resize sees it first, and never a resize without a flip', () => {
    const { window, list, scope } = fakeWindow(false);
    const flips: boolean[] = [];
    const watch = watchMediaQuery(scope, window, '(max-width: 900px)', (matches) => flips.push(matches));
    expect(watch.matches()).toBe(false);
    window.dispatchEvent(new Event('resize'));
    list.matches = true;
    list.dispatchEvent(new Event('change'));
    // `change` has already reported true, so this resize finds the last answer unchanged and adds
    // nothing.
    window.dispatchEvent(new Event('resize'));
    // The list's listener lost: the resize alone carries the flip back.
    list.matches = false;
    window.dispatchEvent(new Event('resize'));
    expect(flips).toEqual([true, false]);
    expect(watch.matches()).toBe(false);
    // After the cleanup neither event reaches the watch, so the flip to true below goes
    // unreported.
    scope.cleanup();
    list.matches = true;
    window.dispatchEvent(new Event('resize'));
    expect(flips).toEqual([true, false]);
  });

  it('answers no for every query on a window without media queries', () => {
    const scope = new ResourceScope({ setTimeout: () => 0, clearTimeout: () => undefined });
    expect(watchMediaQuery(scope, new EventTarget(), '(max-width: 900px)', () => undefined).matches()).toBe(false);
  });
});
