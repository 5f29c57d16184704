// Recovery snapshots: one at a time, never during an export unless the export asks for it,
// and never a change to the dirty flag. A timer's request that meets a running snapshot is
// refused; the export's forced one waits for it and then writes its own, so an export never
// fails only because the interval's snapshot happened to be running.
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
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

/**
 * The snapshot carries the project's name for the recovery list: the file's name once the
 * project has one, else the title the module gave. It stands before `data`, so the host lists
 * it from the head of the file.
 */
export function namedSnapshot(envelope: ProjectEnvelope, projectName: string): ProjectEnvelope {
  const { data, ...head } = envelope;
  return { ...head, projectName, data };
}

async function writeSnapshot(context: ShellContext): Promise<boolean> {
  const { run, state } = context;
  try {
    const { envelope, suggestedName } = await serializeCurrentProject(context);
    await run.api.autosave!(namedSnapshot(envelope, state.handleId === null ? suggestedName : state.projectName));
    await context.flows.refreshProjectLists();
    return true;
  } catch (error) {
    writeStatus(context, snapshotFailed(errorText(error)));
    return false;
  }
}
