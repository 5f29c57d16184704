// The independent checking tools (pngcheck, sox, ffprobe, …) are found on PATH without a shell.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function hasTool(name: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((folder) => {
    if (folder === '') return false;
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** Which of the tools are installed; each missing one is named once, with what it would check. */
export function availableTools<const T extends string>(names: Readonly<Record<T, string>>, checks: string): Readonly<Record<T, boolean>> {
  const found = {} as Record<T, boolean>;
  for (const [key, command] of Object.entries(names) as [T, string][]) {
    found[key] = hasTool(command);
    if (!found[key]) console.warn(`${command} is not installed; its checks of ${checks} are skipped.`);
  }
  return found;
}

/** Runs a tool without a shell and answers what it printed; a failure throws with its output. */
export function runTool(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}
