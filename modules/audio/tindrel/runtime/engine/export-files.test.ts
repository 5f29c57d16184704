/*
 * Checks the two exports from project to finished bytes: the suggested name, the content and the
 * refusals. The project text is read back through the parser, while the WAV is really rendered and
 * then held against the shared export policy.
 */
import { describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { createTindrelProject, parseTindrelProject } from '../model/index.ts';
import { buildTindrelExport } from './index.ts';

describe('buildTindrelExport', () => {
  it('names the project export after the patch and writes its text form, which reopens', () => {
    const project = createTindrelProject();
    const result = buildTindrelExport(project, 'project');
    expect(result.suggestedName).toBe('Untitled Tindrel.tindrel.json');
    const text = new TextDecoder().decode(result.bytes);
    expect(text.endsWith('\n')).toBe(true);
    expect(parseTindrelProject(text)).toEqual(project);
    // The bytes must fill a buffer of their own, so code that takes `bytes.buffer` gets the export
    // and nothing else.
    expect(result.bytes.byteOffset).toBe(0);
    expect(result.bytes.buffer.byteLength).toBe(result.bytes.length);
  });

  it('names the WAV with its length and passes the export policy', () => {
    const project = createTindrelProject();
    Object.assign(project, { name: 'Dawn: Field', exportSeconds: 16, holdDrones: false });
    const wav = buildTindrelExport(project, 'wav');
    // The colon becomes a hyphen in the name. The size is 16 s × 44,100 frames × 2 channels × 2
    // bytes = 2,822,400, plus a 44-byte header.
    expect([wav.suggestedName, wav.bytes.length]).toEqual(['Dawn- Field-16-second.wav', 2_822_444]);
    expect(validateExportBytes('wav', wav.bytes, exportPolicyFor('tindrel', 'wav').validation)).toMatchObject({ channels: 2, sampleRate: 44_100, bitsPerSample: 16 });
    expect(() => validateExportBytes('project', buildTindrelExport(project, 'project').bytes, exportPolicyFor('tindrel', 'project').validation)).not.toThrow();
  }, 120_000);

  it('refuses other formats and invalid projects', () => {
    // The format is checked before the project, so this refusal does not depend on the patch.
    expect(() => buildTindrelExport(createTindrelProject(), 'midi')).toThrow('Unsupported Tindrel export.');
    expect(() => buildTindrelExport({}, 'project')).toThrow('Invalid Tindrel project: root has unknown or missing fields.');
  });
});
