// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellHostApi } from '../host-api.ts';
import { setAppSwitcherOpen } from './app-switcher.ts';
import { dispatchShellCommand } from './dispatch.ts';
import { switchModule } from './module-switch.ts';
import { PROJECT_TEXT } from './project-text.ts';
import type { ShellContext } from './shell-context.ts';
import { createStudioFlows } from './studio-flows.ts';
import { SHELL_TEXT } from '../messages.ts';
import { bootTestShell, flush, pressWatch, recordingApi, type FakeAdapter, type TestShell } from '../test-support/booted-shell.ts';

/**
 * The shell the running test booted, kept at module level so that `afterEach` can stop its
 * autosave timer. `runningQuillet` sets it; a test that calls `bootTestShell` directly has to set
 * it too.
 */
let shell: TestShell | null = null;
/** happy-dom has no `confirm`; the test answers it. */
function pageConfirm(answer: boolean) {
  // The mock is handed back so that a test can read which question was asked and change the answer
  // halfway with `mockReturnValue`: declined first, accepted on the second try.
  const confirm = vi.fn((_question: string) => answer);
  (window as { confirm?: unknown }).confirm = confirm;
  return confirm;
}
afterEach(() => {
  // The interval would go on firing into the next test's page. The check covers a test that failed
  // before its boot returned.
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
  vi.restoreAllMocks();
});

/**
 * One fixed time for the envelopes and the host's answers. A test that opens a file expects
 * `createdAt` to equal it, which shows that the time was taken from the file and not made anew.
 */
const ENVELOPE_TIME = '2024-05-01T10:00:00.000Z';
/**
 * A project as the host hands it over, valid for quillet. Tests spread it to change `moduleId` or
 * to add a `projectName`. The id 'kept-project' is easy to tell from one the shell makes, so
 * adopting the file's id can be checked.
 */
const quilletEnvelope = (data: Record<string, unknown> = { strokes: 3 }) => ({
  schemaVersion: 1,
  suite: 'visual',
  moduleId: 'quillet',
  moduleVersion: '6',
  projectId: 'kept-project',
  createdAt: ENVELOPE_TIME,
  updatedAt: ENVELOPE_TIME,
  data,
});

/** A host API that records every project call and answers from the table the test gives. */
function projectApi(calls: string[], answers: Partial<Record<keyof ShellHostApi, unknown>> = {}): ShellHostApi {
  // Builds one host method. An `Error` in the table is thrown, which rejects the call because the
  // method is async; a function is called with the arguments; anything else is the answer itself.
  // So `{ autosave: new Error('Disk is full.') }` makes each snapshot fail, while a function can
  // fail once and then succeed.
  const answer = (name: keyof ShellHostApi, fallback: unknown) => async (...values: unknown[]) => {
    // The argument is logged only when it is a string: `openRecent('recent-1')` becomes
    // 'openRecent recent-1', but a save that passes a request object is logged as plain
    // 'saveProject'. The expected lists below rely on these bare names. The entry is written
    // before a failure is thrown, so failed calls are in the log too.
    calls.push(`${name}${values.length > 0 && typeof values[0] === 'string' ? ` ${values[0]}` : ''}`);
    // `in` instead of `??`, because null is a real answer: `{ saveProjectAs: null }` stands for a
    // cancelled dialog and must not fall back to the 'h-2' file.
    const given = name in answers ? answers[name] : fallback;
    if (given instanceof Error) throw given;
    return typeof given === 'function' ? (given as (...v: unknown[]) => unknown)(...values) : given;
  };
  // Left alone, the questions answer 'cancel' and the open calls answer null, so a flow that asks
  // unexpectedly stops instead of going on. `completeClose` is put in only when the test answers
  // it. `confirmDirtyOpen` is not set here: tests of that question put it on the api themselves,
  // and the others meet the page's `confirm`.
  return recordingApi(calls, {
    saveProject: answer('saveProject', { handleId: 'h-1', name: 'Sketch.vorx', updatedAt: ENVELOPE_TIME }),
    saveProjectAs: answer('saveProjectAs', { handleId: 'h-2', name: 'Poster.vorx', updatedAt: ENVELOPE_TIME }),
    openProject: answer('openProject', null),
    openRecent: answer('openRecent', null),
    autosave: answer('autosave', { recoveryId: 'r-1', updatedAt: ENVELOPE_TIME }),
    listRecent: answer('listRecent', []),
    listRecovery: answer('listRecovery', []),
    restoreRecovery: answer('restoreRecovery', { envelope: quilletEnvelope() }),
    discardRecovery: answer('discardRecovery', true),
    confirmDirtySwitch: answer('confirmDirtySwitch', 'cancel'),
    confirmDirtyClose: answer('confirmDirtyClose', 'cancel'),
    ...(answers.completeClose === undefined ? {} : { completeClose: answer('completeClose', true) }),
  });
}

/**
 * Boots the shell with the project flows, mounts quillet as `adapters[0]` and returns with an
 * empty call log, so that a test's log starts with its own actions. The project is clean and has
 * no handle at that point.
 */
async function runningQuillet(answers: Partial<Record<keyof ShellHostApi, unknown>> = {}): Promise<TestShell & { api: ShellHostApi }> {
  const calls: string[] = [];
  const api = projectApi(calls, answers);
  const booted = await bootTestShell({ api, flows: createStudioFlows });
  // The test shell records into its own list; keep the API's calls in the same one.
  booted.calls.push(...calls.splice(0));
  // The API's methods close over `calls`, so replacing its `push` redirects later entries without
  // touching the API. What the boot had already logged was moved across by the `splice` above.
  calls.push = (...items: string[]) => booted.calls.push(...items);
  shell = booted;
  expect(await switchModule(booted.context, 'quillet')).toBe(true);
  // Booting and mounting make host calls of their own. Emptying the array in place drops them,
  // while whatever holds a reference to it goes on recording into the same list.
  booted.calls.length = 0;
  return Object.assign(booted, { api });
}

/**
 * Leaves out the reports of the unsaved mark, such as 'setDirtyState true', which follow the edits
 * a test makes. Without the filter, entry 0 would not have to be the first project call, and whole
 * logs could not be compared.
 */
const projectCalls = (calls: string[]) => calls.filter((call) => !call.startsWith('setDirtyState'));

