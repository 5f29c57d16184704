// Turns the built bridge bundle into the script the platform installs, and picks the
// environment it reads. The bundle defines `OvrelStudioBridge` in the script's own scope.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BridgeScript } from '../platform/index.ts';

export const BRIDGE_BUNDLE_FILE = 'bridge-script.js';
export const BRIDGE_GLOBAL_NAME = 'ovrelStudio';
export const BRIDGE_BUNDLE_NAME = 'OvrelStudioBridge';

/** The variables the bridge script reads; nothing else of the host's environment reaches the page. */
export const BRIDGE_ENVIRONMENT_KEYS: readonly string[] = [
  'OVREL_STUDIO_SUITE',
  'OVREL_STUDIO_RUNTIME_PROFILE',
  'OVREL_STUDIO_APP_MANAGER_CATALOG_MODE',
  'OVREL_STUDIO_RUNTIME_EXPORT_FORMATS',
  'OVREL_STUDIO_APP_MANAGER_READY',
  'OVREL_STUDIO_MODULE_PAGES',
];

export function bridgeEnvironment(environment: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const key of BRIDGE_ENVIRONMENT_KEYS) {
    const value = environment[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

export function bridgeScriptFrom(
  bundle: string,
  environment: Readonly<Record<string, string | undefined>>,
  origins: readonly string[],
): BridgeScript {
  return Object.freeze({
    origins: Object.freeze([...origins]),
    source: `${bundle}\nreturn ${BRIDGE_BUNDLE_NAME}.createHostApi(environment, channels);`,
    globalName: BRIDGE_GLOBAL_NAME,
    environment: Object.freeze(bridgeEnvironment(environment)),
  });
}

/** Reads the built bundle that sits beside the host's own bundle. */
export async function readBridgeBundle(hostFolder: string): Promise<string> {
  return await readFile(join(hostFolder, BRIDGE_BUNDLE_FILE), 'utf8');
}
