// An imported picture becomes the canvas as one recorded edit. The owner is busy while the file
// is read and decoded; a result that arrives after teardown or after a newer import changes nothing.
import { importedPixels, inspectMosaroFile } from '../canvas/browser/index.ts';
import type { CanvasMaker } from '../../../../common/canvas-surface/browser/index.ts';
import type { EditOutcome } from './mosaro-editing.ts';
import type { MosaroOwner } from './mosaro-owner.ts';

/** The generation tokens of the page's scope. */
export interface ImportTokens {
  beginAsync(): number;
  isCurrent(token: number): boolean;
}

/** Null when the result came too late to apply. */
export async function importImageFile(owner: MosaroOwner, tokens: ImportTokens, document: CanvasMaker, file: Blob): Promise<EditOutcome | null> {
  const token = tokens.beginAsync();
  owner.setBusy(true);
  try {
    const inspected = await inspectMosaroFile(file);
    try {
      if (!tokens.isCurrent(token)) return null;
      const { width, height, pixels } = importedPixels(document, inspected.bitmap);
      return owner.run((editing) => editing.applyImport(width, height, pixels));
    } finally {
      inspected.bitmap.close();
    }
  } finally {
    // A newer import owns the busy flag now.
    if (tokens.isCurrent(token)) owner.setBusy(false);
  }
}
