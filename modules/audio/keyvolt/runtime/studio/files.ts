// Opening a standalone project file, refused by its size before anything is read and checked
// whole before it replaces the open project.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { MAX_PROJECT_BYTES, parseKeyvoltProject } from '../model/index.ts';
import type { KeyvoltStudioHost } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';
export const PROJECT_TOO_LARGE = 'Project exceeds 4 MiB.';
export const USE_STUDIO_OPEN = 'Use Studio Open for .vorx projects.';

export async function openStandaloneProject(host: KeyvoltStudioHost, event: Event): Promise<void> {
  const input = event.target as HTMLInputElement | null;
  const file = input?.files?.[0] ?? null;
  if (input) input.value = '';
  if (!file) return;
  if (file.size > MAX_PROJECT_BYTES) {
    host.announce(PROJECT_TOO_LARGE);
    return;
  }
  try {
    const project = parseKeyvoltProject(await file.text());
    host.stopEverything();
    host.replaceProject(project);
    host.announce(PROJECT_OPENED);
  } catch (error) {
    host.announce(messageOf(error));
  }
}
