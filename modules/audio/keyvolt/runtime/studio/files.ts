// Opening a standalone project file, refused by its size before anything is read and checked
// whole before it replaces the open project.
import { loadPickedFile } from '../../../../common/picked-file/browser/index.ts';
import { MAX_PROJECT_BYTES, parseKeyvoltProject } from '../model/index.ts';
import type { KeyvoltStudioHost } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';
export const PROJECT_TOO_LARGE = 'Project exceeds 4 MiB.';

export function openStandaloneProject(host: KeyvoltStudioHost, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: (bytes) => bytes <= MAX_PROJECT_BYTES,
    tooLarge: PROJECT_TOO_LARGE,
    parse: async (file) => parseKeyvoltProject(await file.text()),
    apply: (project) => {
      host.stopEverything();
      host.replaceProject(project);
    },
    done: PROJECT_OPENED,
    announce: (message) => host.announce(message),
  });
}
