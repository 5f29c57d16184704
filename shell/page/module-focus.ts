// The window takes the keyboard for its menu and drawn dialogs and gives it back to the shell's
// page, where Chromium has let go of the element that held it. When that was the module's
// frame, the frame takes it back, so the module's keys (Undo among them) go on working.
import type { ShellContext } from './shell-context.ts';

export function keepKeysWithModuleFrame(context: ShellContext): void {
  const { window, document } = context;
  let frameWithKeys: HTMLIFrameElement | null = null;
  window.addEventListener('blur', () => {
    const focused = document.activeElement;
    frameWithKeys = focused instanceof window.HTMLIFrameElement ? focused : null;
  });
  window.addEventListener('focus', () => {
    const frame = frameWithKeys;
    frameWithKeys = null;
    if (frame === null || !frame.isConnected) return;
    // Whatever the shell focused meanwhile keeps the keys.
    if (document.activeElement !== null && document.activeElement !== document.body) return;
    frame.focus({ preventScroll: true });
    // Chromium moves the keyboard into a frame of another site only once this event is over.
    window.setTimeout(() => {
      // Unless the shell gave the keys to something of its own meanwhile (the app switcher).
      if (document.activeElement === frame) frame.contentWindow?.focus();
    }, 0);
  });
}
