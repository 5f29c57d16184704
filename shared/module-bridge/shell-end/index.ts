// The shell end of the bridge without the DOM: the adapter's core, its frame and entry
// address, and its promise tools. `ModuleAdapter` itself, which makes the real frame, is
// imported from ./browser/index.ts.
export { BridgeTimeoutError, createDeferred, withTimeout, type Deferred } from './deferred.ts';
export {
  MODULE_FRAME_ALLOW,
  MODULE_FRAME_CLASS,
  MODULE_FRAME_SANDBOX,
  expectedIdentityOf,
  moduleEntryOf,
  moduleFrameTitle,
  type ModuleAdapterModule,
  type ModuleEntry,
} from './module-entry.ts';
export {
  ModuleAdapterCore,
  type ModuleAdapterOptions,
  type ModuleFrame,
  type ModuleFrameHost,
  type ModuleWindowTarget,
  type ReceivedModuleMessage,
  type SerializedProject,
} from './module-adapter-core.ts';
