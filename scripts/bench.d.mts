// The runner's exports as its test reaches them.
export function bundleForNode(entry: string, name: string, outDir?: string): Promise<string>;

export interface RunBenchesOptions {
  readonly folder: string;
  readonly names: readonly string[];
  readonly outDir?: string;
  readonly report?: (line: string) => void;
}

export function runBenches(options: RunBenchesOptions): Promise<string[]>;