describe('saving the project', () => {
  it('saves without a handle through Save As, takes the file name and handle, and marks the module clean', async () => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    // The module gives a title that is not blank, so `serializeCurrentProject` suggests 'Poster'
    // and not the project's own name. The name shown afterwards, 'Poster.vorx', comes from the
    // host's answer.
    adapter.serializeProject = async () => ({ data: { strokes: 2 }, title: 'Poster' });
    const requests: unknown[] = [];
    // This replacement does not write to the call log; it gathers the requests in `requests`
    // instead, which matters for the counts at the end of the test.
    context.run.api.saveProjectAs = async (request) => {
      requests.push(request);
      return { handleId: 'h-2', name: 'Poster.vorx', updatedAt: ENVELOPE_TIME };
    };
    adapter.markClean = async () => adapter.calls.push('markClean');
    adapter.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'save');
    expect(requests).toEqual([
      expect.objectContaining({ handleId: null, suggestedName: 'Poster', envelope: expect.objectContaining({ suite: 'visual', moduleId: 'quillet', moduleVersion: '6', projectId: context.state.projectId, data: { strokes: 2 } }) }),
    ]);
    expect([context.state.handleId, context.state.projectName, context.state.dirty, running.status()]).toEqual(['h-2', 'Poster.vorx', false, 'Saved Poster.vorx.']);
    expect([running.text('#projectName'), running.text('#switcherMeta'), (document.getElementById('dirtyState') as HTMLElement).hidden]).toEqual(['Poster.vorx', 'Ovrel Studio · Poster.vorx', true]);
    // `markClean` is the last thing asked of the module: it is told once its data has been
    // serialized, not before.
    expect(adapter.calls.at(-1)).toBe('markClean');
    expect(running.calls).toContain('listRecent');

    // A project with a handle saves in place; Save As always asks.
    await dispatchShellCommand(context, 'save');
    await dispatchShellCommand(context, 'save-as');
    // Three saves ran, but one is in the log: the second, which had handle 'h-2' and went through
    // `saveProject`. The first and third used the replaced `saveProjectAs`, hence two entries in
    // `requests`.
    expect(projectCalls(running.calls).filter((call) => call.startsWith('save'))).toEqual(['saveProject']);
    expect(requests).toHaveLength(2);
  });

  it('keeps the project unsaved when Save As is cancelled, and shows the recent-list warning in place of success', async () => {
    const running = await runningQuillet({ saveProjectAs: null });
    const { context } = running;
    // A cancelled dialog wrote no file, so the module has to keep its own unsaved mark as well.
    // Throwing here turns a wrong call into a failure.
    context.state.adapter!.markClean = async () => {
      throw new Error('markClean must not run');
    };
    running.adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'save-as');
    expect([running.status(), context.state.dirty, context.state.handleId]).toEqual([PROJECT_TEXT.saveCanceled, true, null]);

    const warning = 'Poster.vorx was saved, but the recent projects list could not be updated.';
    // The warning comes with a successful answer. The file exists, so the handle 'h-3' and the
    // clean mark are taken over as usual, and just the sentence in the status line differs.
    context.run.api.saveProjectAs = async () => ({ handleId: 'h-3', name: 'Poster.vorx', updatedAt: ENVELOPE_TIME, warning });
    context.state.adapter!.markClean = async () => null;
    await dispatchShellCommand(context, 'save-as');
    expect([running.status(), context.state.dirty, context.state.handleId]).toEqual([warning, false, 'h-3']);
  });

  it('reports a module that cannot serialize with the error text alone and changes nothing', async () => {
    const running = await runningQuillet();
    running.adapters[0]!.serializeProject = async () => {
      throw new Error('Module is not mounted.');
    };
    running.adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(running.context, 'save');
    // The sentence stands without a prefix, unlike a failed timer snapshot, which is reported as
    // 'Recovery snapshot failed: …'. The unsaved mark stays, since nothing reached a file.
    expect([running.status(), running.context.state.dirty]).toEqual(['Module is not mounted.', true]);
  });

  // The module reports each edit; one that lands after the serialize was sent is not in the file.
  it.each([
    ['Save, with an edit while the host writes', 'save', 'write'],
    ['Save As, with an edit while the host writes', 'save-as', 'write'],
    ['Save, with an edit while the module marks itself clean', 'save', 'mark-clean'],
  ] as const)('leaves the project unsaved after %s, and marks it clean once a save holds everything', async (_case, command, editDuring) => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    const edit = () => adapter.callbacks.onDirtyChange(true);
    // Lets the edit happen once. The first save misses it; the second, at the end of the test,
    // meets no edit and can therefore end clean.
    let editNext = true;
    const writes = (handleId: string) => async () => {
      // The host gets the envelope as an argument, so the data was serialized before this runs.
      // The report made here comes on top of the `changes` count that belongs to that data.
      if (editDuring === 'write' && editNext) {
        editNext = false;
        edit();
      }
      return { handleId, name: 'Sketch.vorx', updatedAt: ENVELOPE_TIME };
    };
    context.run.api.saveProject = writes('h-1');
    context.run.api.saveProjectAs = writes('h-2');
    adapter.markClean = async () => {
      adapter.calls.push('markClean');
      // In the two 'write' rows this returns at once. In the 'mark-clean' row the first call goes
      // on to make the edit, and the second call returns here because `editNext` is spent.
      if (editDuring !== 'mark-clean' || !editNext) return null;
      editNext = false;
      // The module takes the edit, then marks itself clean and says so.
      edit();
      // Taken at its word, this report would clear the unsaved mark although the file lacks the
      // edit. The expectation below is that the project stays unsaved and that the host hears
      // 'setDirtyState true' last.
      adapter.callbacks.onDirtyChange(false);
      return null;
    };
    // With a handle, Save writes in place through `saveProject` and answers 'h-1'. Save As goes
    // through `saveProjectAs` and answers 'h-2', so the handle seen afterwards tells which path
    // ran.
    if (command === 'save') context.state.handleId = 'h-1';
    edit();
    await dispatchShellCommand(context, command);
    const name = 'Sketch.vorx';
    // The file was written even though it misses the edit, so its handle and name are taken over.
    // It is just the unsaved mark that stays, in the state and on the page.
    expect([context.state.handleId, context.state.projectName, context.state.dirty, (document.getElementById('dirtyState') as HTMLElement).hidden]).toEqual([command === 'save' ? 'h-1' : 'h-2', name, true, false]);
    // An edit during the write is known before the module would be told, so `markClean` is not
    // called: 0. In the other row the edit arrives inside that call, so it has already been
    // counted: 1.
    expect([adapter.calls.filter((call) => call === 'markClean').length, running.calls.filter((call) => call.startsWith('setDirtyState')).at(-1)]).toEqual([
      editDuring === 'mark-clean' ? 1 : 0,
      'setDirtyState true',
    ]);

    // By now each row has a handle, so this save writes in place. No edit interferes, and
    // `markClean` is called once more: 0 becomes 1, and 1 becomes 2.
    await dispatchShellCommand(context, 'save');
    expect([context.state.dirty, adapter.calls.filter((call) => call === 'markClean').length, running.status()]).toEqual([false, editDuring === 'mark-clean' ? 2 : 1, `Saved ${name}.`]);
  });

  it('keeps the window open when the save of Save and close misses an edit made while it wrote', async () => {
    const running = await runningQuillet({ confirmDirtyClose: 'save-and-close', completeClose: true });
    const adapter = running.adapters[0]!;
    running.context.state.handleId = 'h-1';
    // The edit lands after the data was serialized, so the save succeeds and the project is still
    // unsaved when the flow has to decide about closing.
    running.context.run.api.saveProject = async () => {
      adapter.callbacks.onDirtyChange(true);
      return { handleId: 'h-1', name: 'Sketch.vorx', updatedAt: ENVELOPE_TIME };
    };
    adapter.callbacks.onDirtyChange(true);
    await running.context.flows.handleCloseRequest();
    // Finding the same adapter in the state shows that the module was not cleaned up either. The
    // edit lives on in the page, and the user can save again.
    expect([running.calls.includes('completeClose'), running.context.state.adapter, running.context.state.dirty]).toEqual([false, adapter, true]);
  });
});

