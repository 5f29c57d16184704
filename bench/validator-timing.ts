// Timing shared by the validator benchmarks: the median seconds of a few runs (never the best,
// which flatters), MB/s, and the same work done by an independent tool on the same file as a
// whole process, beside ours in this process.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { validateExportBytes } from '../shared/export-validation/index.ts';
import { hasTool } from '../test-support/tools.ts';
import { median } from './best-of.ts';

const MIB = 1_048_576;

/** Median seconds of at least `minRuns` runs, more (up to 50) until `minTotalSeconds` have passed. The name is older than the median. */
export function bestSeconds(work: () => void, minRuns = 3, minTotalSeconds = 1): number {
  const times: number[] = [];
  let total = 0;
  for (let runs = 0; runs < minRuns || (total < minTotalSeconds && runs < 50); runs += 1) {
    const start = performance.now();
    work();
    const seconds = (performance.now() - start) / 1000;
    times.push(seconds);
    total += seconds;
  }
  return median(times);
}

export function rate(bytes: number, seconds: number): string {
  return `${(bytes / 1e6 / seconds).toFixed(1)} MB/s`;
}

/** A peer tool's figure, with its seconds when it ran, so the validator's ratio can be printed. */
export interface ToolFigure {
  readonly text: string;
  readonly seconds?: number;
}

/** The tool's median wall time on the file (process start included), or why there is none. */
export function toolRate(label: string, tool: string, args: readonly string[], bytes: number, minRuns = 3): ToolFigure {
  if (!hasTool(tool)) return { text: `${tool}: not installed` };
  let ok = true;
  const seconds = bestSeconds(() => {
    ok = spawnSync(tool, args, { stdio: 'ignore' }).status === 0 && ok;
  }, minRuns, 0.5);
  const figure = `${label} as a whole process: ${rate(bytes, seconds)}`;
  return ok ? { text: figure, seconds } : { text: `${figure}, refused the file` };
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
  return `${label} validator in this process: ${size}, ${rate(bytes.length, seconds)}${figures.length ? ` (${figures.join('; ')})` : ''}`;
}
