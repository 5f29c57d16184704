/*
 * Checks the decisions behind a musical copy without opening an app: which modules are offered as
 * targets, which export answers are accepted, what the copy is called and which account of changes
 * is repeated. One small valid document, built once, serves the byte tests, which pad, frame or
 * replace it to reach each limit. The name and change tests pass in bare import answers, including
 * malformed ones, which must give a fallback and not an error.
 */
import { describe, expect, it } from 'vitest';
import { createMusicProject, serializeMusicProject } from '../shared/music-project/index.ts';
import { moduleById, modulesForSuite } from '../shared/module-manifest/index.ts';
import { MUSICAL_COPY_TEXT, musicalCopyBytes, musicalCopyChanges, musicalCopyName, musicalCopyTargets } from './musical-copy.ts';

const documentText = serializeMusicProject(createMusicProject({ source: { appId: 'drumlet' }, title: 'Groove' }));
const encode = (text: string) => new TextEncoder().encode(text);
/**
 * Trailing spaces are valid after JSON and take one byte each, so the document stays readable at
 * an exact size. The length must not be below that of the document, or repeat throws.
 */
const padded = (length: number) => encode(documentText + ' '.repeat(length - encode(documentText).byteLength));

describe('who sends and who receives a musical copy', () => {
  const combined = modulesForSuite('combined');
  // Looks up the source by id and returns target ids; unless a test says otherwise, every module
  // counts as available.
  const ids = (source: string, available: (id: string) => boolean = () => true) =>
    musicalCopyTargets(moduleById(source, 'combined')!, combined, (module) => available(module.id)).map((module) => module.id);

  it('offers every other available importer in catalogue order, and nothing to a module that cannot send', () => {
    expect(ids('drumlet')).toEqual(['harmona', 'loomgrove']);
    expect(ids('loomgrove')).toEqual(['drumlet', 'harmona']);
    expect(ids('harmona', (id) => id !== 'loomgrove')).toEqual(['drumlet']);
    // The source is never its own target, even when it is the one module available.
    expect(ids('drumlet', (id) => id === 'drumlet')).toEqual([]);
    expect(ids('starvane')).toEqual([]);
    expect(musicalCopyTargets(null, combined, () => true)).toEqual([]);
  });
});

describe('the source answer of a musical copy', () => {
  it('takes a valid document up to exactly 1,000,000 bytes, from a buffer or a view over its own range', () => {
    expect(musicalCopyBytes({ format: 'suite', bytes: padded(1_000_000) }).bytes.byteLength).toBe(1_000_000);
    // Four zero bytes stand on either side of the document; reading the whole buffer instead of
    // the view would include them and fail.
    const framed = new Uint8Array(encode(documentText).byteLength + 8);
    framed.set(encode(documentText), 4);
    const view = new Uint8Array(framed.buffer, 4, framed.byteLength - 8);
    expect(musicalCopyBytes({ format: 'suite', bytes: view }).project.source.appId).toBe('drumlet');
    expect(musicalCopyBytes({ format: 'suite', bytes: encode(documentText).buffer }).bytes.byteLength).toBe(encode(documentText).byteLength);
  });

  // All of these end in the same refusal. In the UTF-8 case, 0xc3 needs a continuation byte and
  // 0x28 is not one.
  it.each([
    ['one byte over the limit', { format: 'suite', bytes: padded(1_000_001) }],
    ['another format', { format: 'wav', bytes: encode(documentText) }],
    ['no bytes', { format: 'suite' }],
    ['zero bytes', { format: 'suite', bytes: new Uint8Array(0) }],
    ['a text instead of bytes', { format: 'suite', bytes: documentText }],
    ['an invalid UTF-8 sequence', { format: 'suite', bytes: Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d) }],
    ['no answer', null],
  ])('refuses %s as unsafe', (_case, answer) => {
    expect(() => musicalCopyBytes(answer)).toThrow(MUSICAL_COPY_TEXT.unsafeAnswer);
  });

  it('ends with the document reader’s first error for bytes that are not a valid document', () => {
    // These bytes are valid UTF-8, so the parser's own message comes through and not the general
    // refusal.
    expect(() => musicalCopyBytes({ format: 'suite', bytes: encode('{"format":') })).toThrow('Suite project is not valid JSON.');
    expect(() => musicalCopyBytes({ format: 'suite', bytes: encode('{}') })).toThrow(/\.$/);
  });
});

describe('the name of the copy', () => {
  const drumlet = moduleById('drumlet', 'combined')!;
  // Blank and non-text titles fall back to the source's name. Each note sign takes two UTF-16
  // units, so a cut by units would keep 60 of them, not 120.
  it.each([
    [{ title: 'Night Groove' }, 'Night Groove'],
    [{ title: 'x'.repeat(200) }, 'x'.repeat(120)],
    [{ title: '   ' }, 'DRUMLET copy'],
    [{ title: 7 }, 'DRUMLET copy'],
    [null, 'DRUMLET copy'],
    [{ title: '🎵'.repeat(130) }, '🎵'.repeat(120)],
  ])('%j is named %j', (answer, name) => {
    expect(musicalCopyName(answer, drumlet)).toBe(name);
  });
});

describe('what the target says it changed', () => {
  const sentence = 'Open hat, tom, rim and perc have no voice here.';
  // In the last case the limit falls 18 characters into the second sentence, so the cut goes back
  // to the full stop after the 480 letters.
  it.each([
    [{ title: 'x', changes: sentence }, sentence],
    [{ title: 'x' }, ''],
    [{ changes: 7 }, ''],
    [null, ''],
    // A longer account keeps its whole sentences within 500 characters.
    [{ changes: `${'A'.repeat(480)}. ${sentence}` }, `${'A'.repeat(480)}.`],
  ])('%j reads %j', (answer, changes) => {
    expect(musicalCopyChanges(answer)).toBe(changes);
  });
});