describe('new and open with unsaved work', () => {
  it.each([
    ['a snapshot was written', true, PROJECT_TEXT.leaveWithSnapshot],
    ['the snapshot failed', false, PROJECT_TEXT.leaveWithoutSnapshot],
  ])('asks the page question after the snapshot when %s, and does nothing when declined', async (_case, written, question) => {
    const running = await runningQuillet(written ? {} : { autosave: new Error('Disk is full.') });
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    const confirm = pageConfirm(false);
    adapter.callbacks.onDirtyChange(true);
    const project = context.state.projectId;
    await dispatchShellCommand(context, 'new');
    expect(confirm).toHaveBeenCalledWith(question);
    // The snapshot is attempted before the question, because the wording depends on its outcome:
    // `leaveWithSnapshot` when it was written, `leaveWithoutSnapshot` when the disk refused.
    expect(projectCalls(running.calls)[0]).toBe('autosave');
    expect([adapter.calls.includes('newProject'), context.state.projectId, context.state.dirty]).toEqual([false, project, true]);

    // The same project is asked about again, now accepted. The new project gets an id of its own,
    // the name 'Untitled' and no unsaved mark.
    confirm.mockReturnValue(true);
    await dispatchShellCommand(context, 'new');
    expect([adapter.calls.at(-1), context.state.projectId === project, context.state.dirty, context.state.projectName]).toEqual(['newProject', false, false, 'Untitled']);
  });

  it('opens a file clean with its name and handle; a cancelled dialog changes nothing', async () => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    const restored: unknown[] = [];
    adapters[0]!.restoreProject = async (data) => restored.push(data);
    await dispatchShellCommand(context, 'open');
    // The default null from `openProject` is a cancelled dialog. The status line still shows the
    // sentence that was there before, so cancelling adds no message.
    expect([restored, running.status()]).toEqual([[], expect.stringContaining('is running locally')]);

    context.run.api.openProject = async () => ({ envelope: quilletEnvelope({ strokes: 9 }), handleId: 'h-9', name: 'Nine.vorx' });
    await dispatchShellCommand(context, 'open');
    // The module receives the envelope's `data` alone. The shell keeps the envelope's project id
    // and creation time, and takes the name and handle from the host's answer around it.
    expect(restored).toEqual([{ strokes: 9 }]);
    expect([context.state.handleId, context.state.projectName, context.state.projectId, context.state.createdAt, context.state.dirty, running.status()]).toEqual([
      'h-9',
      'Nine.vorx',
      'kept-project',
      ENVELOPE_TIME,
      false,
      'Opened Nine.vorx.',
    ]);
  });

  it('waits for the snapshot the timer is writing, asks once with the snapshot named, and clears the stale failure line', async () => {
    // Holds the `resolve` of the snapshot that is left hanging, so the test decides when that
    // write ends. Until the second write starts it does nothing.
    let release: (value: unknown) => void = () => undefined;
    let writes = 0;
    const running = await runningQuillet({
      autosave: () => {
        writes += 1;
        // The first write fails to put the failure line on the page. The second hangs until
        // `release`, which stands for a timer snapshot still on its way to disk.
        if (writes === 1) throw new Error('Disk is full.');
        return new Promise((resolve) => (release = resolve));
      },
      openProject: { envelope: quilletEnvelope(), handleId: 'h-3', name: 'Three.vorx' },
    });
    const { context, adapters } = running;
    const confirm = pageConfirm(false);
    adapters[0]!.callbacks.onDirtyChange(true);
    await context.flows.autosaveRecoverySnapshot(false);
    expect(running.status()).toBe('Recovery snapshot failed: Disk is full.');

    adapters[0]!.callbacks.onDirtyChange(true);
    const timer = context.flows.autosaveRecoverySnapshot(false);
    // Open must be sent while the timer's write is already with the host. Without this wait it
    // could overtake the timer, and the overlap under test would not happen.
    await vi.waitFor(() => expect(writes).toBe(2));
    const opening = dispatchShellCommand(context, 'open');
    await flush();
    // While the snapshot is pending it is not yet known which sentence is true, so no question may
    // be on screen.
    expect(confirm).not.toHaveBeenCalled();
    release({ recoveryId: 'r-1', updatedAt: ENVELOPE_TIME });
    await Promise.all([timer, opening]);
    // `writes` stays at 2: Open relied on the timer's snapshot and did not write a third. The
    // status line is empty because the old 'Disk is full.' failure no longer holds once a snapshot
    // exists.
    expect([confirm.mock.calls, writes, running.status()]).toEqual([[[PROJECT_TEXT.leaveWithSnapshot]], 2, '']);
  });

  it('asks one question when Open brings a file of another app: the switch does not ask again', async () => {
    // Only the module id differs from a quillet file, so opening it needs a switch to smudra with
    // unsaved work in hand.
    const running = await runningQuillet({ openProject: { envelope: { ...quilletEnvelope(), moduleId: 'smudra' }, handleId: 'h-4', name: 'Smudge.vorx' } });
    const { context, adapters } = running;
    const confirm = pageConfirm(true);
    adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'open');
    // `confirmDirtySwitch` would answer 'cancel' by default. Had the switch asked as well, it
    // would have stopped on quillet after the user had already agreed.
    expect([confirm.mock.calls, running.calls.includes('confirmDirtySwitch')]).toEqual([[[PROJECT_TEXT.leaveWithSnapshot]], false]);
    expect([context.state.activeModule?.id, context.state.projectName, context.state.dirty]).toEqual(['smudra', 'Smudge.vorx', false]);
  });
});

