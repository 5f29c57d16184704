/*
 * Drives the shell callbacks against a fake host that writes every action it is asked for into one
 * list. Because the list keeps order, the tests can check both what a callback runs and when,
 * including that a refused restore runs nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildMorvelleExport } from '../engine/index.ts';
import { createMorvelleProject, type MorvelleProject } from '../model/index.ts';
import { morvelleStudioCallbacks, type MorvelleStudioHost } from './index.ts';

function hostOf() {
  const calls: string[] = [];
  let open: MorvelleProject = createMorvelleProject('jazz');
  const host: MorvelleStudioHost = {
    // The host reads the variable at call time, so after replaceProject the callbacks and the
    // export see the new project.
    project: () => open,
    stopEverything: (discard) => void calls.push(`stop ${discard}`),
    revokeTake: () => void calls.push('revoke'),
    replaceProject: (project, dirty) => {
      open = project;
      calls.push(`replace ${project.morvelleId} ${dirty}`);
    },
    markClean: () => void calls.push('clean'),
    tearDown: async () => void calls.push('tear down'),
    createExport: (format) => buildMorvelleExport(open, format),
    announce: (message) => void calls.push(message),
  };
  return { callbacks: morvelleStudioCallbacks(host), calls };
}

describe('the shell callbacks', () => {
  it('check a restore before the transport or a take is touched, then start over on the restored project', () => {
    const { callbacks, calls } = hostOf();
    expect(() => callbacks.restoreProject({ ...createMorvelleProject(), tempo: 'fast' })).toThrow(new Error('tempo is out of range.'));
    // The throw alone would not be enough: the empty list shows that the check came before the
    // stop, the revoke and the replacement.
    expect(calls).toEqual([]);
    callbacks.restoreProject(createMorvelleProject('surf'));
    callbacks.newProject();
    // A restore and a new project run the same three steps: drop the running take, revoke the
    // offered one, then replace with dirty false.
    expect(calls).toEqual(['stop true', 'revoke', 'replace surf false', 'stop true', 'revoke', 'replace neon-horizon false']);
  });

  it('serialize the validated project under its name, export through the module and register no editor command', async () => {
    const { callbacks } = hostOf();
    expect(callbacks.serializeProject()).toMatchObject({ title: 'Morvelle — Jazz Band', data: { morvelleId: 'jazz' } });
    expect(await callbacks.exportFile('score')).toMatchObject({ format: 'score', suggestedName: 'Morvelle — Jazz Band-score.html' });
    // Both stay undefined rather than being stubs that fail, since the bridge refuses a command
    // without a callback.
    expect(callbacks.executeCommand).toBeUndefined();
    expect(callbacks.importInterchange).toBeUndefined();
  });
});
