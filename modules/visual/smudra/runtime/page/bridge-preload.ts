// Inside the shell the bridge script is the first thing the connection waits for, so it is
// fetched while the page mounts; standalone the page never asks for it.
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../../shared/module-bridge/module-end/browser/load.ts';

export function preloadBridgeScript(document: Document): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = MODULE_BRIDGE_SCRIPT_PATH;
  (document.head ?? document.documentElement).append(link);
}
