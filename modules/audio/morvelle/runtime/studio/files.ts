// The standalone project file: picked by the user, refused by its size before anything is read,
// then parsed strictly; only a project that passes replaces the open one.
import { bytesOfFile, loadPickedFile } from '../../../../common/picked-file/browser/index.ts';
import { MAX_PROJECT_BYTES, PROJECT_TOO_LARGE, parseMorvelleProject } from '../model/index.ts';
import type { MorvellePagePort } from './host.ts';

export const PROJECT_OPENED = 'Project opened after strict validation.';

/** Text that is not UTF-8 is refused rather than read with replacement characters. */
function decodeProjectText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Error('Project JSON is invalid.');
  }
}

export function openStandaloneProject(port: MorvellePagePort, event: Event): Promise<void> {
  return loadPickedFile(event, {
    sizeAllowed: (bytes) => bytes <= MAX_PROJECT_BYTES,
    tooLarge: PROJECT_TOO_LARGE,
    parse: async (file) => parseMorvelleProject(decodeProjectText(await bytesOfFile(file))),
    apply: (project) => {
      port.stopEverything(true);
      port.revokeTake();
      port.state.open(project);
      port.syncMaster();
    },
    done: PROJECT_OPENED,
    announce: (message) => port.announce(message),
  });
}
