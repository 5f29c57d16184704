// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exportPolicyFor } from '../../shared/export-policy/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { switchModule } from './module-switch.ts';
import { createStudioFlows } from './studio-flows.ts';
import { bootTestShell, flush, pressWatch, recordingApi, type TestShell } from '../test-support/booted-shell.ts';

let shell: TestShell | null = null;
// Only the shell booted last is stopped here. A test that boots several must clear the earlier
// intervals itself, or they go on running beside the next shell. Real timers come back even when a
// test failed halfway.
afterEach(() => {
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
  vi.useRealTimers();
});

/**
 * The text is plain ASCII, one byte per character, 119 in all. The success messages below quote
 * that number, so a change to this drawing must change them too.
 */
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>');
const SVG_LABEL = exportPolicyFor('quillet', 'svg').label;

/**
 * Boots a shell with the real flows, opens quillet and hands back a clean call log. The overrides
 * in extra are spread last and replace the defaults whole: a test that passes its own autosave or
 * saveExport no longer gets that name in calls unless its version pushes it.
 */
async function running(extra: ShellHostApi = {}): Promise<TestShell> {
  const calls: string[] = [];
  const api = recordingApi(calls, {
    autosave: async () => {
      calls.push('autosave');
      return { recoveryId: 'r', updatedAt: '2024-05-01T10:00:00.000Z' };
    },
    listRecent: async () => [],
    listRecovery: async () => [],
    saveExport: async (request) => {
      calls.push('saveExport');
      // The answer gives back the length of the bytes it received, so the size in the status line
      // proves what reached the host.
      return { name: 'drawing.svg', format: 'svg', mimeType: 'image/svg+xml', bytes: (request as { bytes: Uint8Array }).bytes.byteLength, metadata: {} };
    },
    ...extra,
  });
  shell = await bootTestShell({ api, flows: createStudioFlows });
  // The fakes above write to this local array, so the shell must expose the same one for tests to
  // read.
  Object.defineProperty(shell, 'calls', { value: calls });
  expect(await switchModule(shell.context, 'quillet')).toBe(true);
  // Emptying the array in place drops the boot and switch calls. A new array would cut the fakes
  // off from the log the tests hold.
  calls.length = 0;
  return shell;
}

const snapshots = (calls: string[]) => calls.filter((call) => call === 'autosave').length;