describe('Open reads the chosen file before it asks about unsaved work', () => {
  const refusal = "walk.vorx was made by a newer Quillet Studio 6 (7) than this studio's 6; update Ovrel Studio to open it.";

  it('asks nothing for a file that does not open, keeps the work and keeps the reason in view until dismissed', async () => {
    const running = await runningQuillet({ openProject: new Error(refusal) });
    const { context, adapters } = running;
    const confirm = pageConfirm(true);
    // Both ways of asking are in place, the host's box and the page's `confirm`, so the zero
    // counts below rule out either one.
    context.run.api.confirmDirtyOpen = vi.fn(async () => 'open-without-saving');
    adapters[0]!.callbacks.onDirtyChange(true);
    const project = context.state.projectId;
    await dispatchShellCommand(context, 'open');
    // Not even a snapshot is written: with no readable file there is nothing to replace the work
    // with, so nothing needs securing.
    expect(projectCalls(running.calls)).toEqual(['openProject']);
    expect([confirm.mock.calls.length, vi.mocked(context.run.api.confirmDirtyOpen!).mock.calls.length]).toEqual([0, 0]);
    expect([context.state.projectId, context.state.dirty, running.status()]).toEqual([project, true, refusal]);
    const notice = context.elements.openNotice;
    // The next message replaces the status line; the notice keeps the reason.
    adapters[0]!.callbacks.onStatus('Brush ready.');
    expect([notice.hidden, context.elements.openNoticeText.textContent]).toEqual([false, refusal]);
    // The click runs the listener from `wireOpenNotice`, which hides the notice through
    // `dismissOpenRefusal`.
    context.elements.openNoticeDismiss.click();
    expect(notice.hidden).toBe(true);
  });

  it.each([
    ['cancel', ['openProject', 'autosave'], null, PROJECT_TEXT.openCanceled],
    ['open-without-saving', ['openProject', 'autosave'], 'Walk.vorx', 'Opened Walk.vorx.'],
    ['save-and-open', ['openProject', 'autosave', 'saveProject'], 'Walk.vorx', 'Opened Walk.vorx.'],
  ])('answered %s, does what the switch would', async (decision, calls, opened, status) => {
    const running = await runningQuillet({ openProject: { envelope: quilletEnvelope({ strokes: 7 }), handleId: 'h-7', name: 'Walk.vorx' } });
    const { context, adapters } = running;
    const restored: unknown[] = [];
    adapters[0]!.restoreProject = async (data) => restored.push(data);
    const asked = vi.fn(async () => decision);
    context.run.api.confirmDirtyOpen = asked;
    // With a handle, 'save-and-open' can write in place through `saveProject`. It also gives the
    // cancelled row something to keep: the handle must still be 'h-1' afterwards.
    context.state.handleId = 'h-1';
    adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'open');
    // The box learns both the file being opened and the file of the current project. There is no
    // `snapshot` key here because the snapshot was written; the next test shows the key for a
    // failed one.
    expect(asked.mock.calls).toEqual([[{ name: 'Walk.vorx', openedHandleId: 'h-7', currentHandleId: 'h-1' }]]);
    // 'autosave' comes before the answer takes effect and is in all three rows, so the work is in
    // a snapshot even when the user opens without saving. The list reloads are left out because
    // they are not part of the decision.
    expect(projectCalls(running.calls).filter((call) => !call.startsWith('list'))).toEqual(calls);
    // Cancel expects no restore and the old handle; the other two answers expect one restore and
    // the name of the opened file.
    expect([restored.length, opened === null ? context.state.handleId : context.state.projectName, running.status()]).toEqual([
      opened === null ? 0 : 1,
      opened ?? 'h-1',
      status,
    ]);
  });

  it('tells the box when no snapshot holds the work', async () => {
    const running = await runningQuillet({ autosave: new Error('Disk is full.'), openProject: { envelope: quilletEnvelope(), handleId: 'h-7', name: 'Walk.vorx' } });
    const asked = vi.fn(async () => 'cancel');
    running.context.run.api.confirmDirtyOpen = asked;
    running.adapters[0]!.callbacks.onDirtyChange(true);
    await dispatchShellCommand(running.context, 'open');
    // `currentHandleId` is null because this project has not been saved to a file. `snapshot:
    // false` is what lets the box say that leaving would lose the work.
    expect(asked.mock.calls).toEqual([[{ name: 'Walk.vorx', openedHandleId: 'h-7', currentHandleId: null, snapshot: false }]]);
  });
});

