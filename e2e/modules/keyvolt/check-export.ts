// The files KEYVOLT writes as the shell and the outside world see them: the studio's own export
// check under KEYVOLT's policy, and sox and ffprobe where the machine has them.
import { expect } from 'vitest';
import { wavExportChecks } from '../support/index.ts';

const checks = wavExportChecks({
  moduleId: 'keyvolt',
  wavName: 'take.wav',
  soxChecks: 'KEYVOLT’s take WAV files',
  ffprobeChecks: 'KEYVOLT’s take WAV files',
});

/** A project export: within the policy and the project's strict shape. */
export const { checkProjectExport } = checks;

/** The loudest sample of a 16-bit stereo PCM WAV with a 44-byte header, as a part of full scale. */
export function peakOf(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let peak = 0;
  for (let offset = 44; offset + 1 < bytes.length; offset += 2) peak = Math.max(peak, Math.abs(view.getInt16(offset, true)));
  return peak / 32_768;
}

/** A take WAV: 44,100 Hz 16-bit stereo PCM as our validator, sox and ffprobe read it, peaking at most 0.92. */
export function checkWavExport(bytes: Uint8Array): void {
  checks.checkWavExport(bytes);
  expect(peakOf(bytes)).toBeLessThanOrEqual(0.92);
  expect(peakOf(bytes)).toBeGreaterThan(0);
}