describe('autosave', () => {
  it('waits one second after the last unsaved report; a clean report cancels it; the interval still writes', async () => {
    vi.useFakeTimers();
    const { context, adapters, calls } = await running();
    const report = adapters[0]!.callbacks.onDirtyChange;
    // Twenty reports, 500 ms apart, span ten seconds without ever leaving a quiet second, so the
    // delayed snapshot keeps being put off.
    for (let step = 0; step < 20; step += 1) {
      report(true);
      await vi.advanceTimersByTimeAsync(500);
    }
    // Ten seconds of edits: only the 15 s interval has had its turn.
    expect(snapshots(calls)).toBeLessThanOrEqual(1);
    const before = snapshots(calls);
    // The last report was already 500 ms old when the loop ended, so its one-second delay runs out
    // halfway through this step and adds exactly one snapshot.
    await vi.advanceTimersByTimeAsync(1000);
    expect(snapshots(calls)).toBe(before + 1);
    report(true);
    await vi.advanceTimersByTimeAsync(400);
    // The clean report comes 400 ms into the new delay. The two seconds that follow would have
    // been ample for a snapshot, so an unchanged count means the delay was cancelled.
    report(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(snapshots(calls)).toBe(before + 1);
    expect(context.state.dirty).toBe(false);
  });

  it('answers true for a clean project without the host, refuses during an export unless forced, and reports a failed module', async () => {
    const { context, calls, adapters } = await running();
    // A clean project needs no snapshot, which counts as success: the answer is true although the
    // host was not called.
    expect(await context.flows.autosaveRecoverySnapshot(false)).toBe(true);
    expect(snapshots(calls)).toBe(0);
    adapters[0]!.callbacks.onDirtyChange(true);
    context.guards.exportRunning = true;
    // Same dirty project, same running export: only the forced flag differs. The export itself has
    // to be able to secure the work, while a timer must stay out of its way.
    expect(await context.flows.autosaveRecoverySnapshot(false)).toBe(false);
    expect(await context.flows.autosaveRecoverySnapshot(true)).toBe(true);
    context.guards.exportRunning = false;
    // From here on a serialize request would throw. The next call still answers true because it
    // returns on the snapshot just written, before the module is asked.
    adapters[0]!.serializeProject = async () => {
      throw new Error('Module is not mounted.');
    };
    // Nothing changed since the last snapshot: it still holds the work.
    expect(await context.flows.autosaveRecoverySnapshot(false)).toBe(true);
    // A new report makes the held snapshot out of date, so the module is asked and its error
    // surfaces. The project must stay dirty, as the work is secured nowhere.
    adapters[0]!.callbacks.onDirtyChange(true);
    expect(await context.flows.autosaveRecoverySnapshot(false)).toBe(false);
    expect([shell!.status(), context.state.dirty]).toEqual(['Recovery snapshot failed: Module is not mounted.', true]);
  });

  it('refuses an unforced snapshot that meets a running one, while a forced one waits for it and writes its own only after a change', async () => {
    let release: () => void = () => undefined;
    // Holds the first host write open until release is called, which gives the test time to send
    // further requests into a running snapshot.
    const first = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    const { context, adapters } = await running({
      autosave: async () => {
        writes += 1;
        if (writes === 1) await first;
        return { recoveryId: 'r', updatedAt: '2024-05-01T10:00:00.000Z' };
      },
    });
    adapters[0]!.callbacks.onDirtyChange(true);
    const timer = context.flows.autosaveRecoverySnapshot(false);
    await flush();
    // The unforced request is turned away at once instead of waiting, so a timer can never pile up
    // work behind a slow write.
    expect(await context.flows.autosaveRecoverySnapshot(false)).toBe(false);
    const forced = context.flows.autosaveRecoverySnapshot(true);
    await flush();
    expect(writes).toBe(1);
    release();
    // The elements are evaluated left to right, so writes is read only after both snapshots have
    // settled. It is still 1: the forced call waited, then found that the finished snapshot held
    // the same work.
    expect([await timer, await forced, writes]).toEqual([true, true, 1]);
    // One more report after that snapshot is enough to make the forced call write again, which
    // takes the count from 1 to 2.
    adapters[0]!.callbacks.onDirtyChange(true);
    expect([await context.flows.autosaveRecoverySnapshot(true), writes]).toEqual([true, 2]);
  });

  it('lists seven snapshots as a count of 7 with five entries, and the recent list as name and the app\'s public name', async () => {
    // Seven entries exceed the five the list shows, so the count and the number of rows can be
    // told apart.
    const recovery = Array.from({ length: 7 }, (_, index) => ({ recoveryId: `r-${index}`, moduleId: 'quillet', projectId: `p-${index}`, updatedAt: '2024-05-01T10:00:00.000Z' }));
    const { context } = await running({
      listRecovery: async () => recovery,
      // The name contains markup on purpose. It has to appear as literal text, and the search for
      // a b element below must find nothing.
      listRecent: async () => [{ recentId: 'a', name: '<b>Poster</b>.vorx', moduleId: 'quillet', updatedAt: '2024-05-01T10:00:00.000Z' }],
    });
    await context.flows.refreshProjectLists();
    expect([shell!.text('#recoveryCount'), document.querySelectorAll('#recoveryList [data-recovery-id]').length]).toEqual(['7', 5]);
    const recent = document.querySelector<HTMLElement>('#recentList [data-recent-id="a"]')!;
    expect([recent.querySelector('.project-entry-title')!.textContent, recent.querySelector('.project-entry-meta')!.textContent, recent.querySelector('b')]).toEqual([
      '<b>Poster</b>.vorx',
      'Quillet Studio 6',
      null,
    ]);
    // A host that answers null instead of an array is treated like an empty list: the count falls
    // to 0 and the placeholder text appears.
    context.run.api.listRecovery = async () => null;
    await context.flows.refreshProjectLists();
    expect([shell!.text('#recoveryCount'), shell!.text('#recoveryList')]).toEqual(['0', 'No recovery snapshots']);
  });
});

describe('the recovery list', () => {
  // The extra fields come last, so a case can override the id or the module as well as add a name
  // or the interrupted mark.
  const item = (extra: Record<string, unknown>) => ({ recoveryId: 'r-1', moduleId: 'vitrel', projectId: 'p-1', updatedAt: '2024-05-01T10:00:00.000Z', ...extra });
  // Reduces each row to title, meta line, tooltip and interrupted mark. A missing mark reads as an
  // empty string, so plain and interrupted rows compare in the same way.
  const entries = () =>
    [...document.querySelectorAll<HTMLElement>('#recoveryList [data-recovery-id]')].map((entry) => [
      entry.querySelector('.project-entry-title')!.textContent,
      entry.querySelector('.project-entry-meta')!.textContent,
      entry.title,
      entry.dataset.interrupted ?? '',
    ]);
  // Formatted with the machine's own locale and time zone, as the page is expected to do, so the
  // test does not depend on where it runs.
  const time = new Date(Date.parse('2024-05-01T10:00:00.000Z')).toLocaleString();

  it('labels each snapshot with the app\'s public name, the project\'s name and its time, and opens the panel whenever one waits', async () => {
    // Each case gives the snapshots listed, whether the panel should be open after boot, and
    // whether the note above the list should appear. Only an interrupted snapshot brings the note;
    // any snapshot opens the panel.
    for (const [listed, open, note] of [
      [[], false, false],
      [[item({ name: 'Poster.vorx' }), item({ recoveryId: 'r-2', moduleId: 'quillet' })], true, false],
      [[item({ name: 'Poster.vorx', interrupted: true })], true, true],
    ] as const) {
      const { context } = await running({ listRecovery: async () => listed });
      const panel = document.getElementById('launcherSupport') as HTMLDetailsElement;
      expect([panel.open, document.querySelector('#recoveryList .project-list-note') !== null]).toEqual([open, note]);
      if (listed.length > 0) expect(entries()[0]).toEqual(['Vitrel · Poster.vorx', time, `Vitrel · Poster.vorx · ${time}`, note ? 'true' : '']);
      // The second entry has no name and must fall back to Untitled, while its app is still named
      // by its own module id.
      if (listed.length > 1) expect(entries()[1]!.slice(0, 2)).toEqual(['Quillet Studio 6 · Untitled', time]);
      // Offered once: a later listing leaves the panel as the user set it.
      panel.open = false;
      // The same snapshots are listed again after the panel was closed by hand. It must stay
      // closed, or each refresh, including the one after every written snapshot, would undo the
      // user's choice.
      await context.flows.refreshProjectLists();
      expect(panel.open).toBe(false);
      // The loop boots a new shell each round and the clean-up after the test reaches only the
      // last one.
      clearInterval(shell!.autosaveInterval);
    }
  });

  it('sends each snapshot with the project\'s name before its data: the module\'s title until the project has a file, then the file\'s name', async () => {
    const sent: Record<string, unknown>[] = [];
    const { context, adapters } = await running({
      autosave: async (envelope) => {
        sent.push(envelope as Record<string, unknown>);
        return { recoveryId: 'r', updatedAt: '2024-05-01T10:00:00.000Z' };
      },
    });
    // The title given by the module is what the first snapshot should carry, as no file handle
    // exists yet.
    adapters[0]!.serializeProject = async () => ({ data: { shapes: [] }, title: 'Spring poster' });
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.autosaveRecoverySnapshot(false);
    // Sets by hand the state a saved project has. The handle decides the name: once it is not
    // null, the project's name replaces the module's title, which is still Spring poster.
    context.state.handleId = 'h-1';
    context.state.projectName = 'Poster.vorx';
    // Without this report the first snapshot would still count as current and no second envelope
    // would be sent.
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.autosaveRecoverySnapshot(false);
    expect(sent.map((envelope) => envelope.projectName)).toEqual(['Spring poster', 'Poster.vorx']);
    // Keys keep their insertion order, also when written as JSON. The name must come before data
    // so that it can be read without passing through the whole project.
    expect(Object.keys(sent[0]!).slice(-2)).toEqual(['projectName', 'data']);
  });
});

describe('export from the shell', () => {
  it('snapshots a dirty project first, validates the bytes and reports the host\'s answer', async () => {
    const { context, adapters, calls } = await running();
    adapters[0]!.exportFile = async (format) => {
      calls.push(`exportFile ${format}`);
      // The bytes arrive here as an ArrayBuffer, while other tests return a Uint8Array. Both forms
      // must pass.
      return { format: 'svg', suggestedName: 'drawing', bytes: SVG.buffer };
    };
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.exportActiveModule('svg');
    // Dirty-state messages are left out because only the order of the other three matters: the
    // snapshot has to exist before the module starts an export that might stop it.
    expect(calls.filter((call) => !call.startsWith('setDirtyState'))).toEqual(['autosave', 'exportFile svg', 'saveExport']);
    expect(shell!.status()).toBe(`Exported drawing.svg · ${(119).toLocaleString()} bytes.`);
    // The lock is lifted and the format list is usable again, yet the project stays dirty. An
    // export is not a save.
    expect([context.guards.exportRunning, (document.getElementById('nativeExportSelect') as HTMLSelectElement).disabled, context.state.dirty]).toEqual([false, false, true]);
  });

  // Each row is an answer the shell must reject, with the status it should show. The oversized
  // case is one byte above the policy's limit, so it also pins the boundary. The last row is a
  // pattern, since the rest of that message is not fixed here.
  it.each([
    ['an empty answer', { format: 'svg', suggestedName: 'd', bytes: new Uint8Array(0) }, 'Export failed: Export is empty.'],
    ['no bytes', { format: 'svg', suggestedName: 'd', bytes: 'text' }, 'Export failed: Export is empty.'],
    ['bytes over the cap', { format: 'svg', suggestedName: 'd', bytes: new Uint8Array(exportPolicyFor('quillet', 'svg').maxBytes + 1) }, `Export failed: ${SVG_LABEL} export is empty or too large.`],
    ['another format', { format: 'png', suggestedName: 'd', bytes: SVG }, `Export failed: ${SVG_LABEL} did not return a valid export response.`],
    ['bytes that do not validate', { format: 'svg', suggestedName: 'd', bytes: new TextEncoder().encode('not an image') }, /^Export failed: ./],
  ])('refuses %s before the host sees it', async (_case, answer, status) => {
    const { context, adapters, calls } = await running();
    adapters[0]!.exportFile = async () => answer;
    await context.flows.exportActiveModule('svg');
    // Matching against a plain string would accept it anywhere in the status. The text is
    // therefore escaped, so that a full stop matches only a full stop, and anchored at both ends.
    // A row that is already a pattern is used as it stands.
    expect(shell!.status()).toMatch(typeof status === 'string' ? new RegExp(`^${status.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : status);
    expect(calls).not.toContain('saveExport');
    // The project was never reported dirty, so no snapshot was due before the export either.
    expect(calls).not.toContain('autosave');
  });

  it('refuses a jpg answer for the jpeg policy, and a format the module does not declare before anything changes', async () => {
    const { context, adapters } = await running();
    // The request jpg leads to the jpeg policy, whose label appears in the status, but an answer
    // that calls itself jpg is still refused.
    adapters[0]!.exportFile = async () => ({ format: 'jpg', suggestedName: 'd', bytes: SVG });
    await context.flows.exportActiveModule('jpg');
    expect(shell!.status()).toBe(`Export failed: ${exportPolicyFor('quillet', 'jpeg').label} did not return a valid export response.`);
    // An undeclared format rejects the call instead of writing a status. It has to fail before the
    // export lock is taken, or the page would stay locked with no export to release it.
    await expect(context.flows.exportActiveModule('wav')).rejects.toThrow();
    expect(context.guards.exportRunning).toBe(false);
  });

  it('locks the page while it runs, ignores a second export, and says when the user cancelled', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const { context, adapters, calls } = await running({ saveExport: async () => null });
    // The export stays pending until finish is called, so the locked page can be inspected in
    // between.
    adapters[0]!.exportFile = () => new Promise((resolve) => (finish = resolve));
    await context.flows.refreshProjectLists();
    const first = context.flows.exportActiveModule('svg');
    await flush();
    expect(shell!.status()).toBe(`Preparing ${SVG_LABEL}…`);
    const save = document.querySelector<HTMLButtonElement>('#appSwitcherPanel [data-command="save"]')!;
    const about = document.querySelector<HTMLButtonElement>('#appSwitcherPanel [data-command="about"]')!;
    const card = document.querySelector<HTMLButtonElement>('#switcherNavigation [data-module-id="smudra"]')!;
    // Saving and switching modules are blocked during the export, while About, which does not
    // touch the project, stays usable.
    expect([save.disabled, about.disabled, card.disabled]).toEqual([true, false, true]);
    // This call returns although the first export is still pending. Had it started another, finish
    // would now belong to the second promise and the first would never settle.
    await context.flows.exportActiveModule('svg');
    finish({ format: 'svg', suggestedName: 'd', bytes: SVG });
    await first;
    // A null answer from the host means the save dialog was cancelled. It is told as such, not as
    // a failure, and the controls come back.
    expect(shell!.status()).toBe(`${SVG_LABEL} export canceled.`);
    expect([save.disabled, card.disabled, calls.includes('autosave')]).toEqual([false, false, false]);
  });

  it('exports for a module page’s own request only on a press in its frame, once, and none after a cancel without a new press', async () => {
    // A variable rather than a fixed answer, so the test can later make the save dialog itself
    // cause a press.
    let saveAnswer: () => unknown = () => null;
    const { context, adapters, calls } = await running({ saveExport: async () => saveAnswer() });
    const watch = pressWatch(context);
    const adapter = adapters[0]!;
    adapter.exportFile = async (format) => {
      calls.push(`exportFile ${format}`);
      return { format: 'svg', suggestedName: 'drawing', bytes: SVG };
    };
    const exports = () => calls.filter((call) => call.startsWith('exportFile')).length;

    // Twenty requests without a single press must start nothing: a page cannot open save dialogs
    // by itself.
    for (let post = 0; post < 20; post += 1) await adapter.callbacks.onExportRequest('svg');
    expect([exports(), shell!.status()]).toEqual([0, expect.not.stringMatching(/^Preparing /)]);
    // Collapsing the questions into a set shows that each one named the origin of the quillet
    // frame, so a press elsewhere would not count.
    expect(new Set(watch.asked)).toEqual(new Set(['https://ovrelstudio-module-quillet.localhost']));

    // A second press while the Save dialog is up stands behind nothing once it is cancelled.
    watch.presses = 1;
    // Adds a press while the dialog is up and then cancels. The expected count of 0 afterwards
    // shows that both this press and the one that started the export are used up.
    saveAnswer = () => {
      watch.presses += 1;
      return null;
    };
    await adapter.callbacks.onExportRequest('svg');
    expect([exports(), shell!.status(), watch.presses]).toEqual([1, `${SVG_LABEL} export canceled.`, 0]);
    // With no press left, a repeated request is ignored and the export count stays at 1.
    await adapter.callbacks.onExportRequest('svg');
    expect(exports()).toBe(1);

    // After a switch the old page is gone, pressed or not.
    expect(await switchModule(context, 'smudra')).toBe(true);
    // A press is available again, but the callback belongs to the adapter that was switched away
    // from, so it must be refused for that reason alone.
    watch.presses = 1;
    await adapter.callbacks.onExportRequest('svg');
    expect(exports()).toBe(1);
  });

  // The advice depends on whether work was unsaved. A dirty project was snapshotted before the
  // export, so recovery can be offered; a clean one has nothing to recover and only needs to be
  // reopened.
  it.each([
    [true, 'Unsaved work remains available from recovery.'],
    [false, 'Reopen the saved project to continue.'],
  ])('names the way back when the time-out stopped the module (unsaved: %s)', async (dirty, tail) => {
    const { context, adapters } = await running();
    const adapter = adapters[0]!;
    if (dirty) adapter.callbacks.onDirtyChange(true);
    const timeOut = 'Quillet Studio 6 export exceeded the 3-minute safety limit. The app was stopped; reopen it and restore the latest recovery snapshot.';
    adapter.exportFile = async () => {
      // The adapter is unmounted before the error is thrown. That is what separates a stopped
      // module from an ordinary failed export, which leaves the module running and begins its
      // status with Export failed.
      adapter.mounted = false;
      throw new Error(timeOut);
    };
    await context.flows.exportActiveModule('svg');
    // The dirty flag keeps its earlier value, and the format list stays disabled because no
    // running module is left to export from.
    expect([shell!.status(), context.state.dirty, (document.getElementById('nativeExportSelect') as HTMLSelectElement).disabled]).toEqual([
      `Export stopped safely: ${timeOut} ${tail}`,
      dirty,
      true,
    ]);
  });
});


describe('a module slow to serialize', () => {
  const ENDED = '2024-05-01T10:00:00.000Z';
  /** A module that answers serialize requests one at a time, each only when the test says so. */
  function slowModule(adapter: TestShell['adapters'][number]) {
    // Each request is kept with the limit it came with and a function that answers it, so a test
    // can count requests and choose when each one ends.
    const asked: { limit: number | null | undefined; answer: (data: unknown) => void }[] = [];
    adapter.serializeProject = (options) =>
      new Promise((resolve) => asked.push({ limit: options?.limit, answer: (data) => resolve({ data }) }));
    return asked;
  }

  it('never queues a Save behind a snapshot it is still answering: the Save shares the answer, even after the snapshot gave up', async () => {
    vi.useFakeTimers();
    const saved: unknown[] = [];
    const { context, adapters } = await running({
      saveProjectAs: async (request) => {
        saved.push((request as { envelope: { data: unknown } }).envelope.data);
        return { handleId: 'h-1', name: 'Slow.vorx', updatedAt: ENDED };
      },
    });
    const asked = slowModule(adapters[0]!);
    adapters[0]!.callbacks.onDirtyChange(true);
    // One quiet second after the report the delayed snapshot sends its request, with null as its
    // limit.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.map((request) => request.limit)).toEqual([null]);
    // After ten more seconds the snapshot reports a failure, but the module's promise is still
    // open. Giving up on the wait does not end the request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shell!.status()).toBe('Recovery snapshot failed: Quillet did not answer serialize-project.');
    // The module is still busy with that request: the timers send nothing behind it.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(asked).toHaveLength(1);

    // Nothing has changed since the pending request was sent, so its answer is good enough for the
    // Save. No second request goes out, and the late answer, strokes 8, is what gets saved.
    const saving = context.flows.runProjectCommand('save');
    await vi.advanceTimersByTimeAsync(3000);
    asked[0]!.answer({ strokes: 8 });
    await saving;
    expect([saved, asked.length, shell!.status(), context.state.dirty]).toEqual([[{ strokes: 8 }], 1, 'Saved Slow.vorx.', false]);
  });

  it('sends its own request after the running one when the project changed since that one was sent', async () => {
    const { context, adapters, calls } = await running({
      saveProjectAs: async (request) => {
        calls.push(`saveProjectAs ${JSON.stringify((request as { envelope: { data: unknown } }).envelope.data)}`);
        return { handleId: 'h-1', name: 'Slow.vorx', updatedAt: ENDED };
      },
    });
    const asked = slowModule(adapters[0]!);
    adapters[0]!.callbacks.onDirtyChange(true);
    const snapshot = context.flows.autosaveRecoverySnapshot(false);
    await flush();
    // The second report comes after the first request was sent, so that answer may lack the newest
    // change and the Save cannot use it.
    adapters[0]!.callbacks.onDirtyChange(true);
    const saving = context.flows.runProjectCommand('save');
    await flush();
    // Still one request: the module is asked one thing at a time, and the Save's own request waits
    // for the first answer.
    expect(asked).toHaveLength(1);
    asked[0]!.answer({ strokes: 1 });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    asked[1]!.answer({ strokes: 2 });
    await Promise.all([snapshot, saving]);
    // Only strokes 2, the answer to the later request, may reach the file. Saving strokes 1 would
    // lose the change made in between.
    expect(calls.filter((call) => call.startsWith('saveProjectAs'))).toEqual(['saveProjectAs {"strokes":2}']);
  });

  it('exports all the same when no snapshot can be made, and says so', async () => {
    const { context, adapters, calls } = await running({
      // The host's failure reaches the flow as a false answer with a status, not as a thrown
      // error, so the export can go on.
      autosave: async () => {
        throw new Error('Disk is full.');
      },
    });
    adapters[0]!.exportFile = async () => ({ format: 'svg', suggestedName: 'drawing', bytes: SVG });
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.exportActiveModule('svg');
    expect(calls).toContain('saveExport');
    // The success message must still admit that no snapshot exists, because it replaces the
    // snapshot's own failure in the status line.
    expect(shell!.status()).toBe(`Exported drawing.svg · ${(119).toLocaleString()} bytes. A recovery snapshot could not be created before export.`);

    // Now the module stops as well. With the snapshot failing too, the message must not call the
    // stop safe or point to recovery for the latest changes.
    adapters[0]!.exportFile = async () => {
      adapters[0]!.mounted = false;
      throw new Error('Quillet Studio 6 export exceeded the 3-minute safety limit.');
    };
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.exportActiveModule('svg');
    expect(shell!.status()).toBe(
      'Export stopped: Quillet Studio 6 export exceeded the 3-minute safety limit. A recovery snapshot could not be created before export, so changes made since the last one are lost.',
    );
  });
});

describe('a snapshot whose project changed while the module answered', () => {
  it.each([
    ['the project became clean', (context: TestShell['context'], adapter: TestShell['adapters'][number]) => {
      // The project turns clean while the module is still answering. No snapshot is needed any
      // more, so the result is true although nothing is written.
      adapter.callbacks.onDirtyChange(false);
      return Promise.resolve();
    }, true],
    // Every flow that opens another project waits for the snapshot first; a replaced id is what one would leave.
    ['the project was replaced', (context: TestShell['context']) => {
      // The id no longer matches the one noted when the snapshot began, so the answer belongs to
      // another project and the result is false.
      context.state.projectId = 'other-project';
      return Promise.resolve();
    }, false],
  ])('hands the host nothing when %s', async (_case, change, answer) => {
    const sent: unknown[] = [];
    const { context, adapters } = await running({
      autosave: async (envelope) => {
        sent.push(envelope);
        return { recoveryId: 'r', updatedAt: '2024-05-01T10:00:00.000Z' };
      },
      restoreRecovery: async () => ({
        envelope: { schemaVersion: 1, suite: 'visual', moduleId: 'quillet', moduleVersion: '6', projectId: 'other-project', createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-01T10:00:00.000Z', data: {} },
      }),
    });
    const adapter = adapters[0]!;
    let reply: (value: { data: unknown }) => void = () => undefined;
    adapter.serializeProject = () => new Promise((resolve) => (reply = resolve));
    adapter.callbacks.onDirtyChange(true);
    const snapshot = context.flows.autosaveRecoverySnapshot(false);
    await flush();
    // Whatever comes after the change answers at once.
    const late = reply;
    adapter.serializeProject = async () => ({ data: {} });
    await change(context, adapter);
    late({ data: { strokes: 99 } });
    // The two cases differ in the result but not in the effect: strokes 99 never reaches the host.
    expect([await snapshot, sent]).toEqual([answer, []]);
  });
});
