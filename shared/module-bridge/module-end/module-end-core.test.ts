/*
 * Drives one module end core as the shell and the page would and compares the exact records it
 * posts. Requests go in through `core.receive` or the harness's `send`, wait in a queue that runs
 * one command at a time, and come back as response records, while page events such as dirty,
 * history and status reports are posted past that queue. Tests await `core.idle()` before reading
 * replies, because commands finish asynchronously. The later groups rely on state the core keeps
 * between calls: whether it is still active, which request ids it has seen, the last few replies,
 * and the latest dirty and history reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { MODULE_BRIDGE_CHANNEL, createDeferred, makeRequest } from '../index.ts';
import { SHELL, pageOptions, recordedCore } from '../test-support/module-end.ts';

describe('which records the module end takes as requests', () => {
  // Valid as it stands: the next test gets an answer to this same record. Each row below spoils
  // one point of an accepted message, so a silent core can be blamed on that point alone.
  const good = makeRequest('ping', 'req-1');
  // The id row sits one character past the limit: 101 is ignored here, 100 is answered in the next
  // test. The opaque origin is the text 'null', which is how browsers report it, not a null value.
  it.each([
    ['another window', { fromParent: false, origin: SHELL, data: good }],
    ['another origin', { fromParent: true, origin: 'https://ovrelstudio-module-vitrel.localhost', data: good }],
    ['an opaque origin', { fromParent: true, origin: 'null', data: good }],
    ['another channel', { fromParent: true, origin: SHELL, data: { ...good, channel: 'vantrelo-ovrel-module-v2' } }],
    ['the module as source', { fromParent: true, origin: SHELL, data: { ...good, source: 'module' } }],
    ['a 101-character request id', { fromParent: true, origin: SHELL, data: { ...good, requestId: 'a'.repeat(101) } }],
    ['an underscore in the request id', { fromParent: true, origin: SHELL, data: { ...good, requestId: 'a_b' } }],
    ['a numeric request id', { fromParent: true, origin: SHELL, data: { ...good, requestId: 7 } }],
    ['a text record', { fromParent: true, origin: SHELL, data: JSON.stringify(good) }],
  ])('ignores a record from %s without any reply', async (_case, message) => {
    const { core, posted } = recordedCore();
    core.receive(message);
    await core.idle();
    // An empty list rules out failure replies too. This differs from a well-formed request with an
    // unknown command, which is answered with `ok: false`.
    expect(posted).toEqual([]);
  });

  it('answers the shell in either address form, a 100-character id included', async () => {
    const { core, replies } = recordedCore();
    // The shell is known by two origins, its own scheme and the `SHELL` address, and both must be
    // accepted by the same core.
    core.receive({ fromParent: true, origin: 'ovrelstudio://shell', data: makeRequest('ping', 'a'.repeat(100)) });
    core.receive({ fromParent: true, origin: SHELL, data: good });
    await core.idle();
    expect(replies().map((reply) => reply.requestId)).toEqual(['a'.repeat(100), 'req-1']);
  });
});

describe('commands and replies', () => {
  it('answers ping before ready with the same frozen capabilities, and posts ready once', async () => {
    const { core, send, posted } = recordedCore();
    // Commands do not wait for `ready()`: the ping is sent and answered before the page has
    // announced itself.
    send('ping');
    await core.idle();
    core.ready();
    // The second call must add nothing, which the two-item type list below proves.
    core.ready();
    expect(posted.map((item) => item.record.type)).toEqual(['response', 'ready']);
    // `toBe` compares identity. The ping handler returns `config.capabilities` itself and the
    // ready record carries that same object, so the two announcements cannot disagree.
    expect(posted[0]!.record.result).toBe(posted[1]!.record.capabilities);
    expect(posted[1]!.record).toEqual({
      channel: MODULE_BRIDGE_CHANNEL,
      source: 'module',
      type: 'ready',
      capabilities: { bridgeVersion: 1, moduleId: 'quillet', project: true, export: ['svg', 'png'] },
    });
  });

  it('runs each callback with the request fields it needs', async () => {
    // `markClean` and `newProject` return undefined here, which the replies below show as null, so
    // the shell still finds a result in a successful reply.
    const options = pageOptions({ restoreProject: vi.fn(() => 'restored'), markClean: vi.fn(), newProject: vi.fn() });
    const { core, send, replies } = recordedCore(options);
    send('restore-project', 'r1', { data: { shapes: [1] } });
    send('new-project', 'r2');
    send('mark-clean', 'r3');
    send('serialize-project', 'r4');
    await core.idle();
    expect(options.restoreProject).toHaveBeenCalledWith({ shapes: [1] });
    expect(replies().map((reply) => reply.result)).toEqual(['restored', null, null, { data: { shapes: [] }, title: 'Poster' }]);
  });

  // The handler awaits `markUnsaved` inside the restore command, so r2 yields 'restore' then
  // 'unsaved' before r3 may start. That is why the expected order has 'unsaved' third and not
  // last.
  it('marks a restored project unsaved right after the restore only when the shell says it is saved nowhere', async () => {
    const order: string[] = [];
    const options = pageOptions({ restoreProject: vi.fn(() => order.push('restore')), markUnsaved: vi.fn(() => order.push('unsaved')) });
    const { core, send, replies } = recordedCore(options);
    send('restore-project', 'r1', { data: {} });
    send('restore-project', 'r2', { data: {}, unsaved: true });
    // The handler compares with `=== true`, so a truthy text such as 'yes' does not mark the
    // project unsaved.
    send('restore-project', 'r3', { data: {}, unsaved: 'yes' });
    await core.idle();
    expect(order).toEqual(['restore', 'restore', 'unsaved', 'restore']);
    // A page without the callback still restores; the shell keeps the project unsaved itself.
    const plain = recordedCore(pageOptions({ restoreProject: vi.fn(() => 'restored') }));
    plain.send('restore-project', 'r4', { data: {}, unsaved: true });
    await plain.core.idle();
    expect(replies().map((reply) => reply.ok).concat(plain.replies().map((reply) => reply.ok))).toEqual([true, true, true, true]);
  });

  // The two optional commands get a handler only when the page supplies their callback. Without
  // one the lookup finds nothing, so they fail with the same text as a command that does not
  // exist. The default page declares svg and png, hence webp is refused.
  it.each([
    ['an unknown command', 'rename-layer', {}, 'quillet does not support that command.'],
    ['import-interchange without its callback', 'import-interchange', { format: 'json', bytes: new Uint8Array(1) }, 'quillet does not support that command.'],
    ['execute-command without its callback', 'execute-command', { commandName: 'undo' }, 'quillet does not support that command.'],
    ['an undeclared export format', 'export-file', { format: 'webp' }, 'quillet does not support webp export.'],
    ['an export without a format', 'export-file', {}, 'quillet does not support that export.'],
  ])('refuses %s', async (_case, command, payload, error) => {
    const { core, send, replies } = recordedCore();
    send(command, 'r', payload);
    await core.idle();
    expect(replies()).toEqual([{ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'response', requestId: 'r', ok: false, error }]);
  });

  // The handler checks the format before the bytes, so the two format rows carry good bytes and
  // the byte rows carry a good format. The last row is one byte over the limit.
  it.each([
    ['a capital in the format', { format: 'JSON', bytes: new Uint8Array(1) }, 'quillet received an invalid interchange format.'],
    ['no format', { bytes: new Uint8Array(1) }, 'quillet received an invalid interchange format.'],
    ['no bytes', { format: 'json' }, 'quillet received empty or oversized interchange data.'],
    ['a list of numbers', { format: 'json', bytes: [1, 2] }, 'quillet received empty or oversized interchange data.'],
    ['empty bytes', { format: 'json', bytes: new Uint8Array(0) }, 'quillet received empty or oversized interchange data.'],
    ['1,000,001 bytes', { format: 'json', bytes: new Uint8Array(1_000_001) }, 'quillet received empty or oversized interchange data.'],
  ])('checks interchange data: %s', async (_case, payload, error) => {
    const importInterchange = vi.fn();
    const { core, send, replies } = recordedCore(pageOptions({ importInterchange }));
    send('import-interchange', 'r', payload);
    await core.idle();
    expect(replies()[0]).toMatchObject({ ok: false, error });
    // Both checks throw before `config.call`, so the page's callback never sees a bad format or
    // bad data.
    expect(importInterchange).not.toHaveBeenCalled();
  });

  it('imports exactly 1,000,000 bytes, and a whole byte buffer as a byte array', async () => {
    const importInterchange = vi.fn(() => ({ title: 'Groove' }));
    const { core, send, replies } = recordedCore(pageOptions({ importInterchange }));
    send('import-interchange', 'r1', { format: 'json', bytes: new Uint8Array(1_000_000) });
    // `.buffer` is a bare ArrayBuffer, which the handler wraps in a Uint8Array. The callback
    // therefore has one type to deal with, whichever form the shell sent.
    send('import-interchange', 'r2', { format: 'json', bytes: new Uint8Array([7, 8]).buffer });
    await core.idle();
    expect(replies().map((reply) => reply.ok)).toEqual([true, true]);
    // Skips the first call and unpacks the arguments of the second, the one that began as a bare
    // buffer.
    const [, [format, bytes]] = importInterchange.mock.calls as unknown as [unknown, [string, Uint8Array]];
    expect(format).toBe('json');
    expect(bytes).toEqual(new Uint8Array([7, 8]));
  });

  it.each([
    ['an underscore', 'import_legacy', false],
    ['a digit', 'layer2', false],
    ['no name at all', undefined, false],
    ['a hyphenated name', 'import-legacy-project', true],
  ])('checks an editor command name with %s', async (_case, commandName, runs) => {
    const executeCommand = vi.fn(() => 'done');
    const { core, send, replies } = recordedCore(pageOptions({ executeCommand }));
    // An undefined name leaves the field out of the request altogether, so this row tests an
    // absent field. It ends in the same error as a malformed name.
    send('execute-command', 'r', commandName === undefined ? {} : { commandName });
    await core.idle();
    expect(executeCommand).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(replies()[0]).toMatchObject(runs ? { ok: true, result: 'done' } : { ok: false, error: 'quillet received an invalid editor command.' });
  });

  it('turns callback failures into replies of at most 500 characters, with a fallback text', async () => {
    // In order: a message cut from 600 to 500 characters, an empty message replaced by the
    // fallback, a thrown text used as it is, and an object that is no Error, whose `message` is
    // not read and which also gets the fallback.
    const failures = [new Error('x'.repeat(600)), new Error(''), 'plain text', { message: 'not an error' }];
    let next = 0;
    const { core, send, replies } = recordedCore(pageOptions({ newProject: () => Promise.reject(failures[next++]) }));
    // The callback takes the next failure on each call. Because commands run one after another in
    // the order sent, reply r0 belongs to the first failure and r3 to the last.
    for (let index = 0; index < failures.length; index += 1) send('new-project', `r${index}`);
    await core.idle();
    expect(replies().map((reply) => reply.error)).toEqual(['x'.repeat(500), 'Module command failed.', 'plain text', 'Module command failed.']);
  });

  it('moves a whole byte buffer of an export with the reply and copies a byte array', async () => {
    const buffer = new Uint8Array([9, 9, 9]).buffer;
    // Both formats use the same three bytes. Only png returns the buffer itself, which
    // `runCommand` lists for transfer; svg returns a view of it, which is not an ArrayBuffer by
    // tag and so is copied.
    const exportFile = vi.fn((format: string) => ({ format, suggestedName: 'a', bytes: format === 'png' ? buffer : new Uint8Array(buffer) }));
    const posted: { record: Record<string, unknown>; transfer: readonly ArrayBuffer[] }[] = [];
    const { core, send } = recordedCore(pageOptions({ exportFile }), {
      // The platform's own cloning shows whether the buffer really moved.
      post: (record, transfer) => posted.push({ record: structuredClone(record, { transfer: [...transfer] }) as unknown as Record<string, unknown>, transfer }),
    });
    // Svg has to go first: the png reply detaches the shared buffer, and a Uint8Array can no
    // longer be made from it afterwards.
    send('export-file', 'r1', { format: 'svg' });
    await core.idle();
    expect(posted[0]!.transfer).toEqual([]);
    expect(buffer.byteLength).toBe(3);
    send('export-file', 'r2', { format: 'png' });
    await core.idle();
    expect(posted[1]!.transfer).toEqual([buffer]);
    // A moved buffer is left with length 0 on the sending side, while the length of 3 after the
    // svg reply showed it was still attached. The page must not use a buffer after returning it as
    // `bytes`.
    expect(buffer.byteLength).toBe(0);
    expect((posted[1]!.record.result as { bytes: ArrayBuffer }).bytes.byteLength).toBe(3);
  });

  it('answers a result the platform cannot clone with the platform failure text', async () => {
    const posted: Record<string, unknown>[] = [];
    const { core, send } = recordedCore(pageOptions({ serializeProject: () => ({ data: { draw: () => 1 } }) }), {
      // `structuredClone` throws before `push` runs, so the first attempt leaves no record. The
      // single record below is the failure reply the core posts once its successful reply could
      // not be sent.
      post: (record) => posted.push(structuredClone(record) as unknown as Record<string, unknown>),
    });
    send('serialize-project', 'r');
    await core.idle();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ requestId: 'r', ok: false });
    expect(posted[0]!.error).toMatch(/could not be cloned/);
  });
});

describe('one command at a time', () => {
  it('starts a command only after the reply before it, and lets events pass the queue', async () => {
    const slow = createDeferred<{ data: unknown }>();
    const order: string[] = [];
    // A placeholder, since the options must exist before the core does. It is pointed at
    // `core.notifyDirty` once the core has been made.
    let notify: (dirty: boolean) => void = () => undefined;
    const options = pageOptions({
      restoreProject: () => {
        order.push('restore started');
        notify(true);
        return slow.promise;
      },
      markClean: () => {
        order.push('mark-clean started');
      },
    });
    const { core, send, posted } = recordedCore(options);
    notify = (dirty) => core.notifyDirty(dirty);
    send('restore-project', 'r1', { data: {} });
    send('mark-clean', 'r2');
    // Lets pending promise steps run so the queue can start the restore. Awaiting `core.idle()`
    // here would hang, as the restore finishes only when `slow` is resolved further down.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['restore started']);
    // The dirty report is out while the restore that caused it still has no reply, so events do
    // not wait their turn behind commands.
    expect(posted.map((item) => item.record.type)).toEqual(['dirty']);
    slow.resolve({ data: 1 });
    await core.idle();
    expect(order).toEqual(['restore started', 'mark-clean started']);
    // Events have no request id, so the expression falls back to their type; the list reads as one
    // timeline of events and replies.
    expect(posted.map((item) => item.record.requestId ?? item.record.type)).toEqual(['dirty', 'r1', 'r2']);
  });

  it('goes on after a failed command', async () => {
    // This callback throws at once instead of returning a rejected promise. `runCommand` turns
    // either into a failure reply, so the queue is free for the ping.
    const { core, send, replies } = recordedCore(pageOptions({ newProject: () => { throw new Error('Canvas is busy.'); } }));
    send('new-project', 'r1');
    send('ping', 'r2');
    await core.idle();
    expect(replies().map((reply) => reply.ok)).toEqual([false, true]);
  });
});

describe('end of the module end', () => {
  it('goes silent after the reply to a successful cleanup, events included', async () => {
    const onDeactivate = vi.fn();
    const { core, send, posted } = recordedCore(pageOptions(), { onDeactivate });
    send('cleanup', 'r1');
    // Sent before the cleanup has run, yet it gets no reply: a successful cleanup also silences
    // commands already waiting behind it.
    send('serialize-project', 'r2');
    await core.idle();
    send('ping', 'r3');
    core.notifyDirty(true);
    core.ready();
    await core.idle();
    expect(posted.map((item) => item.record.requestId)).toEqual(['r1']);
    expect(core.isActive()).toBe(false);
    expect(core.requestAppMenu()).toBe(false);
    expect(core.requestExport('png')).toBe(false);
    // The cleanup has already ended the core, so this call changes nothing and `onDeactivate` is
    // not run a second time.
    core.deactivate();
    expect(onDeactivate).toHaveBeenCalledTimes(1);
  });

  it('stays active after a failed cleanup', async () => {
    // Only a cleanup that succeeds ends the core. After a failed one the page is still in use, so
    // the ping behind it must be answered.
    const { core, send, replies } = recordedCore(pageOptions({ cleanup: () => Promise.reject(new Error('Recording is still running.')) }));
    send('cleanup', 'r1');
    send('ping', 'r2');
    await core.idle();
    expect(replies().map((reply) => reply.ok)).toEqual([false, true]);
    expect(core.isActive()).toBe(true);
  });

  it('posts nothing for a command that ends after dispose', async () => {
    const slow = createDeferred<unknown>();
    const { core, send, posted } = recordedCore(pageOptions({ newProject: () => slow.promise }));
    send('new-project', 'r1');
    // Gives the queue a turn to start the command, so that the core is stopped while the command
    // is under way.
    await Promise.resolve();
    core.deactivate();
    slow.resolve(undefined);
    await core.idle();
    expect(posted).toEqual([]);
  });
});

describe('events of the page', () => {
  it('posts nothing and takes nothing when the page runs on its own', async () => {
    const { core, send, posted } = recordedCore(pageOptions(), { embedded: false });
    send('ping');
    core.ready();
    core.notifyDirty(true);
    core.postStatus('Saved.');
    await core.idle();
    expect(posted).toEqual([]);
    // The default page does not declare webp, yet this answers false instead of throwing: whether
    // the page is embedded is settled before the format is checked.
    expect(core.requestExport('webp')).toBe(false);
    expect(core.requestAppMenu()).toBe(false);
    expect(core.requestProject('new')).toBe(false);
  });

  it('hands the page’s own project commands to the shell until it stops, refusing any other', () => {
    const { core, posted } = recordedCore();
    expect(core.requestProject('new')).toBe(true);
    expect(core.requestProject('open')).toBe(true);
    expect(core.requestProject('close')).toBe(true);
    expect(core.requestProject('import-legacy-project')).toBe(true);
    // A well-formed word is not enough: 'save' is refused, and so is a known command with the
    // 'module:' prefix. Refusals throw, whereas a stopped core answers false, so a caller can tell
    // a wrong command from having no shell to ask.
    for (const other of ['save', 'New', '', undefined, 'module:import-legacy-project']) expect(() => core.requestProject(other)).toThrow('quillet cannot hand that project command to the studio.');
    core.deactivate();
    expect(core.requestProject('new')).toBe(false);
    expect(posted.map((item) => item.record)).toEqual(
      ['new', 'open', 'close', 'import-legacy-project'].map((command) => ({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'project-request', command })),
    );
  });

  it('asks the shell for a declared export only while native export is on', () => {
    const off = recordedCore(pageOptions(), { nativeExport: false });
    // False means the page has to handle the export itself, even for an undeclared format. The
    // same call throws once native export is on.
    expect(off.core.requestExport('webp')).toBe(false);
    const on = recordedCore();
    expect(() => on.core.requestExport('webp')).toThrow('quillet does not support webp export.');
    expect(() => on.core.requestExport('')).toThrow('quillet does not support that export.');
    expect(on.core.requestExport('png')).toBe(true);
    expect(on.core.requestAppMenu()).toBe(true);
    // A text is posted as `dirty: true`, unlike the history report, where values that are not
    // booleans come out as false. The empty status on the next line posts nothing.
    on.core.notifyDirty('yes');
    on.core.postStatus('');
    expect(on.posted.map((item) => item.record)).toEqual([
      { channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'export-request', format: 'png' },
      { channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'app-menu-request' },
      { channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'dirty', dirty: true },
    ]);
  });
});

describe('a request sent again after a page dialog held a window', () => {
  it('runs once: a repeat under way is left to it, an answered one is answered again from the kept reply', async () => {
    const release = createDeferred<void>();
    const serializeProject = vi.fn(async () => {
      await release.promise;
      return { data: { shapes: [1] } };
    });
    const { core, send, replies } = recordedCore(pageOptions({ serializeProject }));
    send('serialize-project', 's1');
    // Same id while the first is still waiting on `release`: the repeat is neither queued nor
    // answered, so one reply serves both.
    send('serialize-project', 's1');
    release.resolve();
    await core.idle();
    expect(replies().map((reply) => reply.requestId)).toEqual(['s1']);
    // Now the first has been answered, so the repeat gets the kept reply. The call count of 1
    // below shows the project was not serialized again.
    send('serialize-project', 's1');
    await core.idle();
    expect(serializeProject).toHaveBeenCalledTimes(1);
    expect(replies().map((reply) => [reply.requestId, reply.result])).toEqual([
      ['s1', { data: { shapes: [1] } }],
      ['s1', { data: { shapes: [1] } }],
    ]);
  });

  it('never sends moved bytes twice, and keeps only the last replies', async () => {
    const exportFile = (format: string) => ({ format, suggestedName: `poster.${format}`, bytes: new Uint8Array([1, 2, 3]).buffer });
    const { core, send, replies } = recordedCore(pageOptions({ exportFile }));
    send('export-file', 'e1', { format: 'svg' });
    await core.idle();
    // The bytes of e1 left with its reply, so there is nothing whole to send again. The repeat is
    // met with silence and not with a second export.
    send('export-file', 'e1', { format: 'svg' });
    for (const id of ['p1', 'p2', 'p3']) send('ping', id);
    await core.idle();
    // By now p2 and p3 have pushed out the reply to p1, so repeating p1 brings nothing, while p3
    // is still kept and appears twice. An id outlives its reply: p1 is not run as a new ping.
    send('ping', 'p1');
    send('ping', 'p3');
    await core.idle();
    expect(replies().map((reply) => reply.requestId)).toEqual(['e1', 'p1', 'p2', 'p3', 'p3']);
  });

  it('tells the shell when one of its own dialogs has closed', () => {
    const { core, posted } = recordedCore();
    core.resumed();
    expect(posted.map((item) => item.record.type)).toEqual(['resumed']);
  });
});

describe('a report of unsaved changes the shell may have missed', () => {
  type Step = ['dirty', boolean] | ['send', string] | ['failing restore'];
  // Used only for rows with a failing restore; a restore that throws must leave the unsaved state
  // as it was, since the open project was not replaced.
  const failingRestore = pageOptions({
    restoreProject: () => {
      throw new Error('That project is damaged.');
    },
  });
  // The boolean tells whether the ping must repeat the report. New, mark clean and a successful
  // restore clear it, as does a clean report; serializing and exporting do not, because neither
  // settles whether the work is saved.
  it.each<[string, boolean, Step[]]>([
    ['no report yet', false, []],
    ['an unsaved report', true, [['dirty', true]]],
    ['an unsaved report, then work that leaves the flag to the page', true, [['dirty', true], ['send', 'serialize-project'], ['send', 'export-file']]],
    ['an unsaved report, then a clean one', false, [['dirty', true], ['dirty', false]]],
    ['an unsaved report, then New', false, [['dirty', true], ['send', 'new-project']]],
    ['an unsaved report, then mark clean', false, [['dirty', true], ['send', 'mark-clean']]],
    ['an unsaved report, then a restore', false, [['dirty', true], ['send', 'restore-project']]],
    ['an unsaved report, then a restore that fails', true, [['dirty', true], ['failing restore']]],
    ['New, then an unsaved report', true, [['send', 'new-project'], ['dirty', true]]],
  ])('after %s, a ping posts the unsaved report again ahead of its answer: %s', async (_case, repeated, steps) => {
    const { core, send, posted } = recordedCore(steps.some((step) => step[0] === 'failing restore') ? failingRestore : pageOptions());
    for (const [index, step] of steps.entries()) {
      if (step[0] === 'dirty') core.notifyDirty(step[1]);
      else send(step[0] === 'send' ? step[1] : 'restore-project', `s${index}`, step[0] === 'send' && step[1] === 'export-file' ? { format: 'svg' } : { data: {} });
      // Each step finishes before the next begins. Without this, a dirty report could overtake a
      // queued New, and the row that reports after New would test the opposite order.
      await core.idle();
    }
    // Drops the records of the steps but keeps the array the harness pushes into, so that what
    // follows comes from the ping alone.
    posted.length = 0;
    send('ping', 'catch-up');
    await core.idle();
    const expected = [...(repeated ? [{ type: 'dirty', dirty: true }] : []), { type: 'response', requestId: 'catch-up' }];
    expect(posted.map((item) => item.record)).toMatchObject(expected);
    expect(posted).toHaveLength(expected.length);
  });

  it('posts it at once, while an earlier command still runs, and again for every ping but not for a repeated one', async () => {
    const release = createDeferred<void>();
    const serializeProject = async () => {
      await release.promise;
      return { data: {} };
    };
    const { core, send, posted } = recordedCore(pageOptions({ serializeProject }));
    send('serialize-project', 's1');
    core.notifyDirty(true);
    posted.length = 0;
    send('ping', 'p1');
    // Read without any await: the report goes out while the ping is being received, although its
    // answer must still queue behind s1.
    expect(posted.map((item) => item.record.type)).toEqual(['dirty']);
    send('ping', 'p1');
    send('ping', 'p2');
    release.resolve();
    await core.idle();
    // Two dirty records for three pings sent: one for p1, none for its repeat, one for p2. The
    // replies then follow in queue order once s1 is released.
    expect(posted.map((item) => (item.record.type === 'response' ? item.record.requestId : item.record.type))).toEqual(['dirty', 'dirty', 's1', 'p1', 'p2']);
  });
});

describe('reports of where the document history stands', () => {
  it('posts booleans only when the history changed, and the latest again ahead of a ping', async () => {
    const { core, send, posted } = recordedCore();
    send('ping', 'before');
    await core.idle();
    // Nothing reported yet: a ping posts no history.
    expect(posted.map((item) => item.record.type)).toEqual(['response']);
    posted.length = 0;
    core.notifyHistory({ canUndo: false, canRedo: false });
    core.notifyHistory({ canUndo: false, canRedo: false });
    core.notifyHistory({ canUndo: true, canRedo: false });
    // Values other than booleans count as false, so this becomes false and false. It is posted
    // because it differs from the true and false reported just before; the cast only gets the
    // wrong types past the compiler.
    core.notifyHistory({ canUndo: 1, canRedo: 'yes' } as never);
    core.notifyHistory({ canUndo: false, canRedo: true });
    send('ping', 'after');
    await core.idle();
    // Five reports and a ping give five history records: the second report equals the first and is
    // dropped, and the ping repeats the last one, false and true, ahead of its answer.
    expect(posted.map((item) => item.record)).toMatchObject([
      { type: 'history', canUndo: false, canRedo: false },
      { type: 'history', canUndo: true, canRedo: false },
      { type: 'history', canUndo: false, canRedo: false },
      { type: 'history', canUndo: false, canRedo: true },
      { type: 'history', canUndo: false, canRedo: true },
      { type: 'response', requestId: 'after' },
    ]);
    // `toMatchObject` above tolerates extra fields, so one record is compared whole to show that a
    // history event carries nothing else.
    expect(posted[0]!.record).toEqual({ channel: MODULE_BRIDGE_CHANNEL, source: 'module', type: 'history', canUndo: false, canRedo: false });
  });
});
