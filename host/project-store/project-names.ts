// Only a `.vorx` file opens as a project, whoever names it: the Open dialog, the command line or
// the operating system. A picture picked by mistake is still told what it is and where it goes.
import { basename, extname } from 'node:path';
import { IMAGE_HEAD_BYTES, imageRefusal } from '../../shared/project-schema/index.ts';
import { assertNotSymlink, openForReading } from './safe-paths.ts';

export const ONLY_PROJECT_FILES = 'Ovrel Studio can open only a .vorx project file.';

export function isProjectFileName(path: string): boolean {
  return extname(path).toLowerCase() === '.vorx';
}

/** The refusal of a file under another name: what it is when its first bytes say so, else the name rule. */
export async function otherFileRefusal(path: string): Promise<Error> {
  try {
    await assertNotSymlink(path);
    const handle = await openForReading(path);
    try {
      const head = new Uint8Array(IMAGE_HEAD_BYTES);
      const { bytesRead } = await handle.read(head, 0, head.length, 0);
      const image = imageRefusal(head.subarray(0, bytesRead));
      if (image !== undefined) return new Error(image.about(basename(path)));
    } finally {
      await handle.close();
    }
  } catch {
    // A file that cannot be read is refused for its name all the same.
  }
  return new Error(ONLY_PROJECT_FILES);
}
