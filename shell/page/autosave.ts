// Recovery snapshots: one at a time, never during an export unless the export asks for it,
// and never a change to the dirty flag. A timer's request that meets a running snapshot, or a
// module still busy answering an earlier serialize, is refused rather than queued behind it.
// A flow that must secure the work now (`forced`: an export, a close, a switch, New or Open)
// waits for a running snapshot instead, and writes its own only when the project changed since.
import type { ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { hasMethod } from '../host-api.ts';
import { errorText } from '../messages.ts';
import { serializeCurrentProject } from './project-envelope.ts';
import { serializationRunning } from './project-serializer.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

export const snapshotFailed = (error: string) => `Recovery snapshot failed: ${error}`;

/** True when a snapshot was written or none was needed. */
export async function autosaveRecoverySnapshot(context: ShellContext, forced = false): Promise<boolean> {
  const { state, guards, run } = context;
  if (!state.dirty) return true;
  if (forced) {
    while (guards.autosaveSettled !== null) await guards.autosaveSettled.catch(() => undefined);
    if (!state.dirty) return true;
  }
  if (state.adapter === null || !hasMethod(run.api, 'autosave')) return false;
  // The last snapshot already holds the work as it is; a module that stopped is asked all the
  // same, so its failure is told and nothing counts on a snapshot it can no longer renew.
  if (guards.snapshotHolds === guards.changeReports && state.adapter.isMounted()) return true;
  if (guards.autosaveRunning) return false;
  if (!forced && (guards.exportRunning || serializationRunning(context))) return false;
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
  const { adapter, projectId } = state;
  try {
    const { envelope, suggestedName, changes } = await serializeCurrentProject(context);
    // Saved while the module answered: a clean project is never snapshotted. Replaced: the
    // answer belongs to a project that is gone.
    if (!state.dirty) return true;
    if (state.adapter !== adapter || state.projectId !== projectId) return false;
    await run.api.autosave!(namedSnapshot(envelope, state.handleId === null ? suggestedName : state.projectName));
    context.guards.snapshotHolds = changes;
    // A failure the line still shows is over now.
    if ((context.elements.statusMessage.textContent ?? '').startsWith(snapshotFailed(''))) writeStatus(context, '');
    await context.flows.refreshProjectLists();
    return true;
  } catch (error) {
    writeStatus(context, snapshotFailed(errorText(error)));
    return false;
  }
}
