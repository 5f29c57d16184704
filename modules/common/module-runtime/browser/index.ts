// The module runtime kit in the page: connect to the shell, hand the page's own project commands
// to it, tear down only when the page is gone, come up hidden inside the shell, download a file
// locally. The page's resource scope is ../../resource-scope/browser/.
export { connectToStudio } from './connect.ts';
export type { BridgeScriptLoader, ModuleBridge, ModuleExportResult, ModuleHistory, ModuleSerializeResult, StudioCallbacks, StudioConnectionOptions } from './connect.ts';
export { tearDownWhenPageGone } from './page-gone.ts';
export { requestProjectCommand, type ProjectRequestCommand } from './project-request.ts';
export { createFirstShow, preloadBridgeScript, PAGE_SETTLED_ATTRIBUTE, SHOW_AT_THE_LATEST_MS, type FirstShow, type FirstShowOptions, type FirstShowScope } from './first-show.ts';
export { downloadBytes, type DownloadOptions, type DownloadScope } from './download.ts';
export { createToast, type Toast } from './toast.ts';
export * from '../index.ts';
export { createResourceScope, pageScopePlatform, type PageResourceScope } from '../../resource-scope/browser/index.ts';
