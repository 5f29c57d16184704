// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { createKeyvoltProject, serializeKeyvoltProject, type KeyvoltProject } from '../model/index.ts';
import { projectWithTake } from '../test-support/index.ts';
import { createKeyvoltExports, keyvoltStudioCallbacks, openStandaloneProject, type KeyvoltStudioHost } from './index.ts';

function hostOf(project: KeyvoltProject = createKeyvoltProject()) {
  const calls: string[] = [];
  let inFlight = false;
  const host: KeyvoltStudioHost = {
    embedded: true,
    scope: new ResourceScope({ setTimeout: (callback) => setTimeout(callback, 0), clearTimeout: () => {} }),
    project: () => project,
    dirty: () => false,
    bridge: () => null,
    isExportInFlight: () => inFlight,
    // The flag is really kept, not just logged, because the exports read it back through
    // isExportInFlight.
    setExportInFlight: (running) => {
      inFlight = running;
      calls.push(running ? 'rendering' : 'ready');
    },
    announce: (message) => void calls.push(`announce ${message}`),
    stopEverything: () => void calls.push('stop'),
    replaceProject: (next) => {
      // Assigning to the parameter makes project() return the replacement, which is how
      // serializeProject later sees "Night Keys".
      project = next;
      calls.push(`replace ${next.name}`);
    },
    markClean: () => void calls.push('clean'),
    markUnsaved: () => void calls.push('unsaved'),
    tearDown: async () => void calls.push('tear down'),
  };
  const exports = createKeyvoltExports(host);
  return { host, exports, calls, callbacks: keyvoltStudioCallbacks(host, exports) };
}

describe('the shell’s callbacks', () => {
  it('stops first and refuses a restore that fails the check, keeping the open project', async () => {
    const { callbacks, calls } = hostOf();
    // restoreProject throws at once and returns no promise here, so the call is wrapped in a
    // function.
    expect(() => callbacks.restoreProject({ ...createKeyvoltProject(), tempo: 1 })).toThrow(/^Invalid KEYVOLT project: .+\.$/);
    // The stop comes before the check, so a refused restore has already stopped everything but has
    // replaced nothing.
    expect(calls).toEqual(['stop']);
    await callbacks.restoreProject({ ...createKeyvoltProject(), name: 'Night Keys' });
    expect(calls).toEqual(['stop', 'stop', 'replace Night Keys']);
    expect(await callbacks.serializeProject()).toMatchObject({ title: 'Night Keys', data: { name: 'Night Keys' } });
  });

  it('builds the exports one at a time and names what it refuses', async () => {
    const { exports, callbacks } = hostOf(projectWithTake());
    // Left unawaited on purpose: the first export must still be running when the second is asked
    // for.
    const first = exports.createExport('wav');
    await expect(exports.createExport('project')).rejects.toThrow('Another export is already running.');
    expect((await first).suggestedName).toBe('Untitled KEYVOLT set-Take 1.wav');
    await expect(callbacks.exportFile('mp3')).rejects.toThrow('Unsupported KEYVOLT export.');
    // The take exists but none is selected, so the refusal follows from the selection and not from
    // an empty list.
    const none = hostOf({ ...projectWithTake(), activeTakeId: null });
    await expect(none.exports.createExport('wav')).rejects.toThrow('Record or select a KEYVOLT take before WAV export.');
  });
});

describe('the standalone Open', () => {
  // Just the target's files and value are supplied; the cast covers the rest of the event.
  const picked = (file: File) => ({ target: { files: [file], value: 'file' } }) as unknown as Event;

  it('refuses a file over 4 MiB by its size and a broken one by its check, and opens a good one', async () => {
    const { host, calls } = hostOf();
    // 4 MiB is 4 × 1,048,576 = 4,194,304 bytes, so this file is one byte too large.
    await openStandaloneProject(host, picked(new File([new Uint8Array(4_194_305)], 'big.keyvolt.json')));
    await openStandaloneProject(host, picked(new File(['{"app":"vantrelo-keyvolt"}'], 'broken.keyvolt.json')));
    // No "stop" appears for either file: both are refused before apply runs, so the open project
    // is left undisturbed.
    expect(calls).toEqual(['announce Project exceeds 4 MiB.', expect.stringMatching(/^announce Invalid KEYVOLT project: .+\.$/)]);
    await openStandaloneProject(host, picked(new File([serializeKeyvoltProject({ ...createKeyvoltProject(), name: 'Opened' })], 'opened.keyvolt.json')));
    // The slice skips the two refusal messages already checked.
    expect(calls.slice(2)).toEqual(['stop', 'replace Opened', 'announce Project opened after strict validation.']);
  });
});
