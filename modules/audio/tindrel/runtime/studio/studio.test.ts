// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createTindrelProject, serializeTindrelProject, type TindrelProject } from '../model/index.ts';
import { EARLY_PATCH_TEXT } from '../test-support/index.ts';
import {
  createTindrelExports,
  importLegacyProject,
  openStandaloneProject,
  tindrelStudioCallbacks,
  type TindrelStudioHost,
} from './index.ts';

/**
 * Builds the page's port in memory. The open project and the in-flight flag live in closures, so a
 * write through one host method is seen by the next read. `calls` logs the page actions in the
 * order they ran, and `messages` logs the status line, where the "refused: " prefix tells a
 * refusal from an announcement. Overrides are spread last and so replace the defaults.
 */
function fakeHost(overrides: Partial<TindrelStudioHost> = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  let project = createTindrelProject();
  // Timers run on the test window, while object URLs are a fixed string, so a download needs no
  // real blob URL.
  const scope = new ResourceScope({
    setTimeout: (callback, delay) => window.setTimeout(callback, delay),
    clearTimeout: (id) => window.clearTimeout(id as number),
    createObjectURL: () => 'blob:tindrel/1',
    revokeObjectURL: () => undefined,
  });
  let inFlight = false;
  const host: TindrelStudioHost = {
    embedded: false,
    scope,
    project: () => project,
    bridge: () => null,
    connectionFailed: () => false,
    isExportInFlight: () => inFlight,
    setExportInFlight: (running) => void (inFlight = running),
    announce: (message) => void messages.push(message),
    refuse: (message) => void messages.push(`refused: ${message}`),
    stopEverything: (discard) => void calls.push(`stop ${discard}`),
    revokeTake: () => void calls.push('revoke'),
    // Swaps the closure's project, so `host.project()` and `current()` both give the new one
    // afterwards.
    replaceProject: (next, dirty) => {
      project = next;
      calls.push(`replace ${dirty}`);
    },
    markClean: () => void calls.push('clean'),
    openLegacyProjectPicker: () => void calls.push('picker'),
    tearDown: async () => void calls.push('teardown'),
    ...overrides,
  };
  // `current` is a function because the project is reassigned; a plain property would keep showing
  // the first one.
  return { host, calls, messages, current: () => project };
}

/**
 * Makes the change event a file picker would deliver, holding one file with the given content and
 * name.
 */
function pick(bytes: Uint8Array | string, name: string): Event {
  const input = document.createElement('input');
  input.type = 'file';
  const file = new File([typeof bytes === "string" ? bytes : new Uint8Array(bytes)], name);
  // The list is defined on this one input, which shadows the element's own `files` property.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  const event = new Event('change');
  // The event is handed straight to the code and never dispatched, so its target would otherwise
  // be null.
  Object.defineProperty(event, 'target', { value: input });
  return event;
}

let clicked: string[];
beforeEach(() => {
  clicked = [];
  // Records the download name in place of a real click. It is a `function`, not an arrow, because
  // `this` has to be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the shell callbacks', () => {
  it('refuses an invalid restore before stopping anything, so a take and the offered take survive', async () => {
    const { host, calls } = fakeHost();
    const callbacks = tindrelStudioCallbacks(host, createTindrelExports(host));
    // The async wrapper turns a synchronous throw into a rejection, so the check holds whichever
    // way the refusal arrives.
    await expect(async () => callbacks.restoreProject({ ...createTindrelProject(), extra: true })).rejects.toThrow(
      'Invalid Tindrel project: root has unknown or missing fields.',
    );
    expect(calls).toEqual([]);
    const next = { ...createTindrelProject(), name: 'Restored' };
    await callbacks.restoreProject(next);
    // The running take is dropped, the offered one withdrawn, and the restored project then goes
    // in as clean.
    expect(calls).toEqual(['stop true', 'revoke', 'replace false']);
  });

  it('serializes a validated copy, starts over on new, and runs only the legacy command', async () => {
    const { host, calls, current } = fakeHost();
    const callbacks = tindrelStudioCallbacks(host, createTindrelExports(host));
    const serialized = (await callbacks.serializeProject()) as { title: string; data: TindrelProject };
    expect(serialized.title).toBe('Untitled Tindrel');
    // Identity is compared, not content: the shell must get an object of its own, not the open
    // project itself.
    expect(serialized.data).not.toBe(current());
    await callbacks.newProject();
    expect(current()).toEqual(createTindrelProject());
    expect(await callbacks.executeCommand!('import-legacy-project')).toBe(true);
    await expect(async () => callbacks.executeCommand!('import-project')).rejects.toThrow('Tindrel does not support that desktop command.');
    // The picker is still the last action, so the unsupported command ran nothing on the page.
    expect(calls.slice(-1)).toEqual(['picker']);
  });
});

