// A bridge script for page tests that notes, when the page posts ready, what the test asks about
// the page at that moment (whether it was shown, whether it drew); or one whose bridge fails.
import type { BridgeScriptLoader } from '../browser/index.ts';

export function notingBridgeScript<T>(noteAtReady: () => T, fail = false): { readonly atReady: T[]; readonly loadBridgeScript: BridgeScriptLoader } {
  const atReady: T[] = [];
  const loadBridgeScript = async () => ({
    resolveModuleParentOrigin: () => 'ovrelstudio://shell',
    createModuleBridge: () => {
      if (fail) throw new Error('The bridge could not start.');
      return {
        isEmbedded: true,
        notifyDirty() {},
        requestExport: () => false,
        requestProject: () => false,
        requestAppMenu: () => false,
        ready: () => void atReady.push(noteAtReady()),
        dispose() {},
      };
    },
  });
  return { atReady, loadBridgeScript: loadBridgeScript as unknown as BridgeScriptLoader };
}

/** A bridge script that never finishes loading. */
export const stalledBridgeScript: BridgeScriptLoader = () => new Promise(() => undefined);