describe('the module’s own New, Open and Close', () => {
  it('forgets the saved file on the module’s New, so the next Save asks for a name instead of overwriting it', async () => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    adapter.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'save');
    // The handle has to be there first, or finding null after the module's New would prove
    // nothing.
    expect([context.state.handleId, context.state.dirty]).toEqual(['h-2', false]);
    const project = context.state.projectId;

    await adapter.callbacks.onProjectRequest('new');
    expect([adapter.calls.at(-1), context.state.handleId, context.state.projectName, context.state.projectId === project, context.state.dirty]).toEqual([
      'newProject', null, 'Untitled', false, false,
    ]);
    running.calls.length = 0;
    adapter.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'save');
    expect(projectCalls(running.calls).filter((call) => call.startsWith('save'))).toEqual(['saveProjectAs']);
  });

  it('tells the module which New answers its own request and which is the shell’s', async () => {
    const { context, adapters } = await runningQuillet();
    const adapter = adapters[0]!;
    const asked: unknown[] = [];
    // Comparing with `true` turns a missing option, or missing options, into false, so the list
    // below holds plain booleans.
    adapter.newProject = async (options) => asked.push(options?.askedByPage === true);
    await adapter.callbacks.onProjectRequest('new');
    await dispatchShellCommand(context, 'new');
    await adapter.callbacks.onProjectRequest('close');
    // In order: the module's New, the shell's New, the module's Close. Close also ends in
    // `newProject`, and it counts as asked by the page.
    expect(asked).toEqual([true, false, true]);
  });

  it.each(['new', 'close'] as const)('settles unsaved work first for the module’s %s, as for the shell’s own New', async (command) => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    // Set by hand so that both outcomes show: declined, the project must keep 'h-1'; accepted, it
    // must lose it. Close behaves as New here, starting over inside the module that stays mounted.
    context.state.handleId = 'h-1';
    adapter.callbacks.onDirtyChange(true);
    const confirm = pageConfirm(false);
    await adapter.callbacks.onProjectRequest(command);
    expect(confirm).toHaveBeenCalledWith(PROJECT_TEXT.leaveWithSnapshot);
    expect(projectCalls(running.calls)[0]).toBe('autosave');
    expect([adapter.calls.includes('newProject'), context.state.handleId, context.state.dirty]).toEqual([false, 'h-1', true]);

    confirm.mockReturnValue(true);
    await adapter.callbacks.onProjectRequest(command);
    expect([adapter.calls.at(-1), context.state.handleId, context.state.dirty]).toEqual(['newProject', null, false]);
  });

  it('runs the shell’s own New for the menu’s Close Project, never the module’s command', async () => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    expect(await switchModule(context, 'wavelace')).toBe(true);
    // A switch mounts a new adapter at the end of the list; `adapters[0]` still belongs to
    // quillet.
    const adapter = adapters.at(-1)!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    // Commands passed on to the module are logged so that the empty list at the end can show there
    // were none.
    adapter.executeCommand = async (command) => adapter.calls.push(`executeCommand ${command}`);
    context.state.handleId = 'h-1';
    adapter.callbacks.onDirtyChange(true);
    const confirm = pageConfirm(false);
    await dispatchShellCommand(context, 'module:close-project');
    expect([confirm.mock.calls.length, adapter.calls.includes('newProject'), context.state.handleId]).toEqual([1, false, 'h-1']);
    confirm.mockReturnValue(true);
    await dispatchShellCommand(context, 'module:close-project');
    expect([adapter.calls.filter((call) => call.startsWith('executeCommand')), adapter.calls.at(-1), context.state.handleId, context.state.dirty]).toEqual([
      [], 'newProject', null, false,
    ]);
  });

  // The menu item exists for Starvane and Tindrel only; a page's own import button (Flipora's
  // too) asks for the same flow.
  it.each([
    ['the menu’s Import Legacy Project…', 'starvane', (context: ShellContext) => dispatchShellCommand(context, 'module:import-legacy-project')],
    ['Starvane’s own import button', 'starvane', (_: ShellContext, page: FakeAdapter) => page.callbacks.onProjectRequest('import-legacy-project')],
    ['Flipora’s own import button', 'flipora', (_: ShellContext, page: FakeAdapter) => page.callbacks.onProjectRequest('import-legacy-project')],
  ] as const)('forgets the saved file before %s, after settling unsaved work, so the next Save asks for a name', async (_, moduleId, importLegacy) => {
    const running = await runningQuillet();
    const { context, adapters } = running;
    expect(await switchModule(context, moduleId)).toBe(true);
    const adapter = adapters.at(-1)!;
    adapter.executeCommand = async (command) => adapter.calls.push(`executeCommand ${command}`);
    const imports = () => adapter.calls.filter((call) => call.startsWith('executeCommand'));
    adapter.callbacks.onDirtyChange(true);
    await dispatchShellCommand(context, 'save');
    // The project is saved before the import so that there is a file the next Save could wrongly
    // overwrite.
    expect(context.state.handleId).toBe('h-2');

    // Unsaved work is secured and asked about as for New; declined, nothing changes.
    adapter.callbacks.onDirtyChange(true);
    running.calls.length = 0;
    const confirm = pageConfirm(false);
    await importLegacy(context, adapter);
    // Declined after the snapshot: the command is not sent to the module, and the project keeps
    // its handle and its unsaved mark.
    expect([projectCalls(running.calls)[0], confirm.mock.calls[0]?.[0], imports(), context.state.handleId, context.state.dirty]).toEqual([
      'autosave', PROJECT_TEXT.leaveWithSnapshot, [], 'h-2', true,
    ]);

    confirm.mockReturnValue(true);
    await importLegacy(context, adapter);
    // The shell drops the handle, name and unsaved mark and passes the command on to the module,
    // which does the import. This is where it differs from Close Project above, which sends no
    // command at all.
    expect([imports(), context.state.handleId, context.state.projectName, context.state.dirty]).toEqual([
      ['executeCommand import-legacy-project'], null, 'Untitled', false,
    ]);

    // The imported project reports itself edited; Save now asks for a name.
    adapter.callbacks.onDirtyChange(true);
    running.calls.length = 0;
    await dispatchShellCommand(context, 'save');
    // Had 'h-2' been kept, this Save would have written the imported project over the file saved
    // at the start.
    expect(projectCalls(running.calls).filter((call) => call.startsWith('save'))).toEqual(['saveProjectAs']);
  });

  it('runs the shell’s Open for the module’s Open, and the opened file becomes the handle', async () => {
    const running = await runningQuillet({ openProject: { envelope: quilletEnvelope({ strokes: 4 }), handleId: 'h-4', name: 'Four.vorx' } });
    const { context, adapters } = running;
    const restored: unknown[] = [];
    adapters[0]!.restoreProject = async (data) => restored.push(data);
    // A handle different from the file's, so that 'h-4' afterwards can only have come from the
    // opened file.
    context.state.handleId = 'h-1';
    await adapters[0]!.callbacks.onProjectRequest('open');
    expect(projectCalls(running.calls)).toContain('openProject');
    expect([restored, context.state.handleId, context.state.projectName, context.state.dirty]).toEqual([[{ strokes: 4 }], 'h-4', 'Four.vorx', false]);
  });

  it('takes a request only on a press in the module’s frame, once, and none after a cancel without a new press', async () => {
    // The API is built once, so it calls through this variable. Reassigning it changes what the
    // Open dialog answers from step to step.
    let openAnswer: () => unknown = () => null;
    const running = await runningQuillet({ openProject: () => openAnswer() });
    const { context, adapters } = running;
    // `watch.presses` is the number of presses a request can still use up, and `watch.asked` lists
    // the origins whose presses were asked about.
    const watch = pressWatch(context);
    const adapter = adapters[0]!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    const opens = () => projectCalls(running.calls).filter((call) => call === 'openProject').length;

    // A clean project would start over without a question: nothing but the user's press lets it.
    await adapter.callbacks.onProjectRequest('new');
    await adapter.callbacks.onProjectRequest('open');
    expect([adapter.calls.includes('newProject'), opens()]).toEqual([false, 0]);
    // The press is looked up for the origin of quillet's own frame, so a click elsewhere on the
    // page does not stand behind the module's request. A set, because both requests ask about the
    // same origin.
    expect(new Set(watch.asked)).toEqual(new Set(['https://ovrelstudio-module-quillet.localhost']));

    // One press for two requests: the first uses it up, the second finds none and is dropped,
    // which leaves one `newProject`.
    watch.presses = 1;
    await adapter.callbacks.onProjectRequest('new');
    await adapter.callbacks.onProjectRequest('new');
    expect(adapter.calls.filter((call) => call === 'newProject')).toHaveLength(1);

    // A second press while the Open is up (a double click) stands behind nothing once it is cancelled.
    watch.presses = 1;
    openAnswer = () => {
      watch.presses += 1;
      return null;
    };
    await adapter.callbacks.onProjectRequest('open');
    await adapter.callbacks.onProjectRequest('open');
    // The count goes 1, then 0 when the request takes the press, 1 again from the click during the
    // dialog, and 0 once the dialog is cancelled. The second request therefore opens nothing, and
    // `opens()` stays at 1.
    expect([opens(), watch.presses]).toEqual([1, 0]);
    watch.presses = 1;
    openAnswer = () => ({ envelope: quilletEnvelope({ strokes: 5 }), handleId: 'h-5', name: 'Five.vorx' });
    await adapter.callbacks.onProjectRequest('open');
    expect([opens(), context.state.handleId]).toEqual([2, 'h-5']);
  });

  it('hears only the active module, one request at a time, and not while an export runs', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The snapshot hangs until `release`, which keeps the first request in the middle of its work
    // while others arrive.
    const running = await runningQuillet({ autosave: () => new Promise((resolve) => (release = resolve)) });
    const { context, adapters } = running;
    const adapter = adapters[0]!;
    adapter.newProject = async () => adapter.calls.push('newProject');
    const confirm = pageConfirm(true);
    adapter.callbacks.onDirtyChange(true);
    running.calls.length = 0;
    // A page that keeps asking while the first request waits for the snapshot gets one question.
    const first = adapter.callbacks.onProjectRequest('new') as Promise<void>;
    // New and Open in turn, starting with New. Awaiting them all before `release` works only
    // because they are turned away at once; requests queued behind the first would hang here.
    const flood = Array.from({ length: 20 }, (_, index) => adapter.callbacks.onProjectRequest(index % 2 === 0 ? 'new' : 'open'));
    await Promise.all(flood);
    await vi.waitFor(() => expect(running.calls).toContain('autosave'));
    release({ recoveryId: 'r-1', updatedAt: ENVELOPE_TIME });
    await first;
    // One snapshot, one question and no `openProject`: none of the twenty was carried out later,
    // after the first had finished.
    expect([projectCalls(running.calls).filter((call) => call === 'autosave' || call === 'openProject'), confirm.mock.calls.length]).toEqual([['autosave'], 1]);
    expect(adapter.calls.filter((call) => call === 'newProject')).toHaveLength(1);

    // The request meets a running export and is answered with a sentence in the status line. The
    // count of `newProject` calls stays at the 1 from before.
    context.guards.exportRunning = true;
    await adapter.callbacks.onProjectRequest('new');
    expect([running.status(), adapter.calls.filter((call) => call === 'newProject').length]).toEqual([SHELL_TEXT.finishExportBeforeChange, 1]);
    context.guards.exportRunning = false;

    // After a switch the old page is gone; what it still sends changes nothing.
    expect(await switchModule(context, 'smudra')).toBe(true);
    // The new app's project gets a handle so that a late New from the old page would be noticed:
    // it would set the handle to null.
    context.state.handleId = 'h-7';
    await adapter.callbacks.onProjectRequest('new');
    expect([context.state.handleId, adapter.calls.filter((call) => call === 'newProject').length]).toEqual(['h-7', 1]);
  });
});

