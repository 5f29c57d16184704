/*
 * Checks the JSON and MIDI export path from project to bytes, along with the file names. Bytes are
 * compared with an independent reading: the project parser, the shared export validator, or the
 * writer called directly. The last test runs the same path over every template, so a new template
 * is covered as soon as it is defined.
 */
import { describe, expect, it } from 'vitest';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { songOf } from '../test-support/index.ts';
import { TEMPLATE_DEFINITIONS, createEmptyProject, createProjectFromTemplate, normalizeProject, parseImportedProject } from '../model/index.ts';
import { BRICKTONE_EXPORT_FORMATS, buildFileExportBytes, exportFileName, projectToJsonBytes, projectToMidiBytes, projectToNoteEvents } from './index.ts';

describe('the song JSON file and the export names', () => {
  it('writes the song with two-space indentation and no final line feed, which Load and the shell check read back', () => {
    const project = normalizeProject({ ...createEmptyProject(), extraKey: { kept: true } });
    const bytes = projectToJsonBytes(project);
    const text = new TextDecoder().decode(bytes);
    expect(text).toBe(JSON.stringify(project, null, 2));
    expect(text.endsWith('\n')).toBe(false);
    expect(text.startsWith('{\n  "id"')).toBe(true);
    expect(parseImportedProject(text)).toEqual(project);
    expect(validateExportBytes('json', bytes)).toMatchObject({ sections: 1, blockCount: 5 });
  });

  it('refuses a song whose indented file would pass 20 MiB, so the shell cap and Load always accept the file', () => {
    // About 19 MiB compact; the indentation of 200,000 list entries pushes the file past 20 MiB.
    const project = songOf([{}], { padding: Array.from({ length: 200 }, () => 'x'.repeat(100_000)), list: new Array(200_000).fill(1) });
    // The limit is measured on the indented text, so a song that would fit in compact form is
    // still refused.
    expect(() => projectToJsonBytes(project)).toThrow(new Error('Bricktone project exceeds the JSON size limit.'));
  });

  it('names the files from the song name and builds JSON and MIDI, refusing any other format', () => {
    const project = songOf([{}], { metadata: { songName: '  Late Night Drive! ' } });
    expect(BRICKTONE_EXPORT_FORMATS).toEqual(['json', 'midi', 'wav']);
    expect(BRICKTONE_EXPORT_FORMATS.map((format) => exportFileName(project, format))).toEqual(['late-night-drive.json', 'late-night-drive.mid', 'late-night-drive.wav']);
    // A name with nothing the slug can use falls back to "project", so the file never starts with
    // a bare dot.
    expect(exportFileName(songOf([{}], { metadata: { songName: '¡¿…' } }), 'json')).toBe('project.json');
    expect(buildFileExportBytes(project, 'midi')).toEqual(projectToMidiBytes(project));
    // "wav" is a listed format with a file name, yet this builder refuses it with the same error
    // as an unknown one.
    expect(() => buildFileExportBytes(project, 'wav')).toThrow(new Error('Unsupported Bricktone export format.'));
    expect(() => buildFileExportBytes(project, 'mp3')).toThrow(new Error('Unsupported Bricktone export format.'));
  });

  it('exports every template as JSON and MIDI the shell accepts, with whole MIDI notes and velocities in range', () => {
    for (const template of TEMPLATE_DEFINITIONS) {
      const project = createProjectFromTemplate(template.id);
      expect(validateExportBytes('json', buildFileExportBytes(project, 'json'))).toMatchObject({ blockCount: template.sections[0]!.blocks.length });
      // Four tracks are the conductor plus three lanes, which are written even when a lane has no
      // notes.
      expect(validateExportBytes('midi', buildFileExportBytes(project, 'midi'))).toMatchObject({ trackCount: 4 });
      const { noteEvents } = projectToNoteEvents(project);
      // The bounds sit just outside what the style profiles give: the loudest bass, house in sync
      // motion, is 0.84 × 1.04 = 0.8736. The template id names the failing template.
      expect(noteEvents.every((event) => Number.isInteger(event.midi) && event.midi >= 0 && event.midi <= 127 && event.velocity >= 0.3 && event.velocity <= 0.9), template.id).toBe(true);
    }
  });
});
