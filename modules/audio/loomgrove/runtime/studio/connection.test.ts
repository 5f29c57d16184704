import { describe, expect, it } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import { PAGE_TEXT, exportState, type LoomgroveState } from '../model/index.ts';
import { createFactoryLoomgrove, renderWav } from '../engine/index.ts';
import { exportLoomgroveSuite } from '../interchange/index.ts';
import { loomgroveCallbacks } from './connection.ts';
import { LoomgroveOwner } from './loomgrove-owner.ts';

/**
 * The default project is created on each call, so cases share no state. Notices land in the same
 * list as the pause, reset and teardown marks, which makes their order visible.
 */
function setUp(project: LoomgroveState = createFactoryLoomgrove()) {
  const owner = new LoomgroveOwner(project);
  const calls: string[] = [];
  const callbacks = loomgroveCallbacks(owner, {
    pause: () => calls.push('pause'),
    resetTransientState: () => calls.push('reset'),
    notify: (message) => calls.push(message),
    tearDown: () => calls.push('teardown'),
  }, routines);
  return { owner, calls, callbacks };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the shell’s commands', () => {
  it('refuses a restore that lacks a field with the first message, leaving project, history and dirty flag', async () => {
    const { owner, calls, callbacks } = setUp();
    // The commit gives the owner a dirty flag and an undo step, so the checks below can show that
    // a refused restore leaves both alone.
    owner.commit({ ...owner.project, frozen: true });
    const before = exportState(owner.project);
    const { tempo: _dropped, ...lacking } = createFactoryLoomgrove();
    // restoreProject throws synchronously. The async wrapper turns that into a rejected promise,
    // which is what rejects needs.
    await expect(async () => callbacks.restoreProject(lacking)).rejects.toThrow('project has unsupported or missing fields.');
    await expect(async () => callbacks.restoreProject({ ...createFactoryLoomgrove(), schema: 1 })).rejects.toThrow('Unsupported Loomgrove schema.');
    expect(exportState(owner.project)).toBe(before);
    expect(owner.dirty).toBe(true);
    expect(owner.canUndo).toBe(true);
    // Playback is paused before the data is checked, so each refused restore still pauses once.
    // There is no reset, because the owner's project is never replaced.
    expect(calls).toEqual(['pause', 'pause']);
  });

  it('restores a valid project clean, with the history emptied and the page state reset', async () => {
    const { owner, calls, callbacks } = setUp();
    owner.commit({ ...owner.project, frozen: true });
    await callbacks.restoreProject({ ...createFactoryLoomgrove('restored'), tempo: 77 });
    expect(owner.project).toMatchObject({ seed: 'restored', tempo: 77 });
    expect(owner.dirty).toBe(false);
    expect(owner.canUndo).toBe(false);
    // The page is reset only after the owner holds the new project, and playback has stopped
    // before either.
    expect(calls).toEqual(['pause', 'reset']);
  });

  it('serializes a checked copy titled with the seed', async () => {
    const { owner, callbacks } = setUp(createFactoryLoomgrove('Moss Aurora!'));
    const answer = await callbacks.serializeProject();
    expect(answer.title).toBe('Loomgrove — Moss Aurora!');
    expect(answer.data).toEqual(owner.project);
    // Equal content in a different object: the shell gets its own copy, not the owner's live
    // project.
    expect(answer.data).not.toBe(owner.project);
  });

  it('takes a musical copy only as suite interchange, reported unsaved', async () => {
    const { owner, calls, callbacks } = setUp();
    // The format is checked first, so this refusal comes before the pause and before any byte is
    // decoded.
    await expect(async () => callbacks.importInterchange!('loomgrove', utf8('{}'))).rejects.toThrow(PAGE_TEXT.interchangeOnlySuite);
    // The byte 0xff cannot occur in UTF-8, and the fatal decoder throws on it instead of putting
    // in a replacement character.
    await expect(async () => callbacks.importInterchange!('suite', new Uint8Array([0xff, 0xfe]))).rejects.toThrow();
    // The factory's default seed is still there, so neither refusal replaced the project.
    expect(owner.project.seed).toBe('moss-aurora');
    const sent = exportLoomgroveSuite({ ...createFactoryLoomgrove('from-afar'), tempo: 131 }, routines);
    const answer = await callbacks.importInterchange!('suite', utf8(sent));
    // The song keeps its name; its stored scenes were in keys a document does not carry.
    expect(answer).toEqual({ title: 'from-afar', changes: "Voice sounds, evolution and chance draws start from the seed's factory settings. Stored scenes take the copy's tempo, key and voice sounds." });
    expect(owner.project).toMatchObject({ seed: 'from-afar', tempo: 131 });
    // An import replaces the project as dirty, where a restore leaves it clean.
    expect(owner.dirty).toBe(true);
    // The list also holds the pause from the failed decode and the pause and reset of the good
    // import, so only the presence of the sentence is checked.
    expect(calls).toContain(`${PAGE_TEXT.musicalCopy} ${(answer as { changes: string }).changes}`);
  });
});

describe('the exports through the shell', () => {
  it('names files by the seed’s slug, the project text byte for byte the written form', async () => {
    const { owner, callbacks } = setUp(createFactoryLoomgrove('Moss Aurora!'));
    const native = await callbacks.exportFile('loomgrove');
    // The file name uses the lower-case slug without the exclamation mark, while the title inside
    // the suite document keeps the seed as written.
    expect(native.suggestedName).toBe('loomgrove-moss-aurora.loomgrove.json');
    expect(text(native.bytes as Uint8Array)).toBe(exportState(owner.project));
    const suite = await callbacks.exportFile('suite');
    expect(suite.suggestedName).toBe('loomgrove-moss-aurora.vantrelo-music.json');
    expect(routines.parseMusicProject(text(suite.bytes as Uint8Array)).title).toBe('Moss Aurora!');
  });

  it('falls back to the slug “loomgrove” for a seed without letters or digits, and renders the eight-bar WAV', async () => {
    const { owner, callbacks } = setUp(createFactoryLoomgrove('!!! ···'));
    const wav = await callbacks.exportFile('wav');
    expect(wav.suggestedName).toBe('loomgrove-loomgrove.wav');
    // The expected bytes come from a second render of the same project, so the rendering has to be
    // repeatable. Two eight-bar renders run inside this one case, under its raised limit of 120
    // seconds.
    expect(Buffer.compare(Buffer.from(wav.bytes as Uint8Array), Buffer.from(await renderWav(owner.project, 8)))).toBe(0);
  }, 120_000);

  it('refuses a format it does not export', async () => {
    const { callbacks } = setUp();
    await expect(async () => callbacks.exportFile('midi')).rejects.toThrow(PAGE_TEXT.unsupportedExport);
  });
});
