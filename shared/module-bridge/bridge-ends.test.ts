// Both ends of the bridge linked as the platform links them: each record is cloned on its
// way (moving only what the transfer list names) and arrives on a later turn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleAdapterCore, createModuleEndCore, validateModuleBridgeOptions, type ModuleBridgeOptions } from './index.ts';
import { pageOptions } from './test-support/module-end.ts';
import { MODULE_ORIGIN, QUILLET, SHELL_ORIGIN, fakeFrameHost } from './test-support/frame-host.ts';

// The adapter's 10-second waits run on a fake clock, so the tests step through them at once.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wires an adapter and a module end together and starts mounting. The frame's window is replaced
 * before the load event fires, so what the shell posts from then on reaches the module end. The
 * mount promise is handed back unawaited for the test to wait on.
 */
function linkedEnds(options: ModuleBridgeOptions, adapterOptions: ConstructorParameters<typeof ModuleAdapterCore>[5] = {}) {
  const fake = fakeFrameHost();
  const dirtyReports: boolean[] = [];
  // While the shell's own dialog holds its window, what the module posts to it is lost.
  const shell = { held: false };
  const adapter = new ModuleAdapterCore(QUILLET, fake.host, (dirty) => dirtyReports.push(dirty), undefined, undefined, adapterOptions);
  const moduleEnd = createModuleEndCore({
    config: validateModuleBridgeOptions(options),
    embedded: true,
    nativeExport: true,
    post: (record, transfer) => {
      // Cloning while posting takes a snapshot and detaches the buffers in the transfer list, even
      // if the record is then dropped.
      const data = structuredClone(record, { transfer: [...transfer] });
      const source = fake.frame().window;
      // The hold is tested when the record is posted, not when it arrives, so a report sent during
      // a dialog stays lost after the dialog closes.
      if (!shell.held) queueMicrotask(() => fake.deliver(data, { source, origin: MODULE_ORIGIN }));
    },
  });
  const mounting = adapter.mount();
  // The frame's window now carries the shell's posts to the module end.
  fake.frame().window = {
    postMessage(message, targetOrigin) {
      // A post addressed to another origin is dropped without an error, as a browser does.
      if (targetOrigin !== MODULE_ORIGIN) return;
      const data = structuredClone(message);
      queueMicrotask(() => moduleEnd.receive({ fromParent: true, origin: SHELL_ORIGIN, data }));
    },
  };
  fake.frame().fireLoad();
  return { adapter, moduleEnd, mounting, fake, dirtyReports, shell };
}

describe('the two ends together', () => {
  it('starts through ping and runs a command round trip', async () => {
    const { adapter, mounting } = linkedEnds(pageOptions());
    await mounting;
    await expect(adapter.serializeProject()).resolves.toEqual({ data: { shapes: [] }, title: 'Poster' });
  });

  it('fails a 30 s serialize and the mark-clean behind it after 10 s each; both still run later, unanswered', async () => {
    const markClean = vi.fn();
    // Answers at 30 s, long after the adapter has given up at 10 s. Mark-clean waits behind it in
    // the module and so times out before it has even started.
    const serializeProject = vi.fn(() => new Promise((resolve) => setTimeout(() => resolve({ data: { late: true } }), 30_000)));
    const { adapter, moduleEnd, mounting } = linkedEnds(pageOptions({ serializeProject, markClean }));
    await mounting;
    const serialized = adapter.serializeProject();
    const cleaned = adapter.markClean();
    // The expectations are attached before the clock moves, so the rejections are handled when
    // they occur.
    const failures = Promise.all([
      expect(serialized).rejects.toThrow('Quillet did not answer serialize-project.'),
      expect(cleaned).rejects.toThrow('Quillet did not answer mark-clean.'),
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    await failures;
    expect(serializeProject).toHaveBeenCalledTimes(1);
    expect(markClean).not.toHaveBeenCalled();
    // Brings the clock to 30 s, where serialize finishes and mark-clean gets its turn. Their late
    // answers must leave no pending request and must not unmount the module.
    await vi.advanceTimersByTimeAsync(20_000);
    await moduleEnd.idle();
    expect(markClean).toHaveBeenCalledTimes(1);
    expect(adapter.pending.size).toBe(0);
    expect(adapter.isMounted()).toBe(true);
  });

  it('moves the bytes of an export from the module to the shell', async () => {
    const buffer = new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer;
    const { adapter, mounting } = linkedEnds(pageOptions({ exportFile: (format: string) => ({ format, suggestedName: 'poster.png', bytes: buffer }) }));
    await mounting;
    const result = await adapter.exportFile('png');
    // A length of 0 shows that the buffer was detached by the transfer and not copied.
    expect(buffer.byteLength).toBe(0);
    expect(new Uint8Array(result.bytes as ArrayBuffer)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('after a successful cleanup the module answers nothing more', async () => {
    const { adapter, moduleEnd, mounting } = linkedEnds(pageOptions());
    await mounting;
    await adapter.request('cleanup');
    expect(moduleEnd.isActive()).toBe(false);
    // The module end is inactive by now, so this ping can only end through its own 1-second
    // timeout.
    const unanswered = adapter.request('ping', {}, 1_000);
    const failure = expect(unanswered).rejects.toThrow('Quillet did not answer ping.');
    await vi.advanceTimersByTimeAsync(1_000);
    await failure;
  });

  it('carries the page’s own New to the shell, which answers with its new-project command', async () => {
    const newProject = vi.fn();
    // Declared ahead of the link because the callback needs the adapter that `linkedEnds` has yet
    // to create; it is filled in before any request is made.
    let adapter: ModuleAdapterCore | null = null;
    const linked = linkedEnds(pageOptions({ newProject }), { onProjectRequest: (command) => command === 'new' && adapter!.newProject() });
    adapter = linked.adapter;
    await linked.mounting;
    expect(linked.moduleEnd.requestProject('new')).toBe(true);
    // Moving the clock by 0 ms lets the queued deliveries run without any timeout expiring.
    await vi.advanceTimersByTimeAsync(0);
    await linked.moduleEnd.idle();
    expect(newProject).toHaveBeenCalledTimes(1);
  });

  it('an unsaved report lost while the shell’s own dialog held it arrives after the dialog; a save settles it', async () => {
    const { adapter, moduleEnd, mounting, dirtyReports, shell } = linkedEnds(pageOptions());
    await mounting;
    // The report is posted while the hold is on and is lost, which the empty list below confirms.
    // Resuming after the dialog is what makes it arrive.
    shell.held = true;
    moduleEnd.notifyDirty(true);
    shell.held = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(dirtyReports).toEqual([]);
    adapter.resumeAfterShellDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(dirtyReports).toEqual([true]);
    // Saved: the shell marks the project clean itself, and a later dialog brings back nothing.
    await adapter.markClean();
    adapter.resumeAfterShellDialog();
    await vi.advanceTimersByTimeAsync(0);
    await moduleEnd.idle();
    // Still the single report from the first resume: after mark-clean, the second resume added
    // nothing.
    expect(dirtyReports).toEqual([true]);
    expect(adapter.pending.size).toBe(0);
  });
});
