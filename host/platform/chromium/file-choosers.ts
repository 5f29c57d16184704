// A page's file picker comes up as the window's own open dialog (zenity, or drawn in the window),
// offering what the input accepts, and the files chosen there reach the input as if picked in the
// browser's own. Chromium shows a picker only to a frame with user activation; the menu lends
// that to the module frames before it runs a command (`menu-keys.ts`).
import type { FileChooser } from 'playwright-core';
import { showOpenDialog } from './dialogs.ts';
import type { DialogContext } from './dialogs.ts';
import { acceptFilters } from './file-chooser-filters.ts';

/** The title for the frame that asked, by its address. */
export type PickerTitle = (frameAddress: string) => string;

export async function answerFileChooser(chooser: FileChooser, context: DialogContext, titleFor: PickerTitle): Promise<void> {
  try {
    const input = chooser.element();
    // A folder picker has no counterpart in the window's dialogs; it stays unanswered, as a cancel.
    if ((await input.getAttribute('webkitdirectory')) !== null) return;
    const frame = await input.ownerFrame();
    const result = await showOpenDialog(context, {
      title: titleFor(frame?.url() ?? ''),
      filters: acceptFilters(await input.getAttribute('accept')),
      multiple: chooser.isMultiple(),
    });
    if (!result.canceled) await chooser.setFiles([...result.filePaths]);
  } catch {
    // The page or its input went away meanwhile.
  }
}
