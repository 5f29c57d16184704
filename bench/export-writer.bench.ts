// End-to-end latency of the export writer: policy check, synced install, final check.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { normalizeExportRequest, writeValidatedExport } from '../host/export-writer/index.ts';

/**
 * Builds a 44-byte header and 16-bit stereo samples. The data is rounded down to whole 4-byte
 * frames, so the file can be up to three bytes shorter than asked.
 */
function wavOf(bytes: number): Uint8Array {
  const data = bytes - 44 - ((bytes - 44) % 4);
  const out = new Uint8Array(44 + data);
  const view = new DataView(out.buffer);
  out.set([82, 73, 70, 70], 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8.
  view.setUint32(4, 36 + data, true);
  out.set([87, 65, 86, 69, 102, 109, 116, 32], 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, 44_100, true);
  // Bytes per second: 44,100 frames of 4 bytes.
  view.setUint32(28, 176_400, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  out.set([100, 97, 116, 97], 36);
  view.setUint32(40, data, true);
  for (let i = 44; i < out.length; i += 1) out[i] = (i * 31) & 0xff;
  return out;
}

export async function run(): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'ovrel-export-bench-'));
  const lines: string[] = [];
  try {
    for (const mib of [1, 60]) {
      const bytes = wavOf(mib * 1_048_576);
      const times: number[] = [];
      for (let round = 0; round < 5; round += 1) {
        const started = performance.now();
        // Normalizing the request is inside the timed span, building the WAV is not.
        const { policy } = normalizeExportRequest({ moduleId: 'wavelace', format: 'mixwav', suggestedName: 'mix', bytes }, 'wavelace');
        // The path stays the same for a size, so the first round creates the file and the later
        // four replace it.
        await writeValidatedExport(join(folder, `mix-${mib}.wav`), policy, bytes);
        times.push(performance.now() - started);
      }
      // Without the comparator the numbers would sort as text; index 2 of the five is then the
      // median.
      times.sort((a, b) => a - b);
      lines.push(`export writer (check, synced install over an old file, final check): ${mib} MiB WAV in ${times[2]!.toFixed(1)} ms`);
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  return lines;
}
