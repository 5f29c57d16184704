// For module pages: the shared module-bridge script comes from the page's own host at run
// time and is never bundled into the page, so every module uses the one the studio serves.
export type ModuleBridgeScript = typeof import('./standalone.ts');

export const MODULE_BRIDGE_SCRIPT_PATH = '/__shared/module-bridge';

export function loadModuleBridgeScript(pageOrigin: string = globalThis.location.origin): Promise<ModuleBridgeScript> {
  return import(/* @vite-ignore */ `${pageOrigin}${MODULE_BRIDGE_SCRIPT_PATH}`) as Promise<ModuleBridgeScript>;
}
