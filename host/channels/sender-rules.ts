// Every channel answers only the main window's own content frame on the shell origin (or the
// exact development origin). The platform reports the sender from the calling frame itself.
import { isShellOrigin } from '../main-window/index.ts';
import type { HostContext } from '../host-context.ts';
import type { SenderIdentity } from '../platform/index.ts';

export const SHELL_ONLY_REQUEST = 'This request is accepted only from the Ovrel Studio window.';
export const SHELL_ONLY_PREFERENCES = 'Shell preferences are available only to the Ovrel Studio window.';

export function isShellSender(host: HostContext, sender: SenderIdentity): boolean {
  const window = host.state.mainWindow;
  return (
    window !== null &&
    !window.isDestroyed() &&
    sender.window === window &&
    sender.isWindowContent &&
    isShellOrigin(sender.frameOrigin, host.devOrigin)
  );
}
