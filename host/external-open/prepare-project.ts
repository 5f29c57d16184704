// Loading a handed-over project: the path is checked, an interrupted save is repaired, the
// envelope is read and validated, and the project gets its handle before the shell sees it.
import { basename } from 'node:path';
import { createProjectHandle, readProjectFile } from '../project-store/index.ts';
import type { OpenedProject } from '../project-store/index.ts';
import { validateExternalProjectPath } from './project-paths.ts';

export async function prepareExternalProject(path: unknown, expectedSuite?: 'audio' | 'visual'): Promise<OpenedProject> {
  const validated = validateExternalProjectPath(path);
  const envelope = await readProjectFile(validated, expectedSuite ?? null);
  return Object.freeze({ envelope, handleId: createProjectHandle(validated), name: basename(validated) });
}
