// Recovery snapshots: one at a time, never during an export unless the export asks for it,
// and never a change to the dirty flag. A timer's request that meets a running snapshot is
// refused; the export's forced one waits for it and then writes its own, so an export never
// fails only because the interval's snapshot happened to be running.
import { hasMethod } from '../host-api.ts';
import { errorText } from '../messages.ts';
import { serializeCurrentProject } from './project-envelope.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

export const snapshotFailed = (error: string) => `Recovery snapshot failed: ${error}`;

/** True when a snapshot was written or none was needed. */
export async function autosaveRecoverySnapshot(context: ShellContext, forced = false): Promise<boolean> {
  const { state, guards, run } = context;
  if (!state.dirty) return true;
  if (forced) {
    while (guards.autosaveRunning && guards.autosaveSettled !== null) await guards.autosaveSettled.catch(() => undefined);
    if (!state.dirty) return true;
  }
  if (state.adapter === null || !hasMethod(run.api, 'autosave') || guards.autosaveRunning) return false;
  if (guards.exportRunning && !forced) return false;
  guards.autosaveRunning = true;
  const writing = writeSnapshot(context);
  guards.autosaveSettled = writing;
  try {
    return await writing;
  } finally {
    guards.autosaveRunning = false;
    guards.autosaveSettled = null;
  }
}

async function writeSnapshot(context: ShellContext): Promise<boolean> {
  const { run } = context;
  try {
    const { envelope } = await serializeCurrentProject(context);
    await run.api.autosave!(envelope);
    await context.flows.refreshProjectLists();
    return true;
  } catch (error) {
    writeStatus(context, snapshotFailed(errorText(error)));
    return false;
  }
}
