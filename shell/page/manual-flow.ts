// The manual command: the host reads the active module's manual and the shell shows it, rendered
// by its own renderer, in the modal manual dialog. The release notices the host sends are shown in
// the same dialog the same way.
import { commandLabel } from '../commands.ts';
import { hasMethod } from '../host-api.ts';
import { MANUAL_TEXT, parseManualDocument, parseReleaseNotices, renderManualMarkdown } from '../manual/index.ts';
import { SHELL_TEXT, errorText } from '../messages.ts';
import { isAppSwitcherOpen } from './app-switcher.ts';
import { showModalDialog } from './dialogs.ts';
import type { ShellFlows } from './flows.ts';
import { writeStatus, type ShellContext } from './shell-context.ts';

/**
 * Where the focus goes back when the dialog closes. A command from the window's menu leaves the
 * page focused on nothing, even when the user was working in the app; the app's frame is then
 * where they were.
 */
function returnTarget(context: ShellContext): HTMLElement | null {
  const { document, elements } = context;
  const active = document.activeElement as HTMLElement | null;
  if (active !== null && active !== document.body && !elements.manualDialog.contains(active)) return active;
  if (elements.workspaceShell.hidden || isAppSwitcherOpen(context)) return null;
  return elements.moduleWorkspace.querySelector('iframe');
}

function showInManualDialog(context: ShellContext, title: string, versionLine: string, markdown: string): void {
  const { document, elements } = context;
  const { manualTitle, manualVersion, manualContent, manualDialog } = elements;
  manualTitle.textContent = title;
  manualVersion.textContent = versionLine;
  // The renderer escapes every character of the text; its markup is its own.
  manualContent.innerHTML = renderManualMarkdown(markdown);
  manualContent.scrollTop = 0;
  if ((manualDialog as HTMLDialogElement).open) return;
  const returnTo = returnTarget(context);
  manualDialog.addEventListener(
    'close',
    () => {
      // Only where the closing dialog left the focus on nothing of the page's own.
      const active = document.activeElement;
      const lost = active === null || active === document.body || manualDialog.contains(active);
      if (lost && returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    },
    { once: true },
  );
  showModalDialog(manualDialog);
}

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
    showInManualDialog(context, manual.title, MANUAL_TEXT.versionLine(manual.manualVersion, module), manual.markdown);
  } finally {
    reading.delete(context);
  }
}

/**
 * Shows the notices the host sent over whatever the user is doing, which stays as it was: the app,
 * the switcher and the status line. Notices that are not valid only say so in the status line.
 */
export function showReleaseNotices(context: ShellContext, value: unknown): void {
  try {
    const notices = parseReleaseNotices(value);
    showInManualDialog(context, notices.title, notices.versionLine, notices.markdown);
  } catch (error) {
    writeStatus(context, errorText(error));
  }
}

export function createManualFlows(context: ShellContext): Pick<ShellFlows, 'showManual' | 'showReleaseNotices'> {
  return { showManual: () => showManual(context), showReleaseNotices: (notices) => showReleaseNotices(context, notices) };
}
