// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createDeferred } from '../../shared/module-bridge/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { MANUAL_TEXT, RELEASE_NOTICES_TEXT } from '../manual/index.ts';
import { dispatchShellCommand } from './dispatch.ts';
import { createManualFlows } from './manual-flow.ts';
import { switchModule } from './module-switch.ts';
import { bootTestShell, flush, recordingApi, type TestShell } from '../test-support/booted-shell.ts';

/**
 * Drives the manual and release notice flows through a booted test shell with a module open, so a
 * command runs the same path as on the page: dispatcher, host read, check of the answer, dialog.
 * Tests choose what the host answers and then compare the dialog, the status line and the list of
 * reads. The running shell is kept in one variable shared by the tests, because its autosave
 * interval has to be cleared after each of them.
 */
let shell: TestShell | null = null;
afterEach(() => {
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
});

/**
 * The valid answer the refusal cases start from: each object case spreads it and changes one
 * field, so only that field can cause the refusal.
 */
const QUILLET_MANUAL = Object.freeze({
  moduleId: 'quillet',
  title: 'Quillet Studio 6 Manual',
  manualVersion: '1.2.3',
  markdown: '# Quillet\n\nDraw **shapes**.\n\n| Key | Action |\n|---|---|\n| `V` | Select |',
});

/**
 * Boots a shell with the real manual flows and opens the module. An id is recorded before the
 * given reader runs, so a read that throws or never settles still counts. `sendNotices` looks the
 * listener up at the time of the call, so it reaches whatever the shell registered during boot.
 */
async function runningShell(readManual: ShellHostApi['readManual'], moduleId = 'quillet'): Promise<TestShell & { reads: string[]; sendNotices(notices: unknown): void }> {
  const reads: string[] = [];
  const calls: string[] = [];
  let noticesListener: (notices: unknown) => void = () => {};
  const api = recordingApi(calls, {
    readManual: async (id) => {
      reads.push(id);
      return await readManual!(id);
    },
    onReleaseNotices: (listener) => {
      noticesListener = listener;
      return () => undefined;
    },
  });
  const booted = await bootTestShell({ api, flows: createManualFlows });
  // Stored before the switch is checked, so the interval is cleared even when that check fails.
  shell = booted;
  expect(await switchModule(booted.context, moduleId)).toBe(true);
  return Object.assign(booted, { reads, sendNotices: (notices: unknown) => noticesListener(notices) });
}

const dialog = () => document.getElementById('manualDialog') as HTMLDialogElement;

describe('showing the manual', () => {
  it('reads the active module\'s manual and shows its title, version line and rendered text in the open dialog', async () => {
    const running = await runningShell(async () => QUILLET_MANUAL);
    const status = running.status();
    expect(running.text('#manualTitle')).toBe('App Manual');
    await dispatchShellCommand(running.context, 'manual');
    expect(running.reads).toEqual(['quillet']);
    expect([running.text('#manualTitle'), running.text('#manualVersion')]).toEqual(['Quillet Studio 6 Manual', 'Manual 1.2.3 · Quillet 6']);
    const article = document.getElementById('manualContent')!;
    // The text's top heading `#` is rendered as an `h2`.
    expect(article.querySelector('h2')!.textContent).toBe('Quillet');
    expect(article.querySelector('p strong')!.textContent).toBe('shapes');
    expect(article.querySelector('.manual-table-wrap td code')!.textContent).toBe('V');
    expect(dialog().open).toBe(true);
    expect(running.status()).toBe(status);
  });

  // The read rejects before anything is written to the dialog, so the title keeps its initial
  // text; the host's own sentence reaches the status line unchanged.
  it('shows a host failure in the status line and leaves the dialog closed', async () => {
    const running = await runningShell(async () => {
      throw new Error('Quillet manual metadata disagrees with the available app.');
    });
    await dispatchShellCommand(running.context, 'manual');
    expect(running.status()).toBe('Quillet manual metadata disagrees with the available app.');
    expect([dialog().open, running.text('#manualTitle'), running.text('#manualContent')]).toEqual([false, 'App Manual', '']);
  });

  it.each([
    ['no answer', null],
    ['a list', [QUILLET_MANUAL]],
    ['another module\'s manual', { ...QUILLET_MANUAL, moduleId: 'cropla' }],
    ['an empty title', { ...QUILLET_MANUAL, title: '  ' }],
    ['a version of two numbers', { ...QUILLET_MANUAL, manualVersion: '1.2' }],
    ['no text', { ...QUILLET_MANUAL, markdown: undefined }],
    ['a text over the host\'s limit', { ...QUILLET_MANUAL, markdown: 'é'.repeat(262_145) }],
  ])('refuses %s with one sentence and shows nothing', async (_case, answer) => {
    const running = await runningShell(async () => answer);
    await dispatchShellCommand(running.context, 'manual');
    expect(running.status()).toBe(MANUAL_TEXT.invalidAnswer('Quillet'));
    expect([dialog().open, running.text('#manualTitle'), running.text('#manualContent')]).toEqual([false, 'App Manual', '']);
  });

  // Together with the refusal case above this pins the edge: 262,144 of these characters pass and
  // 262,145 do not. Each takes two bytes in UTF-8, so the accepted text is 524,288 bytes long.
  it('accepts a text of exactly the limit', async () => {
    const running = await runningShell(async () => ({ ...QUILLET_MANUAL, markdown: 'é'.repeat(262_144) }));
    await dispatchShellCommand(running.context, 'manual');
    expect(dialog().open).toBe(true);
  });

  // The deferred answer keeps the first read open. The second command finds the context in the
  // flow's running set and returns without asking the host, so one read is recorded.
  it('drops a second request while the host reads, and an answer that arrives after the user switched apps', async () => {
    const answer = createDeferred<unknown>();
    const running = await runningShell(async () => await answer.promise);
    const first = dispatchShellCommand(running.context, 'manual');
    await dispatchShellCommand(running.context, 'manual');
    expect(running.reads).toEqual(['quillet']);
    expect(await switchModule(running.context, 'cropla')).toBe(true);
    // Must come after the switch: the flow compares the active module with the one it asked for
    // only once the answer is in, and here that is cropla against quillet.
    answer.resolve(QUILLET_MANUAL);
    await first;
    await flush();
    expect([dialog().open, running.text('#manualTitle')]).toEqual([false, 'App Manual']);

    // The flag is cleared: the next request reads again.
    running.context.run.api.readManual = async (id) => {
      // This reader replaces the recording wrapper, so it has to record the id itself.
      running.reads.push(id);
      return { ...QUILLET_MANUAL, moduleId: 'cropla', title: 'Cropla Manual' };
    };
    await dispatchShellCommand(running.context, 'manual');
    expect([running.reads, running.text('#manualTitle'), running.text('#manualVersion'), dialog().open]).toEqual([['quillet', 'cropla'], 'Cropla Manual', 'Manual 1.2.3 · Cropla 1', true]);
  });
});

