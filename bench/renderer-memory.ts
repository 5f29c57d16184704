// The resident size of a browser's renderer processes, read from /proc: the browser is the
// process started on the given profile folder, its renderers the descendants it started with
// `--type=renderer` (the window page, the shell page and each module page's own process).
import { readdirSync, readFileSync } from 'node:fs';

interface ProcessEntry {
  readonly pid: number;
  readonly parent: number;
  /** Chromium rewrites its processes' titles, so their arguments may be joined by spaces. */
  readonly commandLine: string;
}

function processes(): ProcessEntry[] {
  const entries: ProcessEntry[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const commandLine = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      // The parent is the fourth field, after the name in parentheses, which may hold spaces.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      entries.push({ pid: Number(name), parent, commandLine });
    } catch {
      // Gone meanwhile.
    }
  }
  return entries;
}

/** Resident and proportional (shared pages split among their sharers) sizes in KiB. */
function sizesOf(pid: number): { resident: number; proportional: number } {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB$`, 'm').exec(rollup)?.[1] ?? 0);
    return { resident: field('Rss'), proportional: field('Pss') };
  } catch {
    return { resident: 0, proportional: 0 };
  }
}

export interface RendererSizes {
  readonly count: number;
  /** The largest renderer's resident size, in MiB. */
  readonly largestResident: number;
  /** The renderers' proportional sizes summed (what they hold together), in MiB. */
  readonly proportional: number;
}

/** The sizes of the renderers of the browser on a profile folder, or null when none runs there. */
export function rendererSizes(profileFolder: string): RendererSizes | null {
  const all = processes();
  const browser = all.find((entry) => entry.commandLine.includes(`--user-data-dir=${profileFolder} `) && !entry.commandLine.includes('--type='));
  if (browser === undefined) return null;
  const children = new Map<number, ProcessEntry[]>();
  for (const entry of all) children.set(entry.parent, [...(children.get(entry.parent) ?? []), entry]);
  const renderers: number[] = [];
  const walk = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      if (child.commandLine.includes('--type=renderer ')) renderers.push(child.pid);
      walk(child.pid);
    }
  };
  walk(browser.pid);
  const sizes = renderers.map(sizesOf);
  return {
    count: renderers.length,
    largestResident: Math.max(0, ...sizes.map((size) => size.resident)) / 1024,
    proportional: sizes.reduce((total, size) => total + size.proportional, 0) / 1024,
  };
}
