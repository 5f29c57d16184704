/*
 * Exercises the resource scope with fake timers and addresses that are driven by hand and record
 * what was released. The cases follow a resource from registration through its single release to
 * teardown, and check the counts the scope reports along the way. Tokens for asynchronous work are
 * tested in the same manner, by retiring them and asking whether they are still current. Each case
 * builds its own scope, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createResourceScope, type ObjectUrlApi, type TimerApi } from './resource-scope.ts';

/** Timers that fire only when the test says so. */
function manualTimers(): TimerApi & { fireAll(): void; cleared: unknown[] } {
  // Handles start at 101 while the scope numbers its own timers from 1, so confusing the two would
  // show up as a timer that is not cleared.
  let next = 100;
  const pending = new Map<number, () => void>();
  const cleared: unknown[] = [];
  return {
    setTimeout(handler) {
      next += 1;
      pending.set(next, handler);
      return next;
    },
    clearTimeout(id) {
      // Recorded even when the id is not pending, so a test can see what the scope asked for and
      // not just its effect.
      cleared.push(id);
      pending.delete(id as number);
    },
    fireAll() {
      // Copied and emptied before anything runs, so a timer set by a handler waits for the next
      // fireAll.
      const handlers = [...pending.values()];
      pending.clear();
      for (const handler of handlers) handler();
    },
    cleared,
  };
}

/**
 * Hands out blob:test/1, blob:test/2 and so on, and lists revocations in call order, repeats
 * included.
 */
function fakeUrls(): ObjectUrlApi & { revoked: string[] } {
  let next = 0;
  const revoked: string[] = [];
  return {
    createObjectURL: () => `blob:test/${(next += 1)}`,
    revokeObjectURL: (address) => void revoked.push(address),
    revoked,
  };
}

describe('createResourceScope', () => {
  it('detaches a listener once, however often its detach step is called', () => {
    const scope = createResourceScope();
    const target = new EventTarget();
    const heard = vi.fn();
    const detach = scope.listen(target, 'ping', heard);
    target.dispatchEvent(new Event('ping'));
    detach();
    // The second call must find nothing left to detach; the count below stays at 0.
    detach();
    target.dispatchEvent(new Event('ping'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(scope.counts().listeners).toBe(0);
  });

  it('forgets a timer when it fires or is cleared, and ignores ids it does not track', () => {
    const timers = manualTimers();
    const scope = createResourceScope({ timerApi: timers });
    const fired = vi.fn();
    scope.delay(fired, 0);
    // This is the scope's id 2, held by the fake as handle 102. Clearing it leaves just handle 101
    // for fireAll.
    const cancelled = scope.delay(() => fired('cancelled'), 10);
    expect(scope.counts().timers).toBe(2);
    scope.clearDelay(cancelled);
    scope.clearDelay(9_999);
    timers.fireAll();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(fired).not.toHaveBeenCalledWith('cancelled');
    expect(scope.counts().timers).toBe(0);
  });

  it('tracks object addresses and revokes only its own', () => {
    const urls = fakeUrls();
    const scope = createResourceScope({ urlApi: urls });
    const address = scope.createObjectUrl(new Blob(['x']));
    // This address was not made by the scope, so the request must stop before it reaches the
    // provider.
    scope.revokeObjectUrl('blob:someone-else');
    expect(urls.revoked).toEqual([]);
    scope.revokeObjectUrl(address);
    // Revoking twice reaches the provider once, because the first call already dropped the
    // address.
    scope.revokeObjectUrl(address);
    expect(urls.revoked).toEqual([address]);
  });

  // The provider is passed as an empty object, not left out, since a missing urlApi would make the
  // scope fall back to the platform's own URL.
  it.each([
    ['no provider at all', {}],
    ['a provider that makes nothing', { createObjectURL: () => '' }],
  ])('refuses an object address with %s', (_label, urlApi) => {
    const scope = createResourceScope({ urlApi: urlApi as ObjectUrlApi });
    expect(() => scope.createObjectUrl(new Blob(['x']))).toThrow('Object URLs are unavailable.');
  });

  it('gives each asynchronous task a token that a newer task, an invalidation or destruction retires', () => {
    const scope = createResourceScope();
    const first = scope.beginAsync();
    expect(scope.isCurrent(first)).toBe(true);
    // The counter goes from 1 to 2 here, which retires the first token without the first task
    // being told.
    const second = scope.beginAsync();
    expect(scope.isCurrent(first)).toBe(false);
    expect(scope.isCurrent(second)).toBe(true);
    // Moves the counter to 3 without handing out a token, so no task is current until the next
    // beginAsync returns 4.
    scope.invalidateAsync();
    expect(scope.isCurrent(second)).toBe(false);
    const third = scope.beginAsync();
    scope.destroy();
    expect(scope.isCurrent(third)).toBe(false);
  });

  it('releases everything once at destruction, in attachment order, and a pending timer never runs', () => {
    const timers = manualTimers();
    const urls = fakeUrls();
    const scope = createResourceScope({ timerApi: timers, urlApi: urls });
    const order: string[] = [];
    // A target that records its removals by name, which makes the order of detaching visible.
    const target = (name: string) => ({
      addEventListener: () => undefined,
      removeEventListener: (type: string) => void order.push(`${name}:${type}`),
    });
    scope.listen(target('window'), 'keydown', () => undefined);
    scope.listen(target('button'), 'click', () => undefined);
    const late = vi.fn();
    scope.delay(late, 0);
    const address = scope.createObjectUrl(new Blob(['x']));

    scope.destroy();
    // A second destroy must add nothing to the lists checked below.
    scope.destroy();
    expect(order).toEqual(['window:keydown', 'button:click']);
    expect(urls.revoked).toEqual([address]);
    expect(timers.cleared).toHaveLength(1);
    // Clearing already removed the handler from the fake, so firing whatever is left must not
    // reach it.
    timers.fireAll();
    expect(late).not.toHaveBeenCalled();
    expect(scope.counts()).toEqual({ listeners: 0, timers: 0, objectUrls: 0, destroyed: true });
  });

  it('refuses new resources after destruction but keeps its other operations working', () => {
    const scope = createResourceScope({ urlApi: fakeUrls() });
    scope.destroy();
    const refused = 'Vitrel runtime has been destroyed.';
    expect(() => scope.listen(new EventTarget(), 'x', () => undefined)).toThrow(refused);
    expect(() => scope.delay(() => undefined, 0)).toThrow(refused);
    expect(() => scope.createObjectUrl(new Blob(['x']))).toThrow(refused);
    expect(() => scope.beginAsync()).toThrow(refused);
    // Teardown code may still run these after the scope is gone, so they have to stay harmless
    // instead of throwing like the four above.
    expect(() => {
      scope.clearDelay(1);
      scope.revokeObjectUrl('blob:x');
      scope.invalidateAsync();
    }).not.toThrow();
    // False although 0 is where the counter starts: destruction outweighs the comparison.
    expect(scope.isCurrent(0)).toBe(false);
  });

  it('forgets its addresses at destruction even when the provider cannot revoke them', () => {
    // A provider with no revokeObjectURL: the address cannot be given back, yet it must not stay
    // in the count.
    const scope = createResourceScope({ urlApi: { createObjectURL: () => 'blob:test/1' } });
    scope.createObjectUrl(new Blob(['x']));
    scope.destroy();
    expect(scope.counts().objectUrls).toBe(0);
  });
});
