// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchShellCommand } from './dispatch.ts';
import { MODULE_STARTING_CLASS, switchModule } from './module-switch.ts';
import { INERT_TEXT } from '../test-support/inert-flows.ts';
import { bootTestShell, flush, recordingApi, type TestShell } from '../test-support/booted-shell.ts';

let shell: TestShell | null = null;
afterEach(() => {
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
  vi.useRealTimers();
});

const hidden = (id: string) => (document.getElementById(id) as HTMLElement).hidden;

/**
 * For tests that start from an open module. The shell is stored before the switch is checked, so
 * the clean-up reaches it even when the switch fails.
 */
async function running(moduleId: string): Promise<TestShell> {
  shell = await bootTestShell();
  expect(await switchModule(shell.context, moduleId)).toBe(true);
  return shell;
}

describe('switching to a module', () => {
  it('tells the host, mounts the adapter in the workspace and starts an untitled project', async () => {
    // With a manual mount the switch stays pending until `settleMount`, which lets the checks
    // below see the page halfway through the start.
    shell = await bootTestShell({ manualMount: true });
    const { context } = shell;
    const firstProject = context.state.projectId;
    const switched = switchModule(context, 'quillet');
    await flush();
    // The host learns of the new module before its adapter exists; the last two calls pin that
    // order.
    expect(shell.calls.slice(-2)).toEqual(['setActiveModule quillet', 'createAdapter quillet']);
    expect(shell.status()).toBe('Opening Quillet Studio 6…');
    // The workspace is already shown while the module is still mounting, not only after it has
    // started.
    expect([hidden('studioLauncher'), hidden('workspaceShell'), document.getElementById('studioShell')!.className]).toEqual([true, false, 'studio-shell is-workspace']);
    expect(document.documentElement.dataset.activeSuite).toBe('visual');
    expect(shell.adapters[0]!.module).toMatchObject({
      id: 'quillet',
      name: 'Quillet',
      source: 'ovrelstudio://module-quillet/index.html',
      nativeExport: true,
      capabilities: { project: 'document', export: ['png', 'jpeg', 'svg', 'eps'] },
    });
    // No limit is handed over unless the page carries the test setting, which a later test adds.
    expect(shell.adapters[0]!.startupLimit).toBeUndefined();
    await shell.settleMount();
    expect(await switched).toBe(true);
    expect(shell.status()).toBe('Quillet Studio 6 is running locally. Document projects · 1 import type · 4 export types');
    // The fresh project id comes with a successful start; the failure test below shows that the
    // old id stays otherwise.
    expect(context.state.projectId).not.toBe(firstProject);
    expect([shell.text('#moduleTitle'), shell.text('#projectName'), shell.text('#switcherMeta'), shell.text('#switcherTitle')]).toEqual([
      'Quillet Studio 6',
      'Untitled',
      'Ovrel Studio · Untitled',
      'All 20 apps',
    ]);
    expect(shell.calls).toContain('setDirtyState false');
    const current = document.querySelectorAll('#switcherNavigation .is-current');
    expect([...current].map((card) => [card.getAttribute('data-module-id'), card.querySelector('.module-card-meta')!.textContent])).toEqual([['quillet', 'Visual · Current']]);
    // The same id appears twice because the launcher and the switcher each hold a card for the
    // module, and both are marked.
    expect([...document.querySelectorAll('.module-card.active')].map((card) => card.getAttribute('data-module-id'))).toEqual(['quillet', 'quillet']);
    const exportList = document.getElementById('nativeExportSelect') as HTMLSelectElement;
    expect([exportList.disabled, [...exportList.options].map((option) => option.value)]).toEqual([false, ['', 'png', 'jpeg', 'svg', 'eps']]);
    expect((document.querySelector('[data-command="save"]') as HTMLButtonElement).disabled).toBe(false);
  });

  // Asking for the running module counts as success but builds no second adapter. The exact list
  // of adapter calls also shows that the first module was mounted once and cleaned up once, with
  // nothing in between.
  it('closes the current module before it opens the next, and does nothing for the module that already runs', async () => {
    const { context, adapters, calls } = await running('quillet');
    expect(await switchModule(context, 'quillet')).toBe(true);
    expect(adapters).toHaveLength(1);
    expect(await switchModule(context, 'smudra')).toBe(true);
    expect(adapters[0]!.calls).toEqual(['mount', 'cleanup']);
    expect(calls.filter((call) => call.startsWith('setActiveModule'))).toEqual(['setActiveModule quillet', 'setActiveModule smudra']);
    expect(context.state.activeModule?.id).toBe('smudra');
    expect(await switchModule(context, 'no-such-app')).toBe(false);
  });

  // Walks through three separate reasons to refuse, one at a time: a switch that is still
  // mounting, a running export, and unsaved work. Each has its own sentence, so the status line
  // tells which check answered.
  it('refuses while an export or another switch runs, and away from unsaved work', async () => {
    shell = await bootTestShell({ manualMount: true });
    const { context } = shell;
    const first = switchModule(context, 'quillet');
    await flush();
    expect(await switchModule(context, 'smudra')).toBe(false);
    expect(shell.status()).toBe('Finish the current app switch before choosing another app.');
    await shell.settleMount();
    await first;
    context.guards.exportRunning = true;
    expect(await switchModule(context, 'smudra')).toBe(false);
    expect(shell.status()).toBe('Finish the current export before switching apps.');
    // Cleared first, or the export check would refuse again and the unsaved-work check would not
    // be reached.
    context.guards.exportRunning = false;
    shell.adapters[0]!.callbacks.onDirtyChange(true);
    expect(hidden('dirtyState')).toBe(false);
    // The inert flows decline to leave unsaved work, so the module stays open; with a flow that
    // agrees, the switch could go on.
    expect(await switchModule(context, 'smudra')).toBe(false);
    expect(shell.status()).toBe(INERT_TEXT.dirtySwitch);
    expect(context.state.activeModule?.id).toBe('quillet');
  });

  // A failed mount makes the switch resolve to false instead of rejecting. The adapter is
  // destroyed, the state has neither module nor adapter, and the project id is the one from before
  // the attempt.
  it('goes back to the launcher when the module fails to start, keeping the project as it was', async () => {
    shell = await bootTestShell({ manualMount: true });
    const { context } = shell;
    const project = context.state.projectId;
    const switched = switchModule(context, 'bannaro');
    await flush();
    await shell.settleMount(new Error('Bannaro did not finish starting.'));
    expect(await switched).toBe(false);
    expect(shell.status()).toBe('Bannaro did not finish starting.');
    expect(shell.adapters[0]!.calls).toContain('destroy');
    expect([context.state.activeModule, context.state.adapter, context.state.view, context.state.projectId]).toEqual([null, null, 'launcher', project]);
    expect([hidden('studioLauncher'), hidden('workspaceShell'), document.getElementById('studioShell')!.className]).toEqual([false, true, 'studio-shell is-launcher']);
    expect(document.querySelectorAll('#moduleNavigation .module-card.active')).toHaveLength(0);
    // No app is open, so the host's Undo and Redo have nothing to act on.
    expect(shell.calls.filter((call) => call.startsWith('setHistoryState'))).toEqual(['setHistoryState false false']);
  });

  // The full order is compared, so the switch itself adds no history report of its own: smudra's
  // first report follows directly after the host is told about smudra.
  it('hands each history report of the open module to the host', async () => {
    shell = await bootTestShell();
    const { context } = shell;
    await switchModule(context, 'quillet');
    const quillet = shell.adapters[0]!;
    quillet.callbacks.onHistoryChange({ canUndo: true, canRedo: false });
    await switchModule(context, 'smudra');
    shell.adapters[1]!.callbacks.onHistoryChange({ canUndo: false, canRedo: true });
    expect(shell.calls.filter((call) => call.startsWith('setHistoryState') || call.startsWith('setActiveModule'))).toEqual([
      'setActiveModule quillet',
      'setHistoryState true false',
      'setActiveModule smudra',
      'setHistoryState false true',
    ]);
  });

  it('writes a locked card’s refusal into the card and puts its state back 3.2 s later', async () => {
    // Installed before the shell boots, so that the delay that restores the card runs on the fake
    // clock.
    vi.useFakeTimers();
    // A managed build before its first listing: no module is installed yet.
    shell = await bootTestShell({ api: recordingApi([], { appManagerReady: true, appManagerCatalogMode: 'managed' }) });
    const { context } = shell;
    expect(await switchModule(context, 'vitrel')).toBe(false);
    const meta = () => document.querySelector('#moduleNavigation [data-module-id="vitrel"] .module-card-meta')?.textContent;
    expect(meta()).toBe('Vitrel is not installed. Import a downloaded app pack or use the Vantrelo download action.');
    // The refusal is written in the card only; the status line stays empty.
    expect(shell.status()).toBe('');
    // Steps to 3,199 ms, where the refusal must still stand, and then one more to 3,200 ms, where
    // the card's own state returns. Together they pin the delay to the millisecond.
    await vi.advanceTimersByTimeAsync(3199);
    expect(meta()).toMatch(/not installed/);
    await vi.advanceTimersByTimeAsync(1);
    expect(meta()).toBe('In review');
  });

  it('keeps the workspace marked as starting while the module mounts, whether it starts or fails', async () => {
    shell = await bootTestShell({ manualMount: true });
    const starting = () => document.getElementById('moduleWorkspace')!.classList.contains(MODULE_STARTING_CLASS);
    // Both outcomes run in one shell, so the failing start begins with quillet open. The mark has
    // to go away after an error as well, or the workspace would go on looking as if it were
    // starting.
    for (const [moduleId, error] of [['quillet', undefined], ['bannaro', new Error('Bannaro did not finish starting.')]] as const) {
      const switched = switchModule(shell.context, moduleId);
      await flush();
      expect(starting(), moduleId).toBe(true);
      await shell.settleMount(error);
      expect(await switched).toBe(error === undefined);
      expect(starting(), moduleId).toBe(false);
    }
  });

  // The host is asked about the entry address before the unsaved-work question, the host's change
  // of module and the closing of the old one. When it says no, quillet keeps running as if nothing
  // had been asked.
  it('ends the start at once when the host cannot load the entry, before anything closes', async () => {
    const calls: string[] = [];
    const entries: string[] = [];
    const api = recordingApi(calls, {
      moduleEntryLoads: async (address) => {
        entries.push(address);
        return !address.includes('smudra');
      },
    });
    // Records the question in the same list as the host calls, so their order can be compared, and
    // then agrees to the switch.
    shell = await bootTestShell({ api, flows: () => ({ confirmDirtyModuleSwitch: async () => (calls.push('confirmDirty'), true) }) });
    const { context, adapters } = shell;
    expect(await switchModule(context, 'quillet')).toBe(true);
    expect(await switchModule(context, 'smudra')).toBe(false);
    expect(shell.status()).toBe('Smudra could not be loaded.');
    expect(entries).toEqual(['ovrelstudio://module-quillet/index.html', 'ovrelstudio://module-smudra/index.html']);
    expect([adapters.length, adapters[0]!.calls, context.state.activeModule?.id, context.state.view]).toEqual([1, ['mount'], 'quillet', 'workspace']);
    // Both entries come from the switch to quillet. The attempt at smudra adds neither, which
    // shows that it ended before either step.
    expect(calls.filter((call) => /^(setActiveModule|confirmDirty)/.test(call))).toEqual(['confirmDirty', 'setActiveModule quillet']);
  });

  it('shows a module whose page is not in the build as such and refuses it on its card', async () => {
    vi.useFakeTimers();
    shell = await bootTestShell({ api: recordingApi([], { modulePageServed: (id) => id !== 'bricktone' }) });
    const card = (id: string) => document.querySelector<HTMLElement>(`#moduleNavigation [data-module-id="${id}"]`)!;
    const facts = (id: string) => [card(id).getAttribute('aria-disabled'), card(id).querySelector('.module-card-meta')?.textContent ?? null, card(id).querySelector('.module-card-open')!.textContent];
    // Drumlet is the control: its page is served, so its card has no disabled mark or note and
    // offers to open.
    expect([facts('bricktone'), facts('drumlet')]).toEqual([
      ['true', 'Not in this build', '·'],
      [null, null, 'Open'],
    ]);
    expect(await switchModule(shell.context, 'bricktone')).toBe(false);
    expect(facts('bricktone')[1]).toBe('Bricktone could not be loaded because it is not in this build.');
    expect(shell.adapters).toHaveLength(0);
    // The card goes back to its own state, which here is the note about the build and not an empty
    // line.
    await vi.advanceTimersByTimeAsync(3200);
    expect(facts('bricktone')[1]).toBe('Not in this build');
  });

  it('passes a shortened start-up limit only when the page carries the test setting', async () => {
    // The limit is read from the page's head as text and reaches the adapter as the number 1500.
    // The document outlives this test, so the element is removed in `finally`; left in place, it
    // would shorten the limit for later starts too.
    document.head.insertAdjacentHTML('beforeend', '<meta name="ovrel-studio-test-startup-limit" content="1500">');
    try {
      const { adapters } = await running('quillet');
      expect(adapters[0]!.startupLimit).toBe(1500);
    } finally {
      document.head.querySelector('meta[name="ovrel-studio-test-startup-limit"]')?.remove();
    }
  });
});

