// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createResourceScope } from '../../resource-scope/browser/index.ts';
import { createDelayedPageWrite, createPageStore, localStorageOf, type StorageArea } from './index.ts';
import { QUOTA_EXCEEDED as QUOTA, memoryStorageArea } from '../test-support/index.ts';

const memoryArea = memoryStorageArea;

describe('createPageStore', () => {
  it('reads, writes and forgets its one key, leaving the others alone', () => {
    const area = memoryArea();
    area.values.set('other', 'kept');
    const store = createPageStore({ area: () => area, key: 'theme' });
    expect(store.read()).toBeNull();
    expect(store.write('dark')).toBe(true);
    expect(store.read()).toBe('dark');
    store.remove();
    expect(store.read()).toBeNull();
    expect([...area.values]).toEqual([['other', 'kept']]);
  });

  it('gives the module’s sentence for a refused write only when the module gives one', () => {
    const area = memoryArea();
    // With `full` set, `setItem` throws before it counts or stores anything. The store without a
    // sentence turns that throw into false, and the one with a sentence turns it into an `Error`.
    area.full = true;
    expect(createPageStore({ area: () => area, key: 'k' }).write('x')).toBe(false);
    const failing = createPageStore({ area: () => area, key: 'k', failureMessage: 'Autosave failed: page storage is full or unavailable.' });
    let caught: unknown;
    try {
      failing.write('x');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe('Autosave failed: page storage is full or unavailable.');
    // An identity check: the store passes on the very exception it caught as `cause`, so the
    // original reason survives behind the module's sentence.
    expect((caught as Error).cause).toBe(QUOTA);
  });

  it('treats a page without storage, or one whose storage throws on reading, as having none', () => {
    const blocked = (): StorageArea => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    // Only reading and removing throw here. `setItem` succeeds, so the loop below leaves `write`
    // out.
    const throwing: StorageArea = {
      getItem: () => {
        throw QUOTA;
      },
      setItem: () => undefined,
      removeItem: () => {
        throw QUOTA;
      },
    };
    // Three separate ways to fail: the lookup gives null, the lookup itself throws, or it gives a
    // storage whose methods throw. The first two end as null inside the store, while the third
    // needs the catch around each call.
    for (const area of [() => null, blocked, () => throwing]) {
      const store = createPageStore({ area, key: 'k', failureMessage: 'Never raised.' });
      expect(store.read()).toBeNull();
      expect(() => store.remove()).not.toThrow();
    }
    // A missing storage returns false before the guarded `setItem`, so even a store with a failure
    // sentence stays quiet; the sentence is for a storage that refuses.
    expect(createPageStore({ area: () => null, key: 'k', failureMessage: 'Never raised.' }).write('x')).toBe(false);
    const view = {} as Window;
    Object.defineProperty(view, 'localStorage', { get: blocked });
    expect(localStorageOf(view)).toBeNull();
    expect(localStorageOf(window)).toBe(window.localStorage);
  });
});

describe('createDelayedPageWrite', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    // The getter reads the variable at each call, so a test changes the state by assigning
    // `visibility`. Assigning fires no event; the test must dispatch `visibilitychange` itself.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Every writer listens on the same shared document and window through its own scope, so each
  // test ends with `scope.cleanup()`.
  const setUp = (area = memoryArea(), afterLastChange = false) => {
    const scope = createResourceScope(window);
    const failures: string[] = [];
    const store = createPageStore({ area: () => area, key: 'song', failureMessage: 'Autosave failed: page storage is full or unavailable.' });
    const writer = createDelayedPageWrite({ store, scope, document, view: window, delayMs: 500, afterLastChange, onFailure: (message) => failures.push(message) });
    return { area, scope, failures, writer };
  };

  it('stores the latest text once, the delay after the first change', () => {
    const { area, writer, scope } = setUp();
    writer.schedule('one');
    vi.advanceTimersByTime(300);
    // The timer set at 0 ms keeps running and only the text is replaced: nothing is written at 499
    // ms, and 'two' is stored at 500 ms, not at 800.
    writer.schedule('two');
    expect(writer.pending).toBe(true);
    vi.advanceTimersByTime(199);
    expect(area.writes).toBe(0);
    vi.advanceTimersByTime(1);
    expect([area.writes, area.values.get('song'), writer.pending]).toEqual([1, 'two', false]);
    vi.advanceTimersByTime(5000);
    expect(area.writes).toBe(1);
    scope.cleanup();
  });

  it('waits for the delay after the last change when asked to', () => {
    const { area, writer, scope } = setUp(memoryArea(), true);
    // Edits fall at 0, 300, … 2,700 ms, each clearing the timer before its 500 ms are up. The loop
    // ends at 3,000 ms with the last timer due at 3,200, hence the steps of 199 and 1 below.
    for (let edit = 0; edit < 10; edit += 1) {
      writer.schedule(`edit ${edit}`);
      vi.advanceTimersByTime(300);
    }
    expect(area.writes).toBe(0);
    vi.advanceTimersByTime(199);
    expect(area.writes).toBe(0);
    vi.advanceTimersByTime(1);
    expect([area.writes, area.values.get('song')]).toEqual([1, 'edit 9']);
    scope.cleanup();
  });

  it('writes at once when the page is hidden or left, and not again after', () => {
    const { area, writer, scope } = setUp();
    writer.schedule('hidden');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(area.values.get('song')).toBe('hidden');
    // The page is still hidden, but `schedule` doesn't look at visibility and starts an ordinary
    // delay. The `pagehide` listener then flushes whatever the visibility is.
    writer.schedule('left');
    window.dispatchEvent(new Event('pagehide'));
    expect(area.values.get('song')).toBe('left');
    // Each flush stopped its timer, so passing the delay adds no third write. The repeated hidden
    // event below finds nothing pending and returns early.
    vi.advanceTimersByTime(1000);
    expect(area.writes).toBe(2);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(area.writes).toBe(2);
    scope.cleanup();
  });

  it('reports a refused write with the module’s sentence, and drops a cancelled or torn-down one', () => {
    const { area, writer, failures, scope } = setUp();
    area.full = true;
    writer.schedule('too big');
    // `flush` clears the pending text before it calls the store, so a refused text is reported
    // once and not tried again.
    writer.flush();
    expect(failures).toEqual(['Autosave failed: page storage is full or unavailable.']);
    // With room again, a late write would succeed and be counted, so the final zero shows that the
    // cancelled text was really dropped.
    area.full = false;
    writer.schedule('dropped');
    writer.cancel();
    vi.advanceTimersByTime(1000);
    writer.schedule('after teardown');
    scope.cleanup();
    vi.advanceTimersByTime(1000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(area.writes).toBe(0);
  });
});
