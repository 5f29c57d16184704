// Whether the run before this one ended with unsaved work. A run that takes a recovery snapshot
// leaves a small marker in the user-data folder and removes it only when its window closes with
// nothing unsaved, so a killed host, a crashed browser or a window that went while work was
// unsaved leaves it for the next start to find. A run that never took a snapshot writes nothing.
import { unlinkSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const RUN_MARKER_FILE = 'studio-running.json';

/** The span of the run that ended with unsaved work: its snapshots were taken inside it. */
export interface InterruptedRun {
  readonly startedAt: number;
  readonly endedBy: number;
}

interface Run {
  readonly startedAt: number;
  readonly interrupted: InterruptedRun | null;
  marked: boolean;
}

/** The run this process began in each user-data folder. */
const runs = new Map<string, Run>();

function startedAtOf(text: string): number | null {
  try {
    const value: unknown = JSON.parse(text);
    const startedAt = typeof value === 'object' && value !== null ? Date.parse(String((value as { startedAt?: unknown }).startedAt)) : NaN;
    return Number.isNaN(startedAt) ? null : startedAt;
  } catch {
    return null;
  }
}

/**
 * Begins this run and answers the run before it when that one did not end cleanly. A marker
 * that cannot be parsed still says so; its span then reaches back to any time.
 */
export async function beginRun(userData: string, now: () => number = Date.now): Promise<InterruptedRun | null> {
  const startedAt = now();
  let interrupted: InterruptedRun | null;
  try {
    interrupted = { startedAt: startedAtOf(await readFile(join(userData, RUN_MARKER_FILE), 'utf8')) ?? 0, endedBy: startedAt };
  } catch {
    interrupted = null;
  }
  runs.set(userData, { startedAt, interrupted, marked: false });
  return interrupted;
}

/** The run before this one on the folder, when it ended with unsaved work; null otherwise. */
export function interruptedRunOf(userData: string): InterruptedRun | null {
  return runs.get(userData)?.interrupted ?? null;
}

/**
 * Marks the run as holding unsaved work, once, before its first snapshot. A marker that cannot
 * be written costs the next start only its offer, never the snapshot.
 */
export async function markRunHoldsSnapshots(userData: string): Promise<void> {
  const run = runs.get(userData);
  if (run === undefined || run.marked) return;
  run.marked = true;
  try {
    await writeFile(join(userData, RUN_MARKER_FILE), `${JSON.stringify({ startedAt: new Date(run.startedAt).toISOString() })}\n`, 'utf8');
  } catch {
    run.marked = false;
  }
}

/**
 * Removes the marker at a clean end. Synchronous: the process quits right after the window
 * closes, and an unfinished removal would make the next start offer a recovery for nothing.
 */
export function endRunCleanly(userData: string): void {
  const run = runs.get(userData);
  if (run !== undefined) run.marked = false;
  try {
    unlinkSync(join(userData, RUN_MARKER_FILE));
  } catch {
    // Nothing to remove.
  }
}
