// Finds a test's own probe for a checking tool: a run of the tool for its version or help, or a
// `which`, or a look along PATH, whose failure would skip the checks in silence. Tests ask for their tools through
// test-support/tools.ts, which fails with a sentence naming the missing tool instead.

export interface ToolProbe {
  /** 1-based line of the probe. */
  readonly line: number;
  readonly text: string;
}

const PROBE = /\bhasTool\(|\b(?:execFileSync|spawnSync|execSync|execFile|spawn)\(\s*(?:'which'|"which"|[^,()]+,\s*\[\s*['"](?:--version|-version|-V|-h|--help)['"]\s*\])/;

export function toolProbes(source: string): ToolProbe[] {
  return source.split('\n').flatMap((text, index) => (PROBE.test(text) ? [{ line: index + 1, text: text.trim() }] : []));
}
