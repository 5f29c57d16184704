// The manual command: the host reads the active module's manual and the shell shows it, rendered
// by its own renderer, in the modal manual dialog.
import { commandLabel } from '../commands.ts';
import { hasMethod } from '../host-api.ts';
import { MANUAL_TEXT, parseManualDocument, renderManualMarkdown } from '../manual/index.ts';
import { SHELL_TEXT } from '../messages.ts';
import { showModalDialog } from './dialogs.ts';
import type { ShellFlows } from './flows.ts';
import type { ShellContext } from './shell-context.ts';

// The run flag of this flow; a second request while a read is running is dropped.
const reading = new WeakSet<ShellContext>();

/** Throws the sentence the status line shows when the manual cannot be shown. */
export async function showManual(context: ShellContext): Promise<void> {
  const module = context.state.activeModule;
  const { api } = context.run;
  if (module === null || !hasMethod(api, 'readManual')) throw new Error(SHELL_TEXT.commandUnavailable(commandLabel('manual')));
  if (reading.has(context)) return;
  reading.add(context);
  try {
    const manual = parseManualDocument(await api.readManual!(module.id), module);
    // The user moved on to another app while the host was reading; that app's manual was not asked for.
    if (context.state.activeModule?.id !== module.id) return;
    const { manualTitle, manualVersion, manualContent, manualDialog } = context.elements;
    manualTitle.textContent = manual.title;
    manualVersion.textContent = MANUAL_TEXT.versionLine(manual.manualVersion, module);
    // The renderer escapes every character of the text; its markup is its own.
    manualContent.innerHTML = renderManualMarkdown(manual.markdown);
    manualContent.scrollTop = 0;
    showModalDialog(manualDialog);
  } finally {
    reading.delete(context);
  }
}

export function createManualFlows(context: ShellContext): Pick<ShellFlows, 'showManual'> {
  return { showManual: () => showManual(context) };
}
