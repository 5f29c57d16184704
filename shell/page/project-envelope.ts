// The envelope a save, a snapshot or an export's snapshot hands to the host: the active
// module's family, id and version, the project's id and creation time, and the module's data.
import { makeProjectEnvelope, type ProjectEnvelope } from '../../shared/project-schema/index.ts';
import { serializeModuleProject } from './project-serializer.ts';
import type { ShellContext } from './shell-context.ts';

export interface SerializedProject {
  readonly envelope: ProjectEnvelope;
  /** The title the module gave while serializing, else the project's name. */
  readonly suggestedName: string;
  /** The count of change reports the data holds (see `serializeModuleProject`). */
  readonly changes: number;
}

export async function serializeCurrentProject(context: ShellContext): Promise<SerializedProject> {
  const { state } = context;
  const module = state.activeModule;
  if (state.adapter === null || module === null) throw new Error('Module is not mounted.');
  const { answer, changes } = await serializeModuleProject(context);
  const envelope = makeProjectEnvelope({
    suite: module.suite,
    moduleId: module.id,
    moduleVersion: module.version,
    projectId: state.projectId,
    createdAt: state.createdAt,
    data: answer?.data,
  });
  const title = typeof answer?.title === 'string' && answer.title.trim() !== '' ? answer.title : state.projectName;
  return { envelope, suggestedName: title, changes };
}
