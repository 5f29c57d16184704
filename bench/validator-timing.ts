// Timing shared by the validator benchmarks: best-of-runs seconds, MB/s, and the same work
// done by an independent tool on the same file.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { validateExportBytes } from '../shared/export-validation/index.ts';
import { hasTool } from '../test-support/tools.ts';

const MIB = 1_048_576;

/** Best of a few runs, in seconds. */
export function bestSeconds(work: () => void, minRuns = 3, minTotalSeconds = 1): number {
  let best = Number.POSITIVE_INFINITY;
  let total = 0;
  for (let runs = 0; runs < minRuns || (total < minTotalSeconds && runs < 50); runs += 1) {
    const start = performance.now();
    work();
    const seconds = (performance.now() - start) / 1000;
    best = Math.min(best, seconds);
    total += seconds;
  }
  return best;
}

export function rate(bytes: number, seconds: number): string {
  return `${(bytes / 1e6 / seconds).toFixed(1)} MB/s`;
}

/** The tool's wall time on the file (process start included), or why there is none. */
export function toolRate(label: string, tool: string, args: readonly string[], bytes: number, minRuns = 3): string {
  if (!hasTool(tool)) return `${tool}: not installed`;
  let ok = true;
  const seconds = bestSeconds(() => {
    ok = spawnSync(tool, args, { stdio: 'ignore' }).status === 0 && ok;
  }, minRuns, 0.5);
  return `${label}: ${rate(bytes, seconds)}${ok ? '' : ', refused the file'}`;
}

/** One printed figure: the validator's throughput on the bytes, beside the tools' figures. */
export function validatorLine(label: string, format: string, bytes: Uint8Array, others: readonly string[], requirements?: object): string {
  const seconds = bestSeconds(() => validateExportBytes(format, bytes, requirements));
  const size = `${(bytes.length / MIB).toFixed(1)} MiB`;
  return `${label} validator: ${size}, ${rate(bytes.length, seconds)}${others.length ? ` (${others.join(', ')})` : ''}`;
}