describe('the exports', () => {
  it('builds one export at a time and shows the in-flight state while it runs', async () => {
    const { host } = fakeHost();
    const exports = createTindrelExports(host);
    // Left unawaited, so the second request arrives while this one is still running.
    const first = exports.createExport('project');
    await expect(exports.createExport('project')).rejects.toThrow('Another export is already running.');
    expect((await first).suggestedName).toBe('Untitled Tindrel.tindrel.json');
    expect(host.isExportInFlight()).toBe(false);
  });

  it('after a failed connection downloads locally and says so, instead of waiting for the studio', async () => {
    const { host, messages } = fakeHost({ embedded: true, connectionFailed: () => true });
    const exports = createTindrelExports(host);
    // The answer false comes back at once while the local download goes on by itself, which is why
    // the next line has to wait for the click.
    expect(exports.requestExport('project')).toBe(false);
    await vi.waitFor(() => expect(clicked).toEqual(['Untitled Tindrel.tindrel.json']));
    expect(messages).toEqual(['Studio connection failed; preparing a local project download…', 'Exported Untitled Tindrel.tindrel.json.']);
    // Still connecting: nothing is downloaded yet.
    const waiting = fakeHost({ embedded: true });
    // The bridge is null but the connection has not failed, so the request takes the shared path
    // and not the local download.
    expect(createTindrelExports(waiting.host).requestExport('project')).toBeUndefined();
    expect(waiting.messages).toEqual(['Studio is still connecting.']);
  });
});

describe('the standalone files', () => {
  it('opens a project file, and refuses a damaged one instead of opening it with replacement characters', async () => {
    const { host, messages, calls, current } = fakeHost();
    const project = { ...createTindrelProject(), name: 'Nachtfeld é' };
    const bytes = new TextEncoder().encode(serializeTindrelProject(project));
    const damaged = bytes.slice();
    // In UTF-8 "é" is the two bytes C3 A9. FF can't occur in valid UTF-8, so a strict decoder has
    // to refuse the file, where a lenient one would put in a replacement character. `slice` made a
    // copy, so the good bytes can still be opened below.
    damaged[damaged.indexOf(0xc3)] = 0xff;
    await openStandaloneProject(host, pick(damaged, 'x.tindrel.json'));
    expect(messages).toEqual(['refused: Tindrel project is not valid UTF-8.']);
    expect(calls).toEqual([]);
    await openStandaloneProject(host, pick(bytes, 'x.tindrel.json'));
    expect(current().name).toBe('Nachtfeld é');
    expect(calls).toEqual(['stop true', 'revoke', 'replace false']);
    expect(messages[1]).toBe('Project opened after strict validation.');
    // 1,048,577 is 1,024 × 1,024 + 1, one byte over the limit. The zero bytes are no project
    // either, so the size message shows that the size is checked first.
    await openStandaloneProject(host, pick(new Uint8Array(1_048_577), 'big.json'));
    expect(messages[2]).toBe('refused: Project exceeds 1 MiB.');
  });

  it('imports a legacy patch as an edited project named after its file', async () => {
    const { host, messages, calls, current } = fakeHost();
    await importLegacyProject(host, pick(EARLY_PATCH_TEXT, 'Morning.TINDREL.json'));
    // The double ending is removed from the name although part of it is in capitals.
    expect(current().name).toBe('Morning');
    // The conversion exists in no saved file yet, so it goes in as edited, unlike an opened
    // project.
    expect(calls).toEqual(['stop true', 'revoke', 'replace true']);
    expect(messages).toEqual(['Legacy Tindrel 8 patch imported · Save As an Ovrel Studio project to keep the conversion.']);
    // An opening brace followed by FF, which is invalid UTF-8, so decoding fails before any JSON
    // is parsed.
    await importLegacyProject(host, pick(new Uint8Array([0x7b, 0xff]), 'bad.json'));
    expect(messages[1]).toBe('refused: Tindrel 8 legacy patch is not valid UTF-8.');
    await importLegacyProject(host, pick(new Uint8Array(1_048_577), 'big.json'));
    expect(messages[2]).toBe('refused: Legacy patch exceeds 1 MiB.');
  });
});
