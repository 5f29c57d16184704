// Loading a handed-over project: the path is checked now; reading project files comes with the file store.
import { validateExternalProjectPath } from './project-paths.ts';

export async function prepareExternalProject(path: unknown, _expectedSuite?: 'audio' | 'visual'): Promise<never> {
  validateExternalProjectPath(path);
  throw new Error('Opening project files is not available yet.');
}
