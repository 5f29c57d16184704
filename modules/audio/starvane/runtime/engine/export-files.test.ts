/*
 * Checks the names, bytes and refusals of the two exports by building small projects and passing
 * them through the engine's public index. The WAV case compares against a direct render of the
 * same project, so it shows that the export adds nothing to the render's bytes; the sound itself
 * is not judged here.
 */
import { describe, it, expect } from 'vitest';
import { createStarvaneProject, editStarvaneProject, parseStarvaneProject, type StarvaneProject } from '../model/index.ts';
import { buildStarvaneExport, exportDownloadType, exportResult, renderStarvaneWav, starvaneExportName, STARVANE_EXPORT_FORMATS } from './index.ts';

const named = (name: string, bars: 4 | 8 | 16 | 32 = 8) => editStarvaneProject(createStarvaneProject(), (p: StarvaneProject) => { p.name = name; p.exportBars = bars; });

describe('export files', () => {
  it('names the two files from the cleaned project name', () => {
    expect(STARVANE_EXPORT_FORMATS).toEqual(['project', 'wav']);
    expect(starvaneExportName(named('Night Drive'), 'project')).toBe('Night Drive.starvane.json');
    expect(starvaneExportName(named('Night Drive', 16), 'wav')).toBe('Night Drive-16-bar.wav');
    // Both `con`, a reserved device name on Windows, and `...` end up with the fallback base
    // `Starvane`.
    expect(starvaneExportName(named('con'), 'project')).toBe('Starvane.starvane.json');
    expect(starvaneExportName(named('...'), 'wav')).toBe('Starvane-8-bar.wav');
    expect(starvaneExportName(named('a/b'), 'wav')).toBe('a-b-8-bar.wav');
    expect([exportDownloadType('project'), exportDownloadType('wav')]).toEqual(['application/json', 'audio/wav']);
  });

  it('builds the project file as the serialized project, which reads back equal', () => {
    const project = named('Night Drive');
    const result = buildStarvaneExport(project, 'project');
    expect(result.format).toBe('project');
    expect(result.suggestedName).toBe('Night Drive.starvane.json');
    // Equal lengths show that the bytes own their whole buffer, so passing on `bytes.buffer` hands
    // over no spare room from the encoder.
    expect(result.bytes.buffer.byteLength).toBe(result.bytes.byteLength);
    expect(parseStarvaneProject(new TextDecoder().decode(result.bytes))).toEqual(project);
  });

  it('builds the WAV from the project render', { timeout: 120_000 }, () => {
    const project = named('Night Drive', 4);
    const result = buildStarvaneExport(project, 'wav');
    expect(result.suggestedName).toBe('Night Drive-4-bar.wav');
    expect(result.bytes).toEqual(renderStarvaneWav(project));
  });

  it('validates the snapshot before it looks at the format', () => {
    expect(() => buildStarvaneExport(createStarvaneProject(), 'mp3')).toThrow(new Error('Unsupported Starvane export.'));
    // Tempo 1 and `mp3` are both wrong; the project's message wins because validation runs before
    // the format check.
    expect(() => buildStarvaneExport({ ...createStarvaneProject(), tempo: 1 }, 'mp3')).toThrow('Invalid Starvane project: tempo, swing, scale or root is invalid.');
  });

  it('copies exactly the viewed bytes into a buffer of their own', () => {
    const backing = new Uint8Array([9, 1, 2, 3, 9]);
    // The view covers indexes 1 to 3, so a 9 in the result would mean the whole backing buffer was
    // copied.
    const result = exportResult('project', 'a.json', backing.subarray(1, 4));
    expect([...result.bytes]).toEqual([1, 2, 3]);
    expect(result.bytes.buffer.byteLength).toBe(3);
    backing[1] = 7;
    expect(result.bytes[0]).toBe(1);
  });
});
