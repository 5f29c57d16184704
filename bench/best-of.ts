// The timing every synchronous benchmark takes, in milliseconds: the median of a few runs, never
// the fastest, which flatters. Free of Node's modules, so entries run inside Chromium use it too.

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Median milliseconds of `runs` calls of `work`. */
export function medianOf(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Median milliseconds of `runs` calls of `work`, each awaited. */
export async function medianOfAsync(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The name older benches call: it gives the median too. */
export const bestOf = medianOf;
