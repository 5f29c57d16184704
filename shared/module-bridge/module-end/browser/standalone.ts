// The shared module-bridge script that every module host serves at `/__shared/module-bridge`.
// Module pages load it at run time from their own host:
//   const { createModuleBridge, resolveModuleParentOrigin } = await import('/__shared/module-bridge');
export { createModuleBridge, isEmbeddedModuleWindow, resolveModuleParentOrigin } from './index.ts';
export type { ModuleBridge, ModuleBridgeOptions, ModuleBridgeWindow, ModuleSerializeResult } from './index.ts';
export {
  APP_MARK_SELECTOR,
  APP_MENU_TRIGGER_SELECTOR,
  MASTER_ANCHOR_SELECTOR,
  STATUS_LIVE_ATTRIBUTE,
  STATUS_PROXY_ATTRIBUTE,
  STUDIO_IDENTITY_STYLESHEET,
} from '../constants.ts';
export { MODULE_BRIDGE_CHANNEL, MODULE_BRIDGE_VERSION } from '../../protocol.ts';