describe('the app switcher', () => {
  it('opens only with an active module, focuses its close button and hands the focus back to the module when closed', async () => {
    shell = await bootTestShell();
    const { context } = shell;
    await dispatchShellCommand(context, 'choose-app');
    // No module is open yet, so the gate refuses the command and the switcher stays closed.
    expect(shell.status()).toBe('Choose App is not available for this app.');
    await switchModule(context, 'quillet');
    const adapter = shell.adapters[0]!;
    adapter.callbacks.onAppMenuRequest();
    expect(hidden('appSwitcherPanel')).toBe(false);
    // The focus is checked one animation frame after opening, since the close button need not have
    // it at once.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close app menu');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([hidden('appSwitcherPanel'), hidden('appSwitcherScrim')]).toEqual([true, true]);
    // Closing hands the focus back through the adapter, because the control that opened the
    // switcher is inside the module's own page.
    expect(adapter.calls).toContain('focusAppMenuTrigger');
    // The same shortcut opens and closes the switcher, so it is sent twice.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'k', ctrlKey: true, bubbles: true }));
    expect(hidden('appSwitcherPanel')).toBe(false);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'k', ctrlKey: true, bubbles: true }));
    expect(hidden('appSwitcherPanel')).toBe(true);
  });

  it('switches from a card and closes for the card of the running module', async () => {
    const { context, adapters } = await running('quillet');
    await dispatchShellCommand(context, 'choose-app');
    document.querySelector<HTMLElement>('#switcherNavigation [data-module-id="quillet"]')!.click();
    expect(hidden('appSwitcherPanel')).toBe(true);
    await dispatchShellCommand(context, 'choose-app');
    document.querySelector<HTMLElement>('#switcherNavigation [data-module-id="kaleno"]')!.click();
    await flush();
    await flush();
    // Two adapters in all: the click on quillet's own card only closed the switcher, and the click
    // on kaleno started the second one.
    expect([adapters.length, context.state.activeModule?.id, hidden('appSwitcherPanel')]).toEqual([2, 'kaleno', true]);
  });
});

