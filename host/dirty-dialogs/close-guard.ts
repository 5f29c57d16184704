// Closing the window while the project is unsaved. The shell settles the close (snapshot, box,
// save or discard); when it cannot, because its module stopped or never started, or because
// the page itself has gone, the host asks the user once more and lets the window close.
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import type { PlatformWindow } from '../platform/index.ts';
import { CLOSE_WITHOUT_SAVING_BUTTON, CURRENT_APP_FALLBACK, safeAppName, unsettledCloseDialogOptions } from './dialog-texts.ts';
import type { UnsettledClose } from './dialog-texts.ts';
import { activeModuleOf, shownNameOf } from './module-names.ts';

interface CloseState {
  /** A `request-close` went to the page and the shell has not taken it up since. */
  shellAsked: boolean;
  /** A box about closing (the shell's or the host's) is on screen. */
  boxOpen: boolean;
}

const states = new WeakMap<PlatformWindow, CloseState>();

function stateOf(window: PlatformWindow): CloseState {
  let state = states.get(window);
  if (state === undefined) {
    state = { shellAsked: false, boxOpen: false };
    states.set(window, state);
  }
  return state;
}

/** Wires the close decision of the one shell window. */
export function installCloseGuard(host: HostContext, window: PlatformWindow): void {
  const state = stateOf(window);
  window.on('close', (event) => {
    const hostState = host.state;
    if (hostState.mainWindow !== window) return;
    if (hostState.allowWindowClose || !hostState.rendererDirty) return;
    event.preventDefault();
    if (state.boxOpen) return;
    if (hostState.shellPageAlive && !state.shellAsked) {
      state.shellAsked = true;
      window.send('shell:command', 'request-close');
      return;
    }
    // A second attempt that the shell never took up, or a page that can no longer answer.
    void closeUnsettled(host, window, hostState.shellPageAlive ? 'shell-did-not-settle' : 'shell-page-gone');
  });
  // A new page starts with its own close flow.
  const forget = () => {
    state.shellAsked = false;
  };
  window.on('page-loading', forget);
  window.on('page-gone', forget);
}

async function closeUnsettled(host: HostContext, window: PlatformWindow, reason: UnsettledClose): Promise<void> {
  const state = stateOf(window);
  state.boxOpen = true;
  let button: number;
  try {
    const name = safeAppName(shownNameOf(activeModuleOf(host)), CURRENT_APP_FALLBACK);
    button = await host.platform.showMessageBox(window, unsettledCloseDialogOptions(reason, name));
  } catch {
    button = -1;
  } finally {
    state.boxOpen = false;
  }
  if (button !== CLOSE_WITHOUT_SAVING_BUTTON) {
    state.shellAsked = false;
    return;
  }
  if (window.isDestroyed() || host.state.mainWindow !== window) return;
  host.state.allowWindowClose = true;
  window.close();
}

/** The shell took up the close request and asks for its box: the next attempt goes to it again. */
export function closeBoxOpened(host: HostContext): void {
  const window = liveWindow(host);
  if (window === null) return;
  const state = stateOf(window);
  state.shellAsked = false;
  state.boxOpen = true;
}

export function closeBoxClosed(host: HostContext): void {
  const window = liveWindow(host);
  if (window !== null) stateOf(window).boxOpen = false;
}
