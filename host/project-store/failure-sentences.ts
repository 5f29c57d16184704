// What the user reads when a project file cannot be opened or saved: one sentence that names
// the file. Parser and platform messages carry temporary paths and the file's own bytes, so
// they travel only as the error's cause.
import { ProjectRefusal } from '../../shared/project-schema/index.ts';
import { ProjectStructureFault } from './json-structure.ts';

/** The store's and the envelope's own sentences pass as they are; anything else is rewritten. */
function isOwnSentence(error: unknown): error is Error {
  if (error instanceof ProjectRefusal) return true;
  return error instanceof Error && error.constructor === Error && typeof (error as NodeJS.ErrnoException).code !== 'string';
}

function codeOf(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Why the platform refused, as the end of a sentence; none when it says nothing the user can act on. */
function platformReason(error: unknown): string | undefined {
  switch (codeOf(error)) {
    case 'EACCES':
    case 'EPERM':
      return 'permission was denied';
    case 'EROFS':
      return 'its disk is read-only';
    case 'ENOSPC':
    case 'EDQUOT':
      return 'there is no space left on its disk';
    case 'ENAMETOOLONG':
      return 'its name is too long';
    case 'EMFILE':
    case 'ENFILE':
      return 'too many files are open';
    default:
      return undefined;
  }
}

function sentence(subject: string, failed: string, reason: string | undefined, cause: unknown): Error {
  return new Error(reason === undefined ? `${subject} ${failed}.` : `${subject} ${failed} because ${reason}.`, { cause });
}

/** `subject` is the file's name, or a phrase such as "The recovery snapshot". */
export function openFailure(error: unknown, subject: string): Error {
  // What the file is, said about the file by its name.
  if (error instanceof ProjectRefusal) return new Error(error.about(subject), { cause: error });
  if (isOwnSentence(error)) return error;
  if (error instanceof ProjectStructureFault) return new Error(`${subject} ${error.fault}`, { cause: error });
  if (error instanceof SyntaxError) return new Error(`${subject} is not a valid project file.`, { cause: error });
  if (codeOf(error) === 'ENOENT') return new Error(`${subject} could not be found.`, { cause: error });
  return sentence(subject, 'could not be opened', platformReason(error), error);
}

/** The file just written did not read back as the bytes given: the disk or the file system changed it. */
export class ReadBackMismatch extends Error {
  constructor() {
    super('The file did not read back as written.');
  }
}

export function saveFailure(error: unknown, subject: string): Error {
  if (isOwnSentence(error)) return error;
  if (error instanceof ReadBackMismatch || error instanceof SyntaxError) return sentence(subject, 'could not be saved', 'it did not read back unchanged', error);
  if (codeOf(error) === 'ENOENT') return sentence(subject, 'could not be saved', 'its folder could not be found', error);
  return sentence(subject, 'could not be saved', platformReason(error), error);
}

/** Runs a store operation and rewrites its failure for the user. */
export async function reported<T>(task: () => Promise<T>, rewrite: (error: unknown) => Error): Promise<T> {
  try {
    return await task();
  } catch (error) {
    throw rewrite(error);
  }
}
