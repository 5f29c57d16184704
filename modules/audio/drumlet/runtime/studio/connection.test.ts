/*
 * Runs the shell's callbacks against a real DrumletOwner and a port that only records what it is
 * asked to do. Each test edits the owner, sends a command and then compares the owner's state and
 * the recorded calls. The log keeps its order, so it shows both that playback stops first and that
 * a refused command never reached the page. The real interchange routines are used, so documents
 * pass through actual serialising and parsing.
 */
import { describe, expect, it } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import { createProject } from '../model/index.ts';
import { drumletToSuite } from '../interchange/index.ts';
import { DrumletOwner, drumletCallbacks } from './index.ts';
import type { DrumletStudioPort } from './index.ts';

/**
 * Gives each test its own owner and log, so no history or calls carry over.
 */
function connected() {
  const owner = new DrumletOwner();
  const calls: string[] = [];
  const port: DrumletStudioPort = {
    stopAudio: () => calls.push('stop'),
    resetTransientState: () => calls.push('reset'),
    selectFirstStep: () => calls.push('select'),
    notify: (message) => calls.push(`notify ${message}`),
    tearDown: () => calls.push('teardown'),
  };
  return { owner, calls, callbacks: drumletCallbacks(owner, port, routines) };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the shell’s commands', () => {
  it('serialises a copy under the project name and restores strictly, clean', async () => {
    const { owner, calls, callbacks } = connected();
    owner.mutate((project) => (project.name = 'Side B'));
    const saved = (await callbacks.serializeProject()) as { title: string; data: unknown };
    expect(saved.title).toBe('Side B');
    expect(saved.data).not.toBe(owner.project);
    // This edit comes after saving. Getting 112 back below shows that the saved data is a separate
    // copy.
    owner.mutate((project) => (project.tempo = 90));
    await callbacks.restoreProject(saved.data);
    expect([owner.project.name, owner.project.tempo, owner.dirty, owner.canUndo]).toEqual(['Side B', 112, false, false]);
    expect(calls).toEqual(['stop', 'reset']);
  });

  it('refuses a restore of invalid data and changes nothing', async () => {
    const { owner, calls, callbacks } = connected();
    owner.mutate((project) => (project.tempo = 90));
    // The callback throws at once instead of returning a promise. The async wrapper turns that
    // throw into a rejection, which rejects can then examine.
    await expect(async () => callbacks.restoreProject({ ...createProject(), tempo: 0 })).rejects.toThrow('DRUMLET project $.tempo must be an integer from 36 to 260.');
    const legacy = { ...createProject(), schema: 2 };
    await expect(async () => callbacks.restoreProject(legacy)).rejects.toThrow('DRUMLET project $.schema must be 3.');
    // The tempo of 90, the dirty flag and the single history entry all come from the edit above,
    // so they must survive both refusals.
    expect([owner.project.tempo, owner.dirty, owner.historySize, calls]).toEqual([90, true, 1, []]);
  });

  it('takes a musical copy undoably and answers its title', async () => {
    const { owner, calls, callbacks } = connected();
    const sent = routines.serializeMusicProject(drumletToSuite({ ...createProject(), name: 'From Afar', tempo: 140 }, routines));
    expect(await callbacks.importInterchange!('suite', utf8(sent))).toEqual({ title: 'From Afar', changes: '' });
    // Unlike a restore, an import leaves the project dirty with one undo step.
    expect([owner.project.tempo, owner.dirty, owner.historySize]).toEqual([140, true, 1]);
    expect(calls).toEqual(['stop', 'select', 'notify Musical copy adapted to DRUMLET — the source remains saved or recoverable.']);
  });

  it('refuses another format, bytes that are not UTF-8 and an invalid document, changing nothing', async () => {
    const { owner, calls, callbacks } = connected();
    await expect(async () => callbacks.importInterchange!('midi', utf8('{}'))).rejects.toThrow('DRUMLET accepts only Vantrelo Music interchange.');
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws before any parsing.
    await expect(async () => callbacks.importInterchange!('suite', Uint8Array.from([0x7b, 0xff, 0x7d]))).rejects.toThrow();
    await expect(async () => callbacks.importInterchange!('suite', utf8('{"format":1}'))).rejects.toThrow(/^Vantrelo Music Project /);
    expect([owner.dirty, owner.historySize, calls]).toEqual([false, 0, []]);
  });

  it('exports every declared format with its file name, and starts a new project clean', async () => {
    const { owner, callbacks } = connected();
    const wav = await callbacks.exportFile('wav');
    expect([wav.format, wav.suggestedName, (wav.bytes as Uint8Array).byteLength]).toEqual(['wav', 'new-cut-112bpm.wav', 1_003_004]);
    expect((await callbacks.exportFile('suite')).suggestedName).toBe('new-cut.vantrelo-music.json');
    // Makes the project differ from a new one, so newProject has something to discard.
    owner.mutate((project) => (project.seed = 5));
    await callbacks.newProject();
    expect([owner.project, owner.dirty]).toEqual([createProject(), false]);
  });
});
