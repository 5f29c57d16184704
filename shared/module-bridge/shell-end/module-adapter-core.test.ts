/*
 * Drives `ModuleAdapterCore` without a DOM: a fake host records frames, posted messages and
 * listeners, and the cases play the module page by hand. A case mounts, fires the load event or
 * delivers `ready`, reads a posted request and answers it under its own request id. Timers are
 * faked, so a limit is reached by advancing the clock to its exact millisecond. Where a failure
 * falls due during such an advance, the expectation is attached first, because a rejection without
 * a handler at that moment would be reported as unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODULE_BRIDGE_CHANNEL, ModuleAdapterCore, makeEvent, makeFailure, makeSuccess } from '../index.ts';
import { MODULE_ORIGIN, QUILLET, QUILLET_CAPABILITIES, SHELL_ORIGIN, fakeFrameHost } from '../test-support/frame-host.ts';

beforeEach(() => {
  // Fake timers have to be in place before a case mounts, or the adapter's limits would run on the
  // real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Index 5 is the constructor's options argument. The spread of `options` comes last, so a case
 * that gives its own `onStatus` replaces the recorder, and `calls.statuses` then stays empty.
 */
function adapterWith(module = QUILLET, options: ConstructorParameters<typeof ModuleAdapterCore>[5] = {}) {
  const fake = fakeFrameHost();
  const calls = { dirty: [] as boolean[], exports: [] as string[], menus: 0, statuses: [] as string[] };
  const adapter = new ModuleAdapterCore(
    module,
    fake.host,
    (dirty) => calls.dirty.push(dirty),
    (format) => calls.exports.push(format),
    () => (calls.menus += 1),
    { onStatus: (message: string) => calls.statuses.push(message), ...options },
  );
  return { adapter, calls, ...fake };
}

/** Mounts through the ping reply and answers with matching capabilities. */
async function mounted(module = QUILLET) {
  const setup = adapterWith(module);
  const mounting = setup.adapter.mount();
  // The ping is posted on the load event, so `sent[0]` exists only after this call.
  setup.frame().fireLoad();
  setup.reply(setup.frame().sent[0]!, QUILLET_CAPABILITIES);
  await mounting;
  // Drops the start-up's ping, so in the cases built on this helper `sent[0]` is the first request
  // they make themselves.
  setup.frame().sent.length = 0;
  return setup;
}

