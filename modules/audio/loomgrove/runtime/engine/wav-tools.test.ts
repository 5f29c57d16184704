/*
 * Writes the factory project's eight-bar render to a temporary file and has outside programs read
 * it back. The suite's own export validation runs in every case, while the `sox` and `ffprobe`
 * checks depend on what `availableTools` reports. The temporary folder is removed once the tests
 * end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { availableTools, runTool } from '../../../../../test-support/tools.ts';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { validateExportBytes } from '../../../../../shared/export-validation/index.ts';
import { createFactoryLoomgrove, renderWav } from './index.ts';

const tools = availableTools({ sox: 'sox', ffprobe: 'ffprobe' }, 'the Loomgrove WAV');
const dir = mkdtempSync(join(tmpdir(), 'loomgrove-tools-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the eight-bar WAV read by independent tools', () => {
  it('is 44,100 Hz 16-bit stereo of about 23.37 s and passes the export policy', async () => {
    const wav = await renderWav(createFactoryLoomgrove(), 8);
    const file = join(dir, 'loomgrove-moss-aurora.wav');
    writeFileSync(file, wav);
    expect(validateExportBytes('wav', wav, exportPolicyFor('loomgrove', 'wav').validation)).toMatchObject({ sampleRate: 44_100, channels: 2 });
    if (tools.sox) {
      const info = runTool('sox', ['--i', file]);
      expect(info).toMatch(/Channels\s*: 2/);
      expect(info).toMatch(/Sample Rate\s*: 44100/);
      expect(info).toMatch(/Precision\s*: 16-bit/);
      // The pattern stops at hundredths, so whatever `sox` prints after 23.37 is ignored. The
      // figure is 128 ticks of 15/92 s plus the 2.5 s tail.
      expect(info).toMatch(/Duration\s*: 00:00:23\.37/);
    }
    if (tools.ffprobe) {
      const probe = runTool('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,sample_rate,channels', '-of', 'csv=p=0', file]);
      expect(probe.trim()).toBe('pcm_s16le,44100,2');
    }
  });
});
