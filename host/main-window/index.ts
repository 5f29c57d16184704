// The main window and the navigation and network locks around every page.
export { WINDOW_SETTINGS, createMainWindow, focusWindow } from './main-window.ts';
export { devOriginOf, installNetworkBoundary, isAllowedTopLevel, isShellOrigin, networkBoundaryFilter, shellPageAddress } from './navigation.ts';
