import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { EXPORT_FORMATS, createPixbeepProject, parsePixbeepProject } from '../model/index.ts';
import { buildPixbeepExport } from './index.ts';

const TOOLS = availableTools({ sox: 'sox' }, "Pixbeep's WAV exports");
const dir = mkdtempSync(join(tmpdir(), 'pixbeep-exports-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('buildPixbeepExport', () => {
  it('builds all eight exports under the module policies, the WAVs read by sox as 44,100 Hz 16-bit stereo', () => {
    const project = createPixbeepProject();
    project.mutedChannels.noise = true;
    for (const format of EXPORT_FORMATS) {
      const built = buildPixbeepExport(project, format);
      const policy = exportPolicyFor('pixbeep', format);
      expect(built.bytes.length, format).toBeLessThanOrEqual(policy.maxBytes);
      expect(built.type, format).toBe(policy.mimeType);
      expect(built.suggestedName.endsWith(`.${policy.extension}`), format).toBe(true);
      // What the studio's check reads: the project file, the one MIDI track at 96 ticks a beat, or 44,100 Hz 16-bit stereo PCM.
      const read = format === 'project'
        ? { format, kind: 'pixbeep', bytes: built.bytes.length }
        : format === 'midi'
          ? { format, midiFormat: 0, trackCount: 1, division: 96, bytes: 485 }
          : { format, audioFormat: 1, channels: 2, sampleRate: 44_100, bitsPerSample: 16, dataBytes: 651_492, bytes: 651_536 };
      expect(validateExportBytes(format, built.bytes, policy.validation), format).toEqual(read);
      if (policy.extension !== 'wav') continue;
      expect(built.bytes.length, format).toBe(651_536);
      if (!TOOLS.sox) continue;
      const path = join(dir, built.suggestedName);
      writeFileSync(path, built.bytes);
      const info = runTool('sox', ['--i', path]);
      expect(info).toMatch(/Channels\s*: 2/);
      expect(info).toMatch(/Sample Rate\s*: 44100/);
      expect(info).toMatch(/Precision\s*: 16-bit/);
    }
  });

  it('writes the project text that reads back to the same project, and refuses an unknown id', () => {
    const project = createPixbeepProject();
    const built = buildPixbeepExport(project, 'project');
    expect(built.suggestedName).toBe('Untitled Pixbeep set.pixbeep.json');
    expect(parsePixbeepProject(new TextDecoder().decode(built.bytes))).toEqual(project);
    expect(() => buildPixbeepExport(project, 'gif')).toThrow(new Error('Unsupported Pixbeep export.'));
  });
});