describe('recent entries, recovery snapshots and the launcher', () => {
  it('restores a recovery snapshot as an unsaved "Recovered" project, and tells the module it is unsaved; a file restores as saved', async () => {
    const running = await runningQuillet({ openRecent: { envelope: quilletEnvelope({ strokes: 2 }), handleId: 'h-2', name: 'Two.vorx' } });
    const told: unknown[] = [];
    // Records the options and not the data, since the `unsaved` flag is how the module learns
    // which kind of project it was given.
    running.adapters[0]!.restoreProject = async (_data, options) => told.push(options);
    await running.context.flows.openRecentProject('recent-1');
    await running.context.flows.openRecoverySnapshot('r-1');
    expect(told).toEqual([{ unsaved: false }, { unsaved: true }]);
    const { state } = running.context;
    // A snapshot has no file behind it, so the handle is null and the first Save asks for a name.
    // This envelope carries no `projectName`, hence the name made from the app's title.
    expect([state.handleId, state.projectName, state.dirty, running.status()]).toEqual([null, 'Recovered Quillet Studio 6', true, 'Opened Recovered Quillet Studio 6.']);
    expect((document.getElementById('dirtyState') as HTMLElement).hidden).toBe(false);
  });

  it.each([
    ['Walk folio', 'Walk folio (recovered)'],
    ['Walk folio (recovered)', 'Walk folio (recovered)'],
    ['  two\nlines  ', 'two lines (recovered)'],
    ['   ', 'Recovered Quillet Studio 6'],
  ])('keeps a snapshot titled %j as %j', async (projectName, shown) => {
    // The suffix is added once, so restoring a snapshot of a recovered project does not stack it.
    // Outer blanks are trimmed and the line break becomes a space: '  two\nlines  ' gives 'two
    // lines (recovered)'. A blank title counts as none and falls back to the app's title.
    const running = await runningQuillet({ restoreRecovery: { envelope: { ...quilletEnvelope(), projectName } } });
    await running.context.flows.openRecoverySnapshot('r-1');
    expect([running.context.state.projectName, running.context.elements.projectName.textContent]).toEqual([shown, shown]);
  });

  it('lists waiting snapshots and recent projects in the app switcher, and one chosen there settles unsaved work first', async () => {
    const snapshot = { recoveryId: 'r-1', moduleId: 'quillet', projectId: 'kept-project', updatedAt: ENVELOPE_TIME, name: 'Walk folio' };
    const running = await runningQuillet({
      listRecovery: [snapshot, { ...snapshot, recoveryId: 'r-2', name: 'Other' }],
      listRecent: [{ recentId: 'recent-1', name: 'Two.vorx', moduleId: 'quillet', updatedAt: ENVELOPE_TIME }],
    });
    const { context, adapters } = running;
    await context.flows.refreshProjectLists();
    const switcherEntries = (selector: string) =>
      [...context.elements.appSwitcherPanel.querySelectorAll<HTMLElement>(selector)].map((entry) => entry.querySelector('.project-entry-title')!.textContent);
    // Snapshot entries put the app's title before the project's name; a recent entry shows the
    // file name alone.
    expect(switcherEntries('#switcherRecoveryList [data-recovery-id]')).toEqual(['Quillet Studio 6 · Walk folio', 'Quillet Studio 6 · Other']);
    expect(switcherEntries('#switcherRecentList [data-recent-id]')).toEqual(['Two.vorx']);
    expect(context.elements.switcherRecoveryCount.textContent).toBe('2');

    const asked = vi.fn(async () => 'cancel');
    context.run.api.confirmDirtyOpen = asked;
    const restored: unknown[] = [];
    adapters[0]!.restoreProject = async (data) => restored.push(data);
    adapters[0]!.callbacks.onDirtyChange(true);
    setAppSwitcherOpen(context, true);
    context.elements.switcherRecoveryList.querySelector<HTMLElement>('[data-recovery-id="r-1"]')!.click();
    // A click returns nothing to await, so the test waits for the question and then lets the rest
    // of the flow settle before it looks at the page.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    await flush();
    // `openedHandleId` is null because a snapshot is not a file. The name is the one listed in the
    // switcher.
    expect(asked.mock.calls).toEqual([[{ name: 'Walk folio', openedHandleId: null, currentHandleId: null }]]);
    // Choosing an entry closes the switcher even if the question is then cancelled, while the
    // project and its unsaved mark stay as they were.
    expect([context.elements.appSwitcherPanel.hidden, restored, context.state.dirty, running.status()]).toEqual([true, [], true, PROJECT_TEXT.openCanceled]);

    asked.mockResolvedValue('open-without-saving');
    context.elements.switcherRecoveryList.querySelector<HTMLElement>('[data-recovery-id="r-2"]')!.click();
    await vi.waitFor(() => expect(restored).toHaveLength(1));
  });

  it('switches to the project module first, and refuses modules this build does not offer', async () => {
    const calls: string[] = [];
    // Booted without `runningQuillet`, so no module has been mounted by the test: opening the file
    // has to bring up quillet first. The log is this test's own `calls` array.
    shell = await bootTestShell({ api: projectApi(calls, { openProject: { envelope: quilletEnvelope(), handleId: 'h-1', name: 'A.vorx' } }), flows: createStudioFlows });
    await shell.context.flows.openProjectFromLauncher();
    expect([shell.context.state.activeModule?.id, shell.status()]).toEqual(['quillet', 'Opened A.vorx.']);

    shell.context.run.api.openRecent = async () => ({ envelope: { ...quilletEnvelope(), moduleId: 'no-such-app' }, handleId: 'h-2', name: 'B.vorx' });
    calls.length = 0;
    await shell.context.flows.openRecentProject('x');
    // The unknown module's id stands in the sentence itself, after a prefix that names the flow
    // that failed.
    expect(shell.status()).toBe('Recent project could not be opened: no-such-app is preserved but not available in this build.');
    // The lists are reloaded after a refusal too, not just after a project opened.
    expect(calls).toContain('listRecovery');
  });

  it('refuses list entries and delivered projects while an export runs', async () => {
    const running = await runningQuillet();
    running.context.guards.exportRunning = true;
    // Each of the three flows has its own sentence for a running export, so the status line says
    // what was held back: a recent project, a snapshot or a delivered file.
    await running.context.flows.openRecentProject('x');
    expect(running.status()).toBe(PROJECT_TEXT.finishExportBeforeRecent);
    await running.context.flows.openRecoverySnapshot('x');
    expect(running.status()).toBe(PROJECT_TEXT.finishExportBeforeRecovery);
    expect(await running.context.flows.handleExternalProjectOpen({ envelope: quilletEnvelope(), handleId: 'h', name: 'n' })).toBe(false);
    expect(running.status()).toBe(PROJECT_TEXT.finishExportBeforeExternal);
  });
});

