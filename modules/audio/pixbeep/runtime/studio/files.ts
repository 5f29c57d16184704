// The standalone project file: refused by its size before it is read, judged whole before any
// question is asked, and only then, once unsaved work may go, put in place of the open project.
import { loadPickedFile } from '../../../../common/picked-file/browser/index.ts';
import { MAX_PROJECT_BYTES, parsePixbeepProject } from '../model/index.ts';
import type { PixbeepPagePort } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';
export const FILE_TOO_LARGE = 'Project exceeds 512 KiB.';
export const OPEN_CANCELED = 'Open canceled.';

export function unsavedQuestion(action: string): string {
  return `This project has unsaved changes. Discard them and ${action}?`;
}

export function openStandaloneProject(port: PixbeepPagePort, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: (bytes) => bytes <= MAX_PROJECT_BYTES,
    tooLarge: FILE_TOO_LARGE,
    parse: async (file) => parsePixbeepProject(await file.text()),
    apply: (project) => {
      if (port.state.dirty && !port.confirm(unsavedQuestion('open this project'))) throw new Error(OPEN_CANCELED);
      port.stopPlayback();
      // The shown effect stays as it was.
      const effect = port.state.selectedEffect;
      port.state.open(project);
      port.state.selectEffect(effect);
    },
    done: PROJECT_OPENED,
    announce: (message) => port.announce(message),
  });
}
