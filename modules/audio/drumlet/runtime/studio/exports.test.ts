/*
 * Builds each of the three Drumlet exports from a project and checks the result the way its
 * consumers use it. The first test pins the file name and media type per format and runs the bytes
 * through the export policy's validation. The second reads the native and suite files back with
 * their own parsers, so a writer and its reader can't drift apart.
 */
import { describe, expect, it } from 'vitest';
import * as routines from '../../../../../shared/music-project/index.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { moduleById } from '../../../../../shared/module-manifest/index.ts';
import { DRUMLET_EXPORT_FORMATS, createProject, projectFromJSON } from '../model/index.ts';
import { buildDrumletExport } from './exports.ts';

describe('buildDrumletExport', () => {
  it.each([
    ['drumlet', 'new-cut.drumlet.json', 'application/json'],
    ['suite', 'new-cut.vantrelo-music.json', 'application/vnd.vantrelo.music-project+json'],
    ['wav', 'new-cut-112bpm.wav', 'audio/wav'],
  ] as const)('builds %s as %s, passing the studio’s export check', (format, name, type) => {
    const built = buildDrumletExport(format, createProject(), routines);
    expect([built.suggestedName, built.type]).toEqual([name, type]);
    // The bytes must fill their whole buffer, since code that takes the underlying buffer would
    // otherwise carry extra bytes along.
    expect(built.bytes.buffer.byteLength).toBe(built.bytes.byteLength);
    expect(() => validateExportBytes(format, built.bytes, exportPolicyFor('drumlet', format).validation)).not.toThrow();
  });

  it('writes what reopens: the native file as the project, the suite file through the contracts', () => {
    const project = { ...createProject(), name: 'Été 2024', tempo: 99 };
    const native = buildDrumletExport('drumlet', project, routines);
    // Neither accented letter of the name reaches the file name, so only the "t" and the year
    // remain, joined by a hyphen.
    expect(native.suggestedName).toBe('t-2024.drumlet.json');
    expect(projectFromJSON(new TextDecoder().decode(native.bytes))).toEqual(project);
    const suite = buildDrumletExport('suite', project, routines);
    expect(routines.parseMusicProject(new TextDecoder().decode(suite.bytes)).musical.tempo).toBe(99);
    expect(buildDrumletExport('wav', project, routines).suggestedName).toBe('t-2024-99bpm.wav');
    // The comparison is ordered: the model's format list and the manifest's declared exports must
    // hold the same entries in the same order.
    expect(DRUMLET_EXPORT_FORMATS).toEqual(moduleById('drumlet', 'audio')!.capabilities.export);
  });
});
