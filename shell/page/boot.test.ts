// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modulesForSuite } from '../../shared/module-manifest/index.ts';
import { STATUS_LINE_VISIBLE_MILLISECONDS } from './status-line.ts';
import { bootTestShell, flush, recordingApi } from '../test-support/booted-shell.ts';

/** Happy DOM's own handle on the test window. */
const pageAddress = (address: string) => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address);

// Both the clock and the window address outlive a test. A leftover suite in the address could
// change which catalogue the next boot without a host shows.
afterEach(() => {
  vi.useRealTimers();
  pageAddress('http://localhost:3000/');
});

/**
 * Ids are read in page order, so comparing them with the manifest checks the order of the cards as
 * well as their presence.
 */
const cardIds = () => [...document.querySelectorAll<HTMLElement>('#moduleNavigation [data-module-id]')].map((card) => card.dataset.moduleId);

describe('boot', () => {
  it('renders the page for the host’s suite and tells the host, last, that projects may be delivered', async () => {
    const shell = await bootTestShell();
    await flush();
    expect(document.documentElement.dataset.suite).toBe('combined');
    expect(document.title).toBe('Vantrelo Ovrel Studio');
    expect(cardIds()).toEqual(modulesForSuite('combined').map((module) => module.id));
    expect(document.querySelectorAll('#moduleNavigation .family-panel')).toHaveLength(2);
    expect(document.querySelectorAll('#moduleNavigation img.module-mark')).toHaveLength(20);
    // The order is the point: both subscriptions must stand before the host hears that projects
    // may be delivered, or one sent at once would find no listener.
    expect(shell.calls).toEqual(['onCommand', 'onExternalProjectOpen', 'externalProjectOpenReady']);
    expect(document.activeElement?.getAttribute('data-module-id')).toBe('bricktone');
    clearInterval(shell.autosaveInterval);
  });

  it.each([
    ['combined', 'combined', 20],
    ['audio', 'audio', 10],
    ['anything', 'visual', 10],
  ])('without a host, the address’s suite %s shows the %s catalogue, with initials and no brand marks', async (query, suite, count) => {
    // Without a host the suite is read from the address. An unknown value such as anything falls
    // back to the visual catalogue of ten apps.
    pageAddress(`https://ovrelstudio-shell.localhost/index.html?suite=${query}`);
    const shell = await bootTestShell({ api: null });
    expect([document.documentElement.dataset.suite, cardIds().length]).toEqual([suite, count]);
    expect(document.querySelectorAll('#moduleNavigation img')).toHaveLength(0);
    expect(document.querySelector('#moduleNavigation .module-initials')?.textContent).toMatch(/^[A-Z]{2}$/);
    expect(shell.context.run.hostPresent).toBe(false);
    // The page still gets an API object without a host. These methods reject with a message that
    // can be shown, so callers need no separate path for a missing host.
    await expect(shell.context.run.api.openFeedback!('quillet')).rejects.toThrow('Anonymous feedback opens from the desktop build.');
    await expect(shell.context.run.api.saveExport!({})).rejects.toThrow('Native export is available in the desktop build.');
    clearInterval(shell.autosaveInterval);
  });

  it('keeps booting past a failed step, says so in the status line, and still starts the autosave interval', async () => {
    vi.useFakeTimers();
    const snapshots: boolean[] = [];
    const shell = await bootTestShell({
      // Replaces the flows so that loading the project lists fails during boot, and records the
      // forced flag of each snapshot request.
      flows: () => ({
        refreshProjectLists: async () => {
          throw new Error('The recent list could not be read.');
        },
        autosaveRecoverySnapshot: async (forced) => {
          snapshots.push(forced);
          return true;
        },
      }),
    });
    expect(shell.status()).toBe('Recent projects and recovery snapshots could not be loaded: The recent list could not be read.');
    expect(document.getElementById('statusMessage')!.classList.contains('is-visible')).toBe(true);
    // The failed step must not keep the host from being told that the page is ready.
    expect(shell.calls.at(-1)).toBe('externalProjectOpenReady');
    await vi.advanceTimersByTimeAsync(15_000);
    // The interval asks with forced false, so it gives way to a running export. A second turn
    // after another 15 seconds shows that it repeats.
    expect(snapshots).toEqual([false]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(snapshots).toEqual([false, false]);
    clearInterval(shell.autosaveInterval);
  });

  it('runs the steps after a failed app-manager refresh too', async () => {
    const order: string[] = [];
    const shell = await bootTestShell({
      flows: () => ({
        refreshAppManager: async () => {
          throw new Error('No listing.');
        },
        // The void operator drops the new length that push returns, so the step resolves to
        // nothing, like the others.
        refreshProjectLists: async () => void order.push('lists'),
        loadShellPreferences: async () => void order.push('preferences'),
        offerGettingStarted: () => void order.push('tour'),
        scheduleStartupCue: () => void order.push('cue'),
      }),
    });
    // The refresh that fails comes before these four. All of them run, in this order, so one
    // failure cannot end the chain.
    expect(order).toEqual(['lists', 'preferences', 'tour', 'cue']);
    expect(shell.status()).toBe('Installed apps could not be checked: No listing.');
    expect(cardIds()).toHaveLength(20);
    clearInterval(shell.autosaveInterval);
  });
});

describe('the status line', () => {
  it('stays visible until 4.6 s after the last message, keeps its text when hidden, and hides at once for blanks', async () => {
    vi.useFakeTimers();
    const shell = await bootTestShell();
    const line = document.getElementById('statusMessage')!;
    const visible = () => line.classList.contains('is-visible');
    line.textContent = 'First.';
    await vi.advanceTimersByTimeAsync(3000);
    line.textContent = 'Second.';
    // Second arrives 3000 ms after First. If the time were not counted anew, the line would hide
    // 1600 ms into this wait; it must instead last until the very last millisecond.
    await vi.advanceTimersByTimeAsync(STATUS_LINE_VISIBLE_MILLISECONDS - 1);
    expect(visible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Hiding removes only the class. The text stays, and other code can still read the last
    // message.
    expect([visible(), line.textContent]).toEqual([false, 'Second.']);
    line.textContent = 'Third.';
    // The test writes straight to the element, and the page reacts a moment later. Advancing by
    // zero lets that reaction run before the class is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(visible()).toBe(true);
    // Spaces alone count as no message, so the line hides without waiting for its time to run out.
    line.textContent = '   ';
    await vi.advanceTimersByTimeAsync(0);
    expect(visible()).toBe(false);
    clearInterval(shell.autosaveInterval);
  });
});

describe('the host API the page is given', () => {
  it('skips the subscriptions the API lacks', async () => {
    const calls: string[] = [];
    const api = recordingApi(calls);
    // Takes one method away to stand for a host that lacks it. Boot must skip that subscription,
    // not fail on it, and still report that it is ready.
    delete api.onExternalProjectOpen;
    const shell = await bootTestShell({ api });
    expect(calls).toEqual(['onCommand', 'externalProjectOpenReady']);
    clearInterval(shell.autosaveInterval);
  });
});