describe('command dispatch', () => {
  it('refuses through the gate with the command’s label', async () => {
    const { context } = await running('quillet');
    const said = async (command: string) => {
      await dispatchShellCommand(context, command);
      return shell!.status();
    };
    // Quillet exports PNG but not WEBP, and the sentences differ accordingly: a command the app
    // does not offer is refused "for this app", while one that it offers but that has no working
    // flow here is "not available yet".
    expect(await said('export:webp')).toBe('Export WEBP is not available for this app.');
    expect(await said('module:import-legacy-project')).toBe('import legacy project is not available for this app.');
    expect(await said('launch-rockets')).toBe('This action is not available for this app.');
    expect(await said('new')).toBe('New is not available yet.');
    expect(await said('export:png')).toBe('Export PNG is not available yet.');
    expect(await said('tour')).toBe('Getting Started is not available yet.');
    expect(await said('feedback')).toBe('Opened anonymous feedback for Quillet Studio 6 in your browser.');
    expect(shell!.calls).toContain('openFeedback quillet');
    // A known text is set first, so that any write by the empty command would show.
    document.getElementById('statusMessage')!.textContent = 'unchanged';
    expect(await said('')).toBe('unchanged');
  });

  it('carries editor commands to the module that has them', async () => {
    const { context, adapters } = await running('wavelace');
    await dispatchShellCommand(context, 'module:split');
    // The `module:` prefix only routes the command; the adapter receives the bare `split`.
    expect(adapters[0]!.calls).toContain('executeCommand split');
  });

  it('lets about, but not save, through while an export runs', async () => {
    const { context } = await running('quillet');
    context.guards.exportRunning = true;
    await dispatchShellCommand(context, 'save');
    // The running export refuses this before the save flow is reached, which would otherwise have
    // answered with its own sentence.
    expect(shell!.status()).toBe('Finish the current export before changing the project.');
    await dispatchShellCommand(context, 'about');
    expect((document.getElementById('aboutDialog') as HTMLDialogElement).open).toBe(true);
  });

  it('completes a close at once when nothing is unsaved, and refuses it while work is unsaved', async () => {
    const { context, adapters, calls } = await running('quillet');
    adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'request-close');
    // With unsaved work the request goes to the close flow, and the inert one refuses. The host
    // may be told to complete the close only once the module has reported clean again.
    expect(shell!.status()).toBe(INERT_TEXT.dirtyClose);
    expect(calls).not.toContain('completeClose');
    adapters[0]!.callbacks.onDirtyChange(false);
    await dispatchShellCommand(context, 'request-close');
    expect(calls.at(-1)).toBe('completeClose');
  });

  it('closes the switcher first, handing the focus back to the module only when no dialog of the page opens', async () => {
    const { context, adapters } = await running('quillet');
    // Counts over the whole test: 0 after About and 1 after Save, so only the command that opened
    // no dialog gave the focus back. Doing so for About would pull the focus out of the dialog
    // that had just opened.
    const refocused = () => adapters[0]!.calls.filter((call) => call === 'focusAppMenuTrigger').length;
    await dispatchShellCommand(context, 'choose-app');
    await dispatchShellCommand(context, 'about');
    expect([hidden('appSwitcherPanel'), (document.getElementById('aboutDialog') as HTMLDialogElement).open, refocused()]).toEqual([true, true, 0]);
    (document.getElementById('aboutDialog') as HTMLDialogElement).close();
    await dispatchShellCommand(context, 'choose-app');
    await dispatchShellCommand(context, 'save');
    expect([hidden('appSwitcherPanel'), refocused()]).toEqual([true, 1]);
  });

  it('runs the buttons of the page through the same dispatcher', async () => {
    await running('quillet');
    document.querySelector<HTMLElement>('.drawer-commands [data-command="about"]')!.click();
    // The click does not return the dispatcher's promise, so the test lets pending work finish
    // before it looks.
    await flush();
    expect((document.getElementById('aboutDialog') as HTMLDialogElement).open).toBe(true);
    document.querySelector<HTMLElement>('#aboutDialog [data-dialog-close]')!.click();
    expect((document.getElementById('aboutDialog') as HTMLDialogElement).open).toBe(false);
  });
});