describe('mounting a module', () => {
  // 0 and 60,001 lie just outside the accepted range of 1 to 60,000, 1.5 is not whole, and NaN is
  // of type number but fails the integer test. The constructor itself throws, so `mount` is never
  // reached.
  it.each([0, 60_001, 1.5, Number.NaN])('refuses the start-up limit %s before making a frame', (limit) => {
    const fake = fakeFrameHost();
    expect(() => new ModuleAdapterCore(QUILLET, fake.host, () => undefined, undefined, undefined, { startupTimeoutMilliseconds: limit })).toThrow(
      'Module startup timeout is invalid.',
    );
    expect(fake.frames).toEqual([]);
  });

  it('opens the served entry address with both parameters in a frame that may show dialogs', async () => {
    // The entry address already carries `__ovrelNativeExport=1` while the module says false. The
    // adapter must replace that value, not append a second one: `getAll` has to give just `0`, and
    // the unrelated `x=2` has to survive.
    const { adapter, frame } = adapterWith({ ...QUILLET, source: 'ovrelstudio://module-quillet/index.html?__ovrelNativeExport=1&x=2', nativeExport: false });
    const mounting = adapter.mount();
    expect(frame().title).toBe('Quillet Vector');
    expect(frame().sandbox).toBe('allow-scripts allow-same-origin allow-downloads allow-modals');
    const address = new URL(frame().address!);
    expect(address.origin).toBe(MODULE_ORIGIN);
    expect(address.searchParams.getAll('__ovrelNativeExport')).toEqual(['0']);
    expect(address.searchParams.get('__ovrelParentOrigin')).toBe(SHELL_ORIGIN);
    expect(address.searchParams.get('x')).toBe('2');
    expect(adapter.moduleOrigin).toBe(MODULE_ORIGIN);
    frame().fireLoad();
    expect(frame().sent[0]).toMatchObject({ targetOrigin: MODULE_ORIGIN, message: { channel: MODULE_BRIDGE_CHANNEL, source: 'shell', command: 'ping' } });
    // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b. Its 36 characters also satisfy `REQUEST_ID_FORM`.
    expect(frame().sent[0]!.message.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Goes straight to the adapter's message handler instead of through the host's listener, so
    // the method has to work when called directly too.
    adapter.handleMessage({ source: frame().window, origin: MODULE_ORIGIN, data: makeSuccess(frame().sent[0]!.message.requestId, QUILLET_CAPABILITIES) });
    await mounting;
    expect(adapter.isMounted()).toBe(true);
  });

  it('completes with a ready event posted before the load event; the later ping changes nothing', async () => {
    const { adapter, frame, deliver, reply } = adapterWith();
    const mounting = adapter.mount();
    deliver(makeEvent('ready', { capabilities: QUILLET_CAPABILITIES }));
    await mounting;
    frame().fireLoad();
    // The start-up is already settled by `ready`, so this answer, which would fail it for a wrong
    // module id, must have no effect.
    reply(frame().sent[0]!, { ...QUILLET_CAPABILITIES, moduleId: 'other' });
    // The full default start-up limit passes here, which shows that no timer left over from the
    // start-up takes the module down.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(adapter.isMounted()).toBe(true);
  });

  // Each row spoils one field of otherwise matching capabilities. The first holds the same formats
  // as expected, but `capabilitiesMatch` compares the lists index by index, so order counts as
  // part of the identity.
  it.each([
    ['the export list in another order', { export: ['png', 'svg'] }],
    ['another module id', { moduleId: 'vitrel' }],
    ['bridge version 2', { bridgeVersion: 2 }],
    ['no project support', { project: false }],
  ])('fails the start-up for %s and leaves nothing behind', async (_case, change) => {
    const { adapter, frame, listeners, reply } = adapterWith();
    const mounting = adapter.mount();
    frame().fireLoad();
    reply(frame().sent[0]!, { ...QUILLET_CAPABILITIES, ...change });
    await expect(mounting).rejects.toThrow('Quillet bridge identity or capabilities do not match the authoritative manifest.');
    // A failed start-up has to undo all three things it set up: the frame, the message listener
    // and the pending ping.
    expect(frame().removed).toBe(true);
    expect(listeners.size).toBe(0);
    expect(adapter.pending.size).toBe(0);
  });

  it('fails a ready event with wrong capabilities the same way', async () => {
    const { adapter, deliver } = adapterWith();
    const mounting = adapter.mount();
    deliver(makeEvent('ready', { capabilities: { ...QUILLET_CAPABILITIES, export: ['svg'] } }));
    await expect(mounting).rejects.toThrow('Quillet bridge identity or capabilities do not match the authoritative manifest.');
  });

  it('gives a page that never answers its full start-up limit, then removes the frame', async () => {
    const { adapter, frame, listeners } = adapterWith(QUILLET, { startupTimeoutMilliseconds: 5_000 });
    const mounting = adapter.mount();
    const failure = expect(mounting).rejects.toThrow('Quillet did not finish starting.');
    // The ping is posted but nobody answers it. The expected text is still that of the whole
    // start-up, not the "did not answer" text of a single command.
    frame().fireLoad();
    // 4,999 ms leaves the frame in place, and one more reaches the limit of 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(frame().removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    expect(frame().removed).toBe(true);
    expect(listeners.size).toBe(0);
    expect(adapter.isMounted()).toBe(false);
  });

  // With both `allow-scripts` and `allow-same-origin`, a page on the shell's own origin could
  // reach into the shell and lift its own sandbox, so such an address is refused like a missing
  // one.
  it.each([
    ['no entry address', { source: null }, 'Quillet has no valid entry address.'],
    ['the shell origin itself', { source: 'ovrelstudio://shell/quillet.html' }, "Quillet cannot open from the studio's own origin."],
  ])('refuses to open %s', async (_case, change, message) => {
    const { adapter, frames, listeners } = adapterWith({ ...QUILLET, ...change });
    await expect(adapter.mount()).rejects.toThrow(message);
    // The frame object has been made by then, but it was never given an address, so no page was
    // opened.
    expect(frames[0]!.address).toBeNull();
    expect(listeners.size).toBe(0);
  });
});

describe('requests', () => {
  // Resending under the same id means that whichever copy is answered first settles the one
  // waiting promise, and the caller never learns that there were two.
  it('sends what is still unanswered again with its own id once the module says a dialog held it, and nothing answered', async () => {
    const { adapter, frame, deliver } = await mounted();
    const answered = adapter.markClean();
    const waiting = adapter.serializeProject({ limit: null });
    const [first, second] = frame().sent.map((sent) => sent.message);
    deliver(makeSuccess(first!.requestId, null));
    await answered;
    deliver(makeEvent('resumed', {}));
    adapter.resendPending();
    // Positions 0 and 1 are the original posts. The `resumed` event adds the serialize request at
    // 2 and the direct `resendPending` call adds it at 3; the answered mark-clean is not repeated.
    expect(frame().sent.slice(2).map((sent) => sent.message)).toEqual([second, second]);
    deliver(makeSuccess(second!.requestId, { data: { shapes: [] } }));
    // A module that received several copies may answer each of them. The second answer finds
    // nothing pending, so the caller keeps the empty list and not the one with 9.
    deliver(makeSuccess(second!.requestId, { data: { shapes: [9] } }));
    expect(await waiting).toEqual({ data: { shapes: [] } });
    adapter.resendPending();
    // With nothing left unanswered, resending posts nothing and the total stays at 4.
    expect(frame().sent).toHaveLength(4);
  });

  it('after the shell’s own dialog, sends what is unanswered again and then a ping that it lets go', async () => {
    const { adapter, frame, deliver } = await mounted();
    const waiting = adapter.serializeProject({ limit: null });
    const [serialize] = frame().sent.map((sent) => sent.message);
    adapter.resumeAfterShellDialog();
    // The order matters: the repeated request comes first and the new ping after it.
    const [again, ping] = frame().sent.slice(1).map((sent) => sent.message);
    expect(again).toEqual(serialize);
    expect(ping).toMatchObject({ command: 'ping' });
    deliver(makeSuccess(serialize!.requestId, { data: {} }));
    await waiting;
    // Unanswered or refused, it is nobody's failure.
    deliver(makeFailure(ping!.requestId, new Error('Busy.')));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(adapter.pending.size).toBe(0);
    // Before the start-up completed there is no project of the module's to catch up on.
    const starting = adapterWith();
    // This start-up is never completed, and `destroy` at the end of the case rejects it. The empty
    // catch keeps that expected failure quiet.
    void starting.adapter.mount().catch(() => undefined);
    starting.frame().fireLoad();
    starting.adapter.resumeAfterShellDialog();
    // Only the start-up's own ping goes again.
    const handshake = starting.frame().sent[0]!.message;
    // Two equal messages mean that the handshake was repeated under its own id and that no extra
    // ping was added, as would happen after a completed start-up.
    expect(starting.frame().sent.map((sent) => sent.message)).toEqual([handshake, handshake]);
    starting.adapter.destroy();
  });

  it('fails at once without a mounted frame and posts nothing', async () => {
    const { adapter } = adapterWith();
    await expect(adapter.newProject()).rejects.toThrow('Module is not mounted.');
    // Unlike the project commands, the focus request reports failure as false and does not reject.
    expect(await adapter.focusAppMenuTrigger()).toBe(false);
  });

  it('matches replies by request id, in any order', async () => {
    const { adapter, frame, reply, deliver } = await mounted();
    const serialized = adapter.serializeProject();
    const restored = adapter.restoreProject({ shapes: [] });
    // Serialize was posted first and restore second. They are answered the other way round, so
    // matching by arrival order would hand each caller the wrong outcome.
    const [first, second] = frame().sent;
    expect(second!.message).toMatchObject({ command: 'restore-project', data: { shapes: [] } });
    reply(second!, 'ok');
    // An error with an empty message gives the caller nothing to show, so `makeFailure` puts the
    // general failure text in its place.
    deliver(makeFailure(first!.message.requestId, new Error('')));
    await expect(restored).resolves.toBe('ok');
    await expect(serialized).rejects.toThrow('Module command failed.');
    expect(adapter.pending.size).toBe(0);
    // This request is left unanswered on purpose, since the case looks only at what was posted.
    void adapter.restoreProject({ shapes: [] }, { unsaved: true });
    expect(frame().sent.at(-1)!.message).toMatchObject({ command: 'restore-project', data: { shapes: [] }, unsaved: true });
    // `toMatchObject` overlooks extra fields, so the keys are checked here: without the option the
    // field must be absent, not present as false or undefined.
    expect(Object.keys(second!.message)).not.toContain('unsaved');
  });

  // Each row changes either the window or the origin and leaves the other right, so both have to
  // match. Browsers report an opaque origin, such as that of a sandboxed frame without
  // `allow-same-origin`, as the text "null".
  it.each([
    ['another window', { source: {} }],
    ['another origin', { origin: 'https://ovrelstudio-module-vitrel.localhost' }],
    ['an opaque origin', { origin: 'null' }],
  ])('ignores a reply from %s', async (_case, from) => {
    const { adapter, frame, deliver } = await mounted();
    const answer = adapter.markClean();
    deliver(makeSuccess(frame().sent[0]!.message.requestId, 1), from);
    // A record from elsewhere is ignored and does not fail the request, which goes on waiting
    // until its ordinary limit of 10,000 ms.
    const failure = expect(answer).rejects.toThrow('Quillet did not answer mark-clean.');
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
  });

  it.each([
    ['another channel', { channel: 'vantrelo-ovrel-module-v2' }],
    ['the shell as source', { source: 'shell' }],
  ])('ignores a reply with %s', async (_case, change) => {
    const { adapter, frame, deliver } = await mounted();
    const answer = adapter.markClean();
    // The change is spread last, so it overrides one field of an otherwise valid reply that
    // carries the right request id.
    deliver({ ...makeSuccess(frame().sent[0]!.message.requestId, 1), ...change });
    const failure = expect(answer).rejects.toThrow('Quillet did not answer mark-clean.');
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
  });

  it('fails a command after its limit and ignores the reply that comes a moment later', async () => {
    const { adapter, frame, reply } = await mounted();
    const answer = adapter.newProject();
    const failure = expect(answer).rejects.toThrow('Quillet did not answer new-project.');
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
    expect(adapter.pending.size).toBe(0);
    // The request left the pending list when its time ran out, so this reply has nothing to settle
    // and must not disturb the running module.
    reply(frame().sent[0]!, 'late');
    expect(adapter.isMounted()).toBe(true);
  });


  it('keeps a serialize without a limit waiting for the module’s late answer, while the default one gives up', async () => {
    const { adapter, frame, reply } = await mounted();
    const limited = adapter.serializeProject();
    const unlimited = adapter.serializeProject({ limit: null });
    const failure = expect(limited).rejects.toThrow('Quillet did not answer serialize-project.');
    // Six times the default limit of 10,000 ms passes. The limited call has failed long before,
    // while the one with `limit: null` is still pending and takes the answer to `sent[1]`.
    await vi.advanceTimersByTimeAsync(60_000);
    await failure;
    reply(frame().sent[1]!, { data: { shapes: [] } });
    await expect(unlimited).resolves.toEqual({ data: { shapes: [] } });
  });
  // `FORMAT_ID_FORM` allows lower-case letters and digits, so `JSON` fails. A missing format must
  // not turn into the text "undefined", which that form would accept. 1,000,001 bytes is one over
  // the limit.
  it.each([
    ['a capital in the format', () => ['JSON', new Uint8Array(1)], 'Interchange format is invalid.'],
    ['a missing format', () => [undefined, new Uint8Array(1)], 'Interchange format is invalid.'],
    ['a list of numbers', () => ['json', [1]], 'Interchange data is empty or too large.'],
    ['1,000,001 bytes', () => ['json', new Uint8Array(1_000_001)], 'Interchange data is empty or too large.'],
  ])('refuses interchange with %s before posting', async (_case, args, message) => {
    const { adapter, frame } = await mounted();
    const [format, bytes] = args();
    await expect(adapter.importInterchange(format, bytes)).rejects.toThrow(message);
    expect(frame().sent).toEqual([]);
  });

  it('copies interchange bytes of exactly 1,000,000 bytes and keeps them usable', async () => {
    const { adapter, frame } = await mounted();
    const bytes = new Uint8Array(1_000_000).fill(3);
    void adapter.importInterchange('json', bytes).catch(() => undefined);
    // Gives the call one microtask turn to post before `sent` is read.
    await Promise.resolve();
    expect(frame().sent[0]!.message).toMatchObject({ command: 'import-interchange', format: 'json' });
    // Had the caller's buffer been transferred to the module, it would be detached and report a
    // length of 0.
    expect(bytes.byteLength).toBe(1_000_000);
  });

  // `EDITOR_COMMAND_FORM` takes lower-case words joined by hyphens, so the underscore and the
  // digit fail. A missing name has to count as empty, because the text "undefined" would pass as a
  // word.
  it.each([
    ['import_legacy', false],
    ['layer2', false],
    [undefined, false],
    ['import-legacy-project', true],
  ])('sends the editor command %s only when it has the command form', async (name, sent) => {
    const { adapter, frame } = await mounted();
    // Turning the failure into its text lets one promise serve both outcomes: refused names give
    // the message at once, and the accepted one is left unanswered.
    const answer = adapter.executeCommand(name).catch((error: Error) => error.message);
    await Promise.resolve();
    expect(frame().sent.length).toBe(sent ? 1 : 0);
    if (!sent) expect(await answer).toBe('Editor command is invalid.');
    else expect(frame().sent[0]!.message).toMatchObject({ command: 'execute-command', commandName: name });
  });

  it('focuses the frame before asking the module to focus its trigger', async () => {
    const { adapter, frame, reply } = await mounted();
    const focused = adapter.focusAppMenuTrigger();
    await Promise.resolve();
    // The count is read before any reply is given, so the frame has the focus while the module is
    // still being asked.
    expect(frame().focused).toBe(1);
    reply(frame().sent[0]!, true);
    expect(await focused).toBe(true);
    const notFocused = adapter.focusAppMenuTrigger();
    // A module that stays silent for the whole 10,000 ms gives false, so the caller needs no
    // failure handling here either.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await notFocused).toBe(false);
  });
});

describe('events from the module', () => {
  it('hands events to the shell callbacks and drops their failures', async () => {
    // One callback throws and the other returns a rejected promise. Both have to be caught: the
    // throw would escape into the message handler, and the rejection would surface as unhandled.
    const failing = vi.fn(() => {
      throw new Error('Switcher is busy.');
    });
    const rejecting = vi.fn(() => Promise.reject(new Error('Export is busy.')));
    const fake = fakeFrameHost();
    const dirty: boolean[] = [];
    const statuses: string[] = [];
    const adapter = new ModuleAdapterCore(QUILLET, fake.host, (flag) => dirty.push(flag), rejecting, failing, {
      onStatus: (message: string) => {
        statuses.push(message);
        throw new Error('Status line is gone.');
      },
    });
    const mounting = adapter.mount();
    fake.deliver(makeEvent('ready', { capabilities: QUILLET_CAPABILITIES }));
    await mounting;
    // A flag that is not a boolean still counts here: 1 reaches the callback as true, which is the
    // one entry expected in `dirty`.
    fake.deliver({ ...makeEvent('dirty', { dirty: true }), dirty: 1 });
    fake.deliver(makeEvent('export-request', { format: 'png' }));
    // A format that is not text is dropped, so the export callback sees `png` and nothing else.
    fake.deliver({ ...makeEvent('export-request', { format: 'png' }), format: 5 });
    fake.deliver(makeEvent('app-menu-request', {}));
    fake.deliver(makeEvent('status', { message: 's'.repeat(500) }));
    // A status of 500 characters is handed over whole, while one of 501 is dropped altogether and
    // not cut to the limit.
    fake.deliver(makeEvent('status', { message: 's'.repeat(501) }));
    fake.deliver({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'unknown' });
    await Promise.resolve();
    expect(dirty).toEqual([true]);
    expect(rejecting).toHaveBeenCalledTimes(1);
    expect(rejecting).toHaveBeenCalledWith('png');
    expect(failing).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['s'.repeat(500)]);
    expect(adapter.isMounted()).toBe(true);
  });

  it('hands over the page’s project commands only once started, only known ones, from its own frame', async () => {
    const requests: string[] = [];
    const { adapter, frame, reply, deliver } = adapterWith(QUILLET, {
      onProjectRequest: (command) => {
        requests.push(command);
        // Throwing on each call shows that a failure on one request does not stop the next:
        // `close` still arrives after `open` has failed.
        throw new Error('The studio is busy.');
      },
    });
    const mounting = adapter.mount();
    frame().fireLoad();
    // Before the start-up completed the shell has no project for the page yet.
    deliver(makeEvent('project-request', { command: 'new' }));
    reply(frame().sent[0]!, QUILLET_CAPABILITIES);
    await mounting;
    deliver(makeEvent('project-request', { command: 'open' }));
    // `save` is not in `PROJECT_REQUEST_COMMANDS`, and the next record has no command at all. Both
    // are ignored.
    deliver({ ...makeEvent('project-request', { command: 'new' }), command: 'save' });
    deliver({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'project-request' });
    deliver(makeEvent('project-request', { command: 'new' }), { origin: 'https://ovrelstudio-module-vitrel.localhost' });
    deliver(makeEvent('project-request', { command: 'new' }), { source: { postMessage() {} } });
    deliver(makeEvent('project-request', { command: 'close' }));
    expect(requests).toEqual(['open', 'close']);
    expect(adapter.isMounted()).toBe(true);
    adapter.destroy();
    // After removal the adapter has no frame window. A message whose source is null must not pass
    // by being equal to that missing window.
    deliver(makeEvent('project-request', { command: 'new' }), { source: null });
    expect(requests).toEqual(['open', 'close']);
  });

  it('hands over a history report only when both of its fields are booleans', async () => {
    const histories: unknown[] = [];
    const { adapter, deliver } = adapterWith(QUILLET, {
      onHistoryChange: (history) => {
        histories.push(history);
        throw new Error('The menu is busy.');
      },
    });
    const mounting = adapter.mount();
    // A history report counts even before `ready`, unlike a project request, so this one has to be
    // the first entry in the list.
    deliver(makeEvent('history', { canUndo: false, canRedo: false }));
    deliver(makeEvent('ready', { capabilities: QUILLET_CAPABILITIES }));
    await mounting;
    const history = makeEvent('history', { canUndo: true, canRedo: false });
    deliver(history);
    // Neither field is coerced, unlike the dirty flag. The text "false" would otherwise count as
    // true, and a report with a missing field is dropped whole.
    deliver({ ...history, canUndo: 1 });
    deliver({ ...history, canRedo: 'false' });
    deliver({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'history', canUndo: true });
    deliver(history, { origin: 'https://ovrelstudio-module-vitrel.localhost' });
    expect(histories).toEqual([
      { canUndo: false, canRedo: false },
      { canUndo: true, canRedo: false },
    ]);
    expect(adapter.isMounted()).toBe(true);
  });

  it('ignores the status option when it is not a function', async () => {
    // The text replaces the recording function through the spread in `adapterWith`. The adapter
    // has to notice that it cannot be called, or the status event would throw.
    const { adapter, deliver } = adapterWith(QUILLET, { onStatus: 'status line' });
    const mounting = adapter.mount();
    deliver(makeEvent('ready', { capabilities: QUILLET_CAPABILITIES }));
    await mounting;
    expect(() => deliver(makeEvent('status', { message: 'Saved.' }))).not.toThrow();
  });
});

