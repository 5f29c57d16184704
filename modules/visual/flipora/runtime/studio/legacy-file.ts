// Opening a predecessor `.loopw` file: read, migrated and restored before anything changes.
import { MAX_LEGACY_FILE_BYTES, migrateLegacyLoopwrightProject } from '../model/index.ts';
import type { FliporaAnimator } from './animator.ts';
import { restoreDocument } from './project.ts';

/**
 * Order matters here: the size check comes before any byte is read, so an oversized file is never
 * loaded into memory.
 */
export async function openLegacyProject(animator: FliporaAnimator, file: File): Promise<void> {
  if (file.size > MAX_LEGACY_FILE_BYTES) throw new Error('Legacy .loopw project exceeds 24 MB.');
  let parsed: unknown;
  try {
    // The decoder is not in fatal mode, so malformed UTF-8 turns into replacement characters
    // instead of throwing. A failed read of the file lands in the same catch as a syntax error.
    parsed = JSON.parse(new TextDecoder('utf-8').decode(await file.arrayBuffer()));
  } catch {
    throw new Error('Legacy .loopw project is not valid JSON.');
  }
  const document = migrateLegacyLoopwrightProject(parsed);
  const count = document.frames.length;
  await restoreDocument(
    animator,
    document,
    `Migrated ${count} legacy ${count === 1 ? 'frame' : 'frames'} from ${file.name}. Save as an Ovrel Studio project to keep editing.`,
  );
}
