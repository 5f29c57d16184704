/*
 * Runs the shell callbacks against a recording host and checks which host methods they call and in
 * what order. Each test gets a fresh host whose actions push one text per call into a list, so a
 * refused restore shows as an empty list and an accepted one as stop, revoke, replace. The open
 * document lives in a closure that replaceProject changes, which lets the closing serialize call
 * read back what the earlier callbacks left there.
 */
import { describe, expect, it } from 'vitest';
import { checkedRestoreCallbacks, type CheckedRestoreHost } from './index.ts';

interface Doc {
  readonly name: string;
}

const RULES = {
  assertProject: (data: unknown): Doc => {
    // The optional chain turns null and undefined into a failed typeof test, so they get this
    // sentence instead of a property-access TypeError.
    if (typeof (data as Doc | null)?.name !== 'string') throw new Error('That is not a project.');
    return { name: (data as Doc).name };
  },
  createProject: (): Doc => ({ name: 'Untitled' }),
  createExport: (format: string) => ({ format, suggestedName: `Untitled.${format}`, bytes: new Uint8Array() }),
  legacyCommand: 'import-legacy-project',
  unsupportedCommand: 'This module does not support that desktop command.',
};

function hostOf() {
  const calls: string[] = [];
  let open: Doc = { name: 'Night Drive' };
  const host: CheckedRestoreHost<Doc> = {
    project: () => open,
    stopEverything: (discard) => void calls.push(`stop ${discard}`),
    revokeTake: () => void calls.push('revoke'),
    replaceProject: (project, dirty) => {
      open = project;
      calls.push(`replace ${project.name} ${dirty}`);
    },
    markClean: () => void calls.push('clean'),
    openLegacyProjectPicker: () => void calls.push('picker'),
    tearDown: async () => void calls.push('tear down'),
  };
  return { callbacks: checkedRestoreCallbacks(host, RULES), calls };
}

describe('callbacks that check before they stop', () => {
  it('refuses a bad restore with nothing stopped, and starts over on a good one, on new and on recovery', async () => {
    const { callbacks, calls } = hostOf();
    // 42 has no string name, so the check throws before the stop is reached.
    expect(() => callbacks.restoreProject(42)).toThrow('That is not a project.');
    expect(calls).toEqual([]);
    callbacks.restoreProject({ name: 'Dawn' });
    callbacks.newProject();
    // Marking unsaved puts the open project back with dirty set, so it logs "replace Untitled
    // true" with no stop or revoke before it.
    callbacks.markUnsaved?.();
    callbacks.markClean();
    await callbacks.cleanup();
    expect(calls).toEqual(['stop true', 'revoke', 'replace Dawn false', 'stop true', 'revoke', 'replace Untitled false', 'replace Untitled true', 'clean', 'tear down']);
    expect(callbacks.serializeProject()).toEqual({ title: 'Untitled', data: { name: 'Untitled' } });
  });

  it('runs only the predecessor import command, and builds exports through the module', async () => {
    const { callbacks, calls } = hostOf();
    expect(callbacks.executeCommand?.('import-legacy-project')).toBe(true);
    // The name is compared before the picker opens, so this refusal adds nothing to the list.
    expect(() => callbacks.executeCommand?.('render-video')).toThrow(RULES.unsupportedCommand);
    expect(calls).toEqual(['picker']);
    expect(await callbacks.exportFile('wav')).toMatchObject({ suggestedName: 'Untitled.wav' });
  });
});
