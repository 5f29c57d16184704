// The module end of the bridge, without its window: what a page may give it, how it picks
// its one parent origin, and the core that answers the shell. The page wiring that needs
// the DOM is imported from ./browser/index.ts (or served as the shared module-bridge script).
export * from './constants.ts';
export * from './master-icon.ts';
export { validateModuleBridgeOptions, type ModuleBridgeOptions, type ModuleEndConfig, type ModuleSerializeResult } from './options.ts';
export { SHELL_PARENT_ORIGIN, acceptedDevelopmentOrigin, isParentOrigin, resolveModuleParentOrigin } from './parent-origin.ts';
export { createSerialQueue, type SerialQueue } from './serial-queue.ts';
export { buildCommandHandlers, runCommand, type CommandHandler, type CommandHooks, type CommandReply } from './command-handlers.ts';
export {
  createModuleEndCore,
  type ModuleEndCore,
  type ModuleEndCoreOptions,
  type ParentPost,
  type ReceivedShellMessage,
} from './module-end-core.ts';
export { createStatusTracker, normalizeStatusText, type StatusTracker } from './status-text.ts';
