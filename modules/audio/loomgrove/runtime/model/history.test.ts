/*
 * Checks two parts of the model through its index: the undo history, by recording projects and
 * taking them back until none is left, and the file names, by comparing slugs and full names with
 * fixed texts.
 */
import { describe, expect, it } from 'vitest';
import { LoomgroveHistory, createState, localDownloadName, loomgroveSlug, studioExportName } from './index.ts';

describe('LoomgroveHistory', () => {
  it('gives back the projects newest first and forgets all past 32', () => {
    const history = new LoomgroveHistory();
    // Forty projects go in, with tempos 60 through 99. The oldest eight (60 to 67) fall off, so
    // the last undo gives 68.
    for (let tempo = 60; tempo < 100; tempo += 1) history.record({ ...createState(), tempo });
    expect(history.size).toBe(32);
    expect(history.undo()!.tempo).toBe(99);
    let last = 0;
    while (history.size > 0) last = history.undo()!.tempo;
    expect(last).toBe(68);
    expect(history.undo()).toBeNull();
  });

  it('keeps a copy, so later edits of the recorded project do not reach it', () => {
    const history = new LoomgroveHistory();
    const project = createState();
    history.record(project);
    // The history holds JSON text, so pushing to this array cannot change the recorded step.
    project.voices[0]!.motif.push(9);
    expect(history.undo()).toEqual(createState());
  });
});

describe('file names', () => {
  it.each([
    ['Moss Aurora!', 'moss-aurora'],
    ['--a__b--', 'a-b'],
    ['\u266f\u266d', 'loomgrove'],
    ['', 'loomgrove'],
  ])('slugs %j as %j', (seed, slug) => {
    expect(loomgroveSlug(seed)).toBe(slug);
  });

  it('names shell exports by slug and local downloads by the seed itself', () => {
    expect(studioExportName('Moss Aurora!', 'suite')).toBe('loomgrove-moss-aurora.vantrelo-music.json');
    expect(localDownloadName('Moss Aurora!', 'wav')).toBe('loomgrove-Moss Aurora!.wav');
    expect(studioExportName('x', 'loomgrove')).toBe('loomgrove-x.loomgrove.json');
  });
});
