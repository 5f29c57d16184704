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

/** The sentence a test fails with when a checking tool is missing. */
export const missingToolSentence = (command: string, checks: string): string =>
  `${command} is not installed, and it checks ${checks}; install it (bash .ci/run installs every checking tool).`;

/** That one tool is installed: a missing one fails with the sentence naming it and what it checks. */
export function requireTool(command: string, checks: string): true {
  if (!hasTool(command)) throw new Error(missingToolSentence(command, checks));
  return true;
}

/**
 * The tools, each of which must be installed: `.ci/run` installs every checking tool, so a
 * missing one fails the test file with a sentence naming it rather than skip the checks it makes.
 * The record answers true for each, for the gates written before this rule.
 */
export function availableTools<const T extends string>(names: Readonly<Record<T, string>>, checks: string): Readonly<Record<T, boolean>> {
  const found = {} as Record<T, boolean>;
  for (const [key, command] of Object.entries(names) as [T, string][]) {
    found[key] = requireTool(command, checks);
  }
  return found;
}

/** Runs a tool without a shell and answers what it printed; a failure throws with its output. */
export function runTool(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}
