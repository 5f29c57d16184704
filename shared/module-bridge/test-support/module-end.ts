// Shared by the module-end tests: a page's options and a core whose posts are recorded.
import { makeRequest, type BridgeMessage } from '../protocol.ts';
import { createModuleEndCore, type ModuleEndCoreOptions } from '../module-end/module-end-core.ts';
import { validateModuleBridgeOptions, type ModuleBridgeOptions } from '../module-end/options.ts';

export const SHELL = 'https://ovrelstudio-shell.localhost';

/**
 * Override values are typed `unknown` so that a test can put an invalid value under a real option
 * name. The overrides are spread last, so a key given as `undefined` still replaces its default.
 */
export function pageOptions(overrides: Partial<Record<keyof ModuleBridgeOptions, unknown>> = {}): ModuleBridgeOptions {
  return {
    moduleId: 'quillet',
    parentOrigin: 'ovrelstudio://shell',
    exportFormats: ['svg', 'png'],
    serializeProject: () => ({ data: { shapes: [] }, title: 'Poster' }),
    restoreProject: () => undefined,
    newProject: () => undefined,
    markClean: () => undefined,
    exportFile: (format: string) => ({ format, suggestedName: `poster.${format}`, bytes: new Uint8Array([1, 2, 3]) }),
    cleanup: () => undefined,
    ...overrides,
  } as ModuleBridgeOptions;
}

export interface Posted {
  readonly record: BridgeMessage & Record<string, unknown>;
  readonly transfer: readonly ArrayBuffer[];
}

/**
 * `config` is left out of `extra` because it has to come from `options` by way of validation; the
 * other core options can be replaced.
 */
export function recordedCore(
  options: ModuleBridgeOptions = pageOptions(),
  extra: Partial<Omit<ModuleEndCoreOptions, 'config' | 'post'>> & { post?: ModuleEndCoreOptions['post'] } = {},
) {
  const posted: Posted[] = [];
  const core = createModuleEndCore({
    config: validateModuleBridgeOptions(options),
    embedded: true,
    nativeExport: true,
    // A `post` in `extra` replaces this recorder, and then `posted` and `replies()` stay empty.
    post: (record, transfer) => posted.push({ record: record as Posted['record'], transfer }),
    ...extra,
  });
  // The default id depends on the command alone, so sending one command twice reuses
  // `id-<command>` unless the caller passes its own id.
  const send = (command: string, requestId = `id-${command}`, payload: Record<string, unknown> = {}) =>
    core.receive({ fromParent: true, origin: SHELL, data: makeRequest(command, requestId, payload) });
  // Filters when called, so it also sees posts recorded after `recordedCore` returned.
  const replies = () => posted.filter((item) => item.record.type === 'response').map((item) => item.record);
  return { core, posted, send, replies, options };
}
