/*
 * Builds each export format from a project and checks the file name, the bytes and the refusals.
 * The formats must match the module manifest in content and order, and each result must pass the
 * shared validator under its own export policy. The project format must also parse back to an
 * equal project.
 */
import { describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { MODULE_MANIFEST } from '../../../../../shared/module-manifest/index.ts';
import { createMorvelleProject, parseMorvelleProject } from '../model/index.ts';
import { MORVELLE_EXPORT_FORMATS, buildMorvelleExport } from './index.ts';

describe('buildMorvelleExport', () => {
  it('declares the catalogue formats in order and names each file after the project', () => {
    expect([...MORVELLE_EXPORT_FORMATS]).toEqual(MODULE_MANIFEST.find((module) => module.id === 'morvelle')!.capabilities.export);
    const project = { ...createMorvelleProject(), name: 'Morvelle — Neon Horizon', exportCycles: 8 as const };
    const names = (['project', 'score'] as const).map((format) => buildMorvelleExport(project, format).suggestedName);
    expect(names).toEqual(['Morvelle — Neon Horizon.morvelle.json', 'Morvelle — Neon Horizon-score.html']);
    // A file called con is a reserved device name on Windows, so the cleaned base name gets a
    // prefix.
    expect(buildMorvelleExport({ ...project, name: 'con', exportCycles: 4 }, 'project').suggestedName).toBe('morvelle-con.morvelle.json');
  });

  it('builds bytes that pass the studio checks of their format, the project reopening as it was', () => {
    const project = createMorvelleProject('stringquartet');
    for (const format of MORVELLE_EXPORT_FORMATS) {
      const result = buildMorvelleExport(project, format);
      // The result owns a buffer of exactly its length, so code that takes bytes.buffer gets the
      // file and nothing around it.
      expect(result.bytes.byteOffset).toBe(0);
      expect(result.bytes.buffer.byteLength).toBe(result.bytes.length);
      expect(() => validateExportBytes(format, result.bytes, exportPolicyFor('morvelle', format).validation)).not.toThrow();
    }
    const wav = buildMorvelleExport(project, 'wav');
    // A 44-byte header, then 4 bytes a frame (two 16-bit channels) for 40 s at 44,100 Hz:
    // 7,056,044 bytes.
    expect([wav.suggestedName, wav.bytes.length]).toEqual(['Morvelle — String Quartet-4-cycles.wav', 44 + 4 * 40 * 44_100]);
    expect(parseMorvelleProject(new TextDecoder().decode(buildMorvelleExport(project, 'project').bytes))).toEqual(project);
  });

  it('refuses another format and an invalid project with their messages', () => {
    // The format is checked before the project is validated.
    expect(() => buildMorvelleExport(createMorvelleProject(), 'midi')).toThrow(new Error('Unsupported Morvelle export.'));
    expect(() => buildMorvelleExport({ ...createMorvelleProject(), tempo: 300 }, 'score')).toThrow(new Error('tempo is out of range.'));
  });
});
