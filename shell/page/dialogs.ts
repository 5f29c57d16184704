// Opening and closing the page's dialogs; the about dialog is the shell's own.
import type { ShellContext } from './shell-context.ts';

export function showModalDialog(dialog: HTMLElement): void {
  const element = dialog as HTMLDialogElement;
  if (element.open) return;
  if (typeof element.showModal === 'function') element.showModal();
  else element.setAttribute('open', '');
}

export function showAboutDialog(context: ShellContext): void {
  showModalDialog(context.elements.aboutDialog);
}

/** Every button marked `data-dialog-close` closes the dialog it sits in. */
export function wireDialogCloseButtons(context: ShellContext): void {
  context.document.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.('[data-dialog-close]');
    const dialog = button?.closest('dialog');
    if (dialog && dialog.open) dialog.close();
  });
}
