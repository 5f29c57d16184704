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

/** A peer tool's figure, with its seconds when it ran, so the validator's ratio can be printed. */
export interface ToolFigure {
  readonly text: string;
  readonly seconds?: number;
}

/** The tool's wall time on the file (process start included), or why there is none. */
export function toolRate(label: string, tool: string, args: readonly string[], bytes: number, minRuns = 3): ToolFigure {
  if (!hasTool(tool)) return { text: `${tool}: not installed` };
  let ok = true;
  const seconds = bestSeconds(() => {
    ok = spawnSync(tool, args, { stdio: 'ignore' }).status === 0 && ok;
  }, minRuns, 0.5);
  return ok ? { text: `${label}: ${rate(bytes, seconds)}`, seconds } : { text: `${label}: ${rate(bytes, seconds)}, refused the file` };
}

/** One printed figure: the validator's throughput on the bytes, beside the tools' figures. */
export function validatorLine(
  label: string,
  format: string,
  bytes: Uint8Array,
  others: readonly (string | ToolFigure)[],
  requirements?: object,
): string {
  const seconds = bestSeconds(() => validateExportBytes(format, bytes, requirements));
  const size = `${(bytes.length / MIB).toFixed(1)} MiB`;
  const figures = others.map((other) =>
    typeof other === 'string' ? other : other.seconds === undefined ? other.text : `${other.text}, ours ${(other.seconds / seconds).toFixed(2)} times its speed`,
  );
  return `${label} validator: ${size}, ${rate(bytes.length, seconds)}${figures.length ? ` (${figures.join('; ')})` : ''}`;
}
