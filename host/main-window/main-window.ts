// The one shell window: locked to the shell page, closed only after the shell has settled
// unsaved changes, and the source of the page's ready state for the external open queue.
import { servedOrigin } from '../../shared/resource-address/index.ts';
import { bridgeScriptFrom } from '../bridge/index.ts';
import { installCloseGuard } from '../dirty-dialogs/index.ts';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import type { PlatformWindow } from '../platform/index.ts';
import { endRunCleanly } from '../project-store/index.ts';
import { isAllowedTopLevel, shellPageAddress } from './navigation.ts';

export const WINDOW_SETTINGS = Object.freeze({
  width: 1440,
  height: 940,
  minWidth: 760,
  minHeight: 600,
  backgroundColor: '#101219',
});

export async function createMainWindow(host: HostContext): Promise<PlatformWindow> {
  const { state, config } = host;
  state.rendererDirty = false;
  state.allowWindowClose = false;
  state.shellPageAlive = false;
  const bundle = await host.readBridgeBundle();
  const window = host.platform.createWindow({
    ...WINDOW_SETTINGS,
    title: config.applicationName,
    bridge: bridgeScriptFrom(bundle, host.environment, [servedOrigin('shell'), ...(host.devOrigin === null ? [] : [host.devOrigin])]),
    developerTools: config.devUrl !== '',
    // Their dialogs and file pickers are titled with the app's name, never an internal address.
    appNames: Object.fromEntries(config.runtimeModules.flatMap((module) => (module.source === null ? [] : [[module.source, module.publicName]]))),
  });
  state.mainWindow = window;

  // Unsaved work: the shell settles the close, or the host asks once more when it cannot.
  installCloseGuard(host, window);
  window.on('new-window', (event) => event.preventDefault());
  window.on('will-navigate', (event, address) => {
    if (!isAllowedTopLevel(address, host.devOrigin)) event.preventDefault();
  });
  window.on('page-loading', () => {
    if (state.mainWindow === window) state.shellPageAlive = false;
    host.externalOpen.rendererUnavailable();
  });
  window.on('page-gone', () => {
    if (state.mainWindow === window) state.shellPageAlive = false;
    host.externalOpen.rendererUnavailable();
  });
  window.on('did-finish-load', () => {
    if (state.mainWindow === window) state.shellPageAlive = true;
  });
  window.on('closed', () => {
    host.externalOpen.rendererUnavailable();
    // A window that goes with nothing unsaved ends the run cleanly; otherwise the next start
    // offers the snapshots of the work that was left.
    if (!state.rendererDirty) endRunCleanly(host.userDataFolder);
    if (state.mainWindow === window) {
      state.mainWindow = null;
      state.shellPageAlive = false;
    }
  });

  await window.loadAddress(shellPageAddress(config.suite, config.devUrl));
  return window;
}

export function focusWindow(host: HostContext): void {
  const window = liveWindow(host);
  if (window === null) return;
  if (window.isMinimized()) window.restore();
  if (!window.isVisible()) window.show();
  window.focus();
}