describe('switching away from unsaved work', () => {
  it.each([
    ['cancel', { confirmDirtySwitch: 'cancel' }, false, PROJECT_TEXT.switchCanceled],
    ['a failed question', { confirmDirtySwitch: new Error('The window is gone.') }, false, 'App switch canceled: The window is gone.'],
    ['no snapshot', { autosave: new Error('Disk is full.') }, false, PROJECT_TEXT.switchNoSnapshot],
    ['save-and-switch with a cancelled dialog', { confirmDirtySwitch: 'save-and-switch', saveProjectAs: null }, false, PROJECT_TEXT.saveCanceled],
    ['an unknown answer', { confirmDirtySwitch: 'maybe' }, false, PROJECT_TEXT.switchCannotSave],
    ['switch-without-saving', { confirmDirtySwitch: 'switch-without-saving' }, true, null],
    ['save-and-switch with a save', { confirmDirtySwitch: 'save-and-switch' }, true, null],
  ] as const)('%s', async (_case, answers, switched, status) => {
    // In the 'no snapshot' row the question would answer 'cancel' by default. Getting
    // `switchNoSnapshot` instead of `switchCanceled` shows that the switch was refused for the
    // missing snapshot.
    const running = await runningQuillet(answers);
    running.adapters[0]!.callbacks.onDirtyChange(true);
    expect(await switchModule(running.context, 'smudra')).toBe(switched);
    expect(running.context.state.activeModule?.id).toBe(switched ? 'smudra' : 'quillet');
    // The rows that do switch have no fixed sentence to compare, so null leaves the status line
    // unchecked.
    if (status !== null) expect(running.status()).toBe(status);
    // The snapshot comes first in each row, before any question. The failed one is in the log as
    // well, because a call is recorded before its error is thrown.
    expect(projectCalls(running.calls)[0]).toBe('autosave');
  });
});