describe('unsaved changes', () => {
  it('re-arms a snapshot one second after each unsaved report and cancels it on a clean one', async () => {
    // The fake clock also drives `Date.now`, which is what makes the exact comparison of times
    // below possible.
    vi.useFakeTimers();
    const snapshots: number[] = [];
    shell = await bootTestShell({ flows: () => ({ autosaveRecoverySnapshot: async () => (snapshots.push(Date.now()), true) }) });
    await switchModule(shell.context, 'quillet');
    const { onDirtyChange } = shell.adapters[0]!.callbacks;
    const started = Date.now();
    onDirtyChange(true);
    await vi.advanceTimersByTimeAsync(800);
    onDirtyChange(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(snapshots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The report at 800 ms starts the second anew: nothing has been saved at 1,799 ms, and the
    // snapshot comes at 1,800 ms instead of 1,000 ms.
    expect(snapshots).toEqual([started + 1800]);
    onDirtyChange(true);
    await vi.advanceTimersByTimeAsync(500);
    onDirtyChange(false);
    await vi.advanceTimersByTimeAsync(2000);
    // The third unsaved report came at 1,800 ms and would have led to a snapshot at 2,800 ms. The
    // clean report at 2,300 ms cancels it, so at 4,300 ms there is still only one.
    expect(snapshots).toHaveLength(1);
    // Unlike the snapshots, the reports to the host are not held back: each of the four callbacks
    // is passed on. Only the last four are compared because the switch has already sent one of its
    // own.
    expect(shell.calls.filter((call) => call.startsWith('setDirtyState')).slice(-4)).toEqual(['setDirtyState true', 'setDirtyState true', 'setDirtyState true', 'setDirtyState false']);
  });
});