describe('ending', () => {
  it('returns an export of 179 s', async () => {
    const { adapter, frame, reply } = await mounted();
    const exported = adapter.exportFile('png');
    // One second short of the export limit of 180,000 ms, and far beyond the 10,000 ms that
    // ordinary commands get.
    await vi.advanceTimersByTimeAsync(179_000);
    reply(frame().sent[0]!, { format: 'png', suggestedName: 'a.png', bytes: new Uint8Array(1) });
    await expect(exported).resolves.toMatchObject({ format: 'png' });
    expect(adapter.isMounted()).toBe(true);
  });

  it('stops the module when an export runs past its safety limit, failing what is still outstanding', async () => {
    const { adapter, frame } = await mounted();
    const exported = adapter.exportFile('png');
    const exportFailure = expect(exported).rejects.toThrow(
      'Quillet export exceeded the 3-minute safety limit. The app was stopped; reopen it and restore the latest recovery snapshot.',
    );
    // The serialize starts at 175,000 ms, so its own limit would end at 185,000. The export runs
    // out at 180,000, while the serialize is still waiting, and so it fails with the reason for
    // the stop and not with its own timeout text.
    await vi.advanceTimersByTimeAsync(175_000);
    const serialized = adapter.serializeProject();
    const serializeFailure = expect(serialized).rejects.toThrow('Export exceeded its safety limit.');
    await vi.advanceTimersByTimeAsync(5_000);
    await exportFailure;
    await serializeFailure;
    expect(frame().removed).toBe(true);
    expect(adapter.isMounted()).toBe(false);
    // The adapter behaves as if it had never been mounted: later commands fail at once.
    await expect(adapter.markClean()).rejects.toThrow('Module is not mounted.');
  });

  it('passes on any other export failure and keeps the module running', async () => {
    const { adapter, frame, deliver } = await mounted();
    const exported = adapter.exportFile('png');
    // Running out of time is what stops the module. A failure the module reports itself shows that
    // it still responds, so the error is passed on and the frame stays.
    deliver(makeFailure(frame().sent[0]!.message.requestId, new Error('The drawing is empty.')));
    await expect(exported).rejects.toThrow('The drawing is empty.');
    expect(adapter.isMounted()).toBe(true);
  });

  it('waits the full 10 s for a cleanup that is never answered, then removes the frame', async () => {
    const { adapter, frame, listeners } = await mounted();
    const closed = adapter.cleanup();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(frame().removed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The missing answer does not reject: closing succeeds either way, and the frame and listener
    // are gone afterwards.
    await closed;
    expect(frame().removed).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('fails every outstanding request with the removal reason, once', async () => {
    const { adapter } = await mounted();
    const first = adapter.newProject();
    // A null limit means no timer would ever end this request, so removal is what keeps its caller
    // from waiting for good.
    const second = adapter.request('serialize-project', {}, null);
    adapter.destroy();
    // The second call finds nothing left to fail, so both requests keep the reason of the first,
    // "Module closed.".
    adapter.destroy('Module startup stopped.');
    await expect(first).rejects.toThrow('Module closed.');
    await expect(second).rejects.toThrow('Module closed.');
    expect(adapter.moduleOrigin).toBeNull();
    expect(adapter.ready).toBeNull();
  });

  it('fails outstanding requests of a failed start-up with the start-up reason', async () => {
    const { adapter, frame, deliver } = adapterWith();
    const mounting = adapter.mount();
    frame().fireLoad();
    const ping = frame().sent[0]!;
    // Requests are accepted as soon as the frame is there, before the start-up completes, so this
    // one is outstanding when the start-up fails.
    const extra = adapter.request('mark-clean');
    deliver(makeEvent('ready', { capabilities: { ...QUILLET_CAPABILITIES, moduleId: 'vitrel' } }));
    await expect(mounting).rejects.toThrow('bridge identity');
    // The mount fails with the mismatch itself, while the bystander request gets the general
    // start-up reason.
    await expect(extra).rejects.toThrow('Module startup stopped.');
    expect(ping.message.command).toBe('ping');
  });
});