describe('showing the release notices', () => {
  const NOTICES = Object.freeze({ title: 'Third-Party Notices', versionLine: 'Vantrelo Ovrel Studio 2.1.0', markdown: '# Third-party notices\n\n| software | licence |\n|---|---|\n| a <b>lib</b> | MIT |\n' });

  it('shows the notices in the manual dialog as text, over the app and the status line, which stay as they were', async () => {
    const running = await runningShell(async () => QUILLET_MANUAL);
    const status = running.status();
    running.sendNotices(NOTICES);
    expect([running.text('#manualTitle'), running.text('#manualVersion'), dialog().open]).toEqual(['Third-Party Notices', 'Vantrelo Ovrel Studio 2.1.0', true]);
    const article = document.getElementById('manualContent')!;
    expect(article.querySelector('h2')!.textContent).toBe('Third-party notices');
    expect([...article.querySelectorAll('td')].map((cell) => cell.textContent)).toEqual(['a <b>lib</b>', 'MIT']);
    // The renderer's own bold is `strong`, so a `b` element could only have come from markup in
    // the notices that was not escaped.
    expect(article.querySelectorAll('b')).toHaveLength(0);
    expect([running.status(), running.context.state.activeModule?.id, running.reads]).toEqual([status, 'quillet', []]);

    // A manual asked for while the notices are open takes the dialog over, and the reverse.
    await dispatchShellCommand(running.context, 'manual');
    // The dialog is already open here, so the flow only replaces its text and returns before
    // adding another close listener or opening it again.
    expect([running.text('#manualTitle'), dialog().open]).toEqual(['Quillet Studio 6 Manual', true]);
    running.sendNotices(NOTICES);
    expect(running.text('#manualTitle')).toBe('Third-Party Notices');
  });

  it.each([
    ['no notices', null],
    ['an empty title', { ...NOTICES, title: ' ' }],
    ['a title of two lines', { ...NOTICES, title: 'Third-Party\nNotices' }],
    ['a version line that is no text', { ...NOTICES, versionLine: 2 }],
    ['a text over the limit', { ...NOTICES, markdown: 'é'.repeat(262_145) }],
  ])('refuses %s with one sentence in the status line and shows nothing', async (_case, notices) => {
    const running = await runningShell(async () => QUILLET_MANUAL);
    // No waiting is needed: the notices are parsed and shown, or refused in the status line,
    // within this call.
    running.sendNotices(notices);
    expect(running.status()).toBe(RELEASE_NOTICES_TEXT.invalid);
    expect([dialog().open, running.text('#manualTitle'), running.text('#manualContent')]).toEqual([false, 'App Manual', '']);
  });
});