describe('closing a dirty window', () => {
  it('discards the snapshot before the module is cleaned up, then completes the close', async () => {
    const running = await runningQuillet({ confirmDirtyClose: 'discard-and-close', completeClose: true });
    const adapter = running.adapters[0]!;
    adapter.callbacks.onDirtyChange(true);
    const projectId = running.context.state.projectId;
    // One list for the host's calls and the module's cleanup. Their separate logs could not show
    // which came first.
    const order: string[] = [];
    running.context.run.api.discardRecovery = async (id) => order.push(`discard ${id}`);
    adapter.cleanup = async () => {
      order.push('cleanup');
    };
    running.context.run.api.completeClose = async () => order.push('completeClose');
    await running.context.flows.handleCloseRequest();
    // The discard can still fail, and then the window has to stay open with its work. Cleaning up
    // first would already have taken the module away by then. The snapshot is discarded by the
    // project's id.
    expect(order).toEqual([`discard ${projectId}`, 'cleanup', 'completeClose']);
    expect([running.context.state.dirty, running.context.state.adapter]).toEqual([false, null]);
  });

  it('ignores a second request while one is answered, and keeps the window for cancel and failures', async () => {
    let answer: (value: string) => void = () => undefined;
    const running = await runningQuillet({ confirmDirtyClose: () => new Promise((resolve) => (answer = resolve)) });
    running.adapters[0]!.callbacks.onDirtyChange(true);
    const first = running.context.flows.handleCloseRequest();
    // Lets the first request get as far as its question before the second one arrives.
    await flush();
    await running.context.flows.handleCloseRequest();
    // The second request returned without an answer being given, so it was dropped and is not
    // waiting behind the first.
    expect(projectCalls(running.calls).filter((call) => call === 'confirmDirtyClose')).toHaveLength(1);
    answer('cancel');
    await first;
    expect([running.status(), running.calls.includes('completeClose')]).toEqual([PROJECT_TEXT.closeCanceled, false]);

    running.context.run.api.confirmDirtyClose = async () => 'discard-and-close';
    running.context.run.api.discardRecovery = async () => {
      throw new Error('There is no active unsaved project to discard.');
    };
    await running.context.flows.handleCloseRequest();
    // This third request was heard, so the bar on overlapping requests ends with the first one.
    // The failed discard cancels the close, and the project is still marked unsaved.
    expect([running.status(), running.context.state.dirty]).toEqual(['Close canceled safely: There is no active unsaved project to discard.', true]);

  });

  it('refuses the close of a module stopped since its last snapshot, so Discard cannot remove the only copy', async () => {
    const running = await runningQuillet({ confirmDirtyClose: 'discard-and-close', completeClose: true });
    const adapter = running.adapters[0]!;
    adapter.callbacks.onDirtyChange(true);
    // The snapshot made here is the last copy of the work once the frame stops. The result true
    // confirms that it was written.
    expect(await running.context.flows.autosaveRecoverySnapshot(false)).toBe(true);
    // An export's time-out stopped the frame.
    adapter.mounted = false;
    adapter.serializeProject = async () => {
      throw new Error('Module is not mounted.');
    };
    running.calls.length = 0;
    await running.context.flows.handleCloseRequest();
    // No project call at all: serializing fails before the host is asked to write, and the
    // question with its 'discard-and-close' answer is not reached. The earlier snapshot therefore
    // stays.
    expect([running.status(), projectCalls(running.calls)]).toEqual([PROJECT_TEXT.closeNoSnapshot, []]);
  });

  it('still asks, saying no snapshot was made, when the snapshot fails, and saves and closes when told to', async () => {
    const asked: unknown[] = [];
    const running = await runningQuillet({
      autosave: new Error('Disk is full.'),
      // A function rather than a fixed answer, so that the test can see what the box was told as
      // well as reply to it.
      confirmDirtyClose: (...values: unknown[]) => {
        asked.push(values[0]);
        return 'save-and-close';
      },
      completeClose: true,
    });
    running.context.state.handleId = 'h-1';
    running.adapters[0]!.callbacks.onDirtyChange(true);
    await running.context.flows.handleCloseRequest();
    expect(asked).toEqual([{ snapshot: false }]);
    // A full disk does not block the close as a stopped module does, because the module still
    // holds the work and the save to 'h-1' can succeed. `completeClose` comes last, after that
    // save.
    expect(projectCalls(running.calls).filter((call) => call !== 'listRecent' && call !== 'listRecovery')).toEqual(['autosave', 'confirmDirtyClose', 'saveProject', 'completeClose']);

    // A module that is gone leaves nothing to save from: the close is refused, as before.
    running.context.state.adapter = null;
    // Marked unsaved by hand, since the close above has just saved everything. A clean project
    // would leave nothing to refuse.
    running.context.state.dirty = true;
    running.calls.length = 0;
    await running.context.flows.handleCloseRequest();
    expect([running.status(), running.calls.includes('confirmDirtyClose')]).toEqual([PROJECT_TEXT.closeNoSnapshot, false]);
  });
});

describe('projects delivered by the host', () => {
  it('asks before replacing unsaved work of the same module, and opens when allowed', async () => {
    const running = await runningQuillet();
    running.adapters[0]!.callbacks.onDirtyChange(true);
    const confirm = pageConfirm(false);
    const project = { envelope: quilletEnvelope(), handleId: 'h-5', name: 'Five.vorx' };
    expect(await running.context.flows.handleExternalProjectOpen(project)).toBe(false);
    // The host's file replaces work just as Open does, so the same snapshot and page question come
    // first. The result false tells the caller that the project was not opened.
    expect([confirm.mock.calls[0]?.[0], running.status()]).toEqual([PROJECT_TEXT.leaveWithSnapshot, PROJECT_TEXT.externalCanceled]);
    confirm.mockReturnValue(true);
    expect(await running.context.flows.handleExternalProjectOpen(project)).toBe(true);
    expect([running.context.state.projectName, running.context.state.dirty]).toEqual(['Five.vorx', false]);
    // An envelope whose `moduleId` is a number, with no handle or name beside it. There is no
    // usable id to put in the sentence, so it reads 'This project' where the unknown app above was
    // given by its id.
    expect(await running.context.flows.handleExternalProjectOpen({ envelope: { moduleId: 42 } })).toBe(false);
    expect(running.status()).toBe('Project could not be opened: This project is preserved but not available in this build.');
  });
});
