/*
 * Checks the names and contents of both export paths. The studio path refuses a folio that fails
 * the strict check, while the local path repairs it. Decoded files are read back to show what
 * survives.
 */
import { describe, expect, it } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import { cloneProject, importProject, localSlug, studioBaseName } from '../model/index.ts';
import { buildLocalExport, buildStudioExport, suiteToHarmona } from './index.ts';

describe('export names', () => {
  it.each([
    ['  My Song! ', 'my-song', '-my-song-'],
    ['?!', 'harmona', '-'],
    ['', 'harmona', 'harmona'],
    ['Ünïcode Tune', 'n-code-tune', '-n-code-tune'],
  ])('%j is %s in the studio and %s locally', (title, studio, local) => {
    // The studio name drops dashes at the ends and falls back when nothing is left. The local slug
    // keeps them, so '?!' becomes a single dash and the empty title alone falls back.
    expect([studioBaseName(title), localSlug(title)]).toEqual([studio, local]);
  });
});

describe('buildStudioExport and buildLocalExport', () => {
  it('builds the three files of the default folio, each reading back', () => {
    const folio = cloneProject();
    const harmona = buildStudioExport(folio, 'harmona', routines);
    expect([harmona.fileName, harmona.type]).toEqual(['untitled-folio.harmona.json', 'application/json']);
    expect(importProject(new TextDecoder().decode(harmona.bytes))).toEqual({ ok: true, project: folio });
    const suite = buildStudioExport(folio, 'suite', routines);
    expect(suite.fileName).toBe('untitled-folio.vantrelo-music.json');
    // The progression alone is compared, since the suite document does not carry sound design or
    // accompaniment.
    expect(suiteToHarmona(new TextDecoder().decode(suite.bytes), routines).progression).toEqual(folio.progression);
    const wav = buildStudioExport(folio, 'wav', routines);
    expect([wav.fileName, wav.type, wav.bytes.length]).toEqual(['untitled-folio.wav', 'audio/wav', 964_492]);
  });

  it('refuses an unknown format and a folio the strict check refuses', () => {
    expect(() => buildStudioExport(cloneProject(), 'midi', routines)).toThrow('Unsupported Harmona export format.');
    expect(() => buildStudioExport({ ...cloneProject(), title: 'a\tb' }, 'harmona', routines)).toThrow('title must be at most 60 characters without control characters.');
  });

  it('downloads locally under the slug of the open title, through the repair', () => {
    // The file is named from the empty title before the repair, while the content gets the
    // repaired title and a tempo lowered from 500 to 190.
    const local = buildLocalExport({ ...cloneProject(), title: '', tempo: 500 }, 'harmona', routines);
    expect(local.fileName).toBe('harmona.harmona.json');
    expect(JSON.parse(new TextDecoder().decode(local.bytes))).toMatchObject({ title: 'Untitled folio', tempo: 190 });
  });
});
