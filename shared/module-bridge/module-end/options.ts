// What a page hands its module end, and the checks that run before anything is installed.
import { runtimeOriginOf } from '../../resource-address/index.ts';
import {
  FORMAT_ID_FORM,
  MODULE_BRIDGE_VERSION,
  MODULE_ID_FORM,
  PARENT_ORIGIN_FORM,
  asBridgeText,
  uniqueFormats,
  type BridgeCapabilities,
  type ModuleExportResult,
} from '../protocol.ts';

type Answer<T> = T | Promise<T>;

/** What `serialize-project` hands the shell: the project data and an optional display name. */
export interface ModuleSerializeResult {
  readonly data: unknown;
  readonly title?: string;
}

export interface ModuleBridgeOptions {
  readonly moduleId: string;
  /** The one origin the page may talk to; pages pass `resolveModuleParentOrigin()`. */
  readonly parentOrigin: string;
  readonly exportFormats?: readonly string[];
  readonly serializeProject: () => Answer<ModuleSerializeResult>;
  readonly restoreProject: (data: unknown) => Answer<unknown>;
  /** `askedByPage`: the shell's New answers the page's own request for it. */
  readonly newProject: (askedByPage?: boolean) => Answer<unknown>;
  readonly markClean: () => Answer<unknown>;
  readonly exportFile: (format: string) => Answer<ModuleExportResult>;
  readonly cleanup: () => Answer<unknown>;
  readonly importInterchange?: (format: string, bytes: Uint8Array) => Answer<unknown>;
  readonly executeCommand?: (commandName: string) => Answer<unknown>;
  /**
   * The project just restored is saved nowhere (a recovery snapshot): the page counts it as
   * unsaved until the next `markClean`. Run right after `restoreProject` when the shell says so.
   */
  readonly markUnsaved?: () => Answer<unknown>;
}

type Callback = (...args: never[]) => unknown;

/** The options once checked: frozen, with the parent origin in the form the page runtime reports. */
export interface ModuleEndConfig {
  readonly moduleId: string;
  readonly parentOrigin: string;
  readonly exportFormats: readonly string[];
  readonly capabilities: BridgeCapabilities;
  /** Calls a page callback as a method of the options the page passed. */
  readonly call: (name: keyof ModuleBridgeOptions, ...args: unknown[]) => unknown;
  readonly hasImportInterchange: boolean;
  readonly hasExecuteCommand: boolean;
  readonly hasMarkUnsaved: boolean;
}

const REQUIRED_CALLBACKS = Object.freeze(['serializeProject', 'restoreProject', 'newProject', 'markClean', 'exportFile', 'cleanup'] as const);

function field(options: unknown, name: string): unknown {
  return typeof options === 'object' && options !== null ? (options as Record<string, unknown>)[name] : undefined;
}

/** Runs the creation checks that need no window, in their fixed order; the first failure is thrown. */
export function validateModuleBridgeOptions(options: ModuleBridgeOptions): ModuleEndConfig {
  const moduleId = asBridgeText(field(options, 'moduleId'));
  if (!MODULE_ID_FORM.test(moduleId)) throw new Error('Ovrel Studio module bridge requires a valid module ID.');

  const parentText = asBridgeText(field(options, 'parentOrigin'));
  const parentOrigin = PARENT_ORIGIN_FORM.test(parentText) ? runtimeOriginOf(parentText) : null;
  if (parentOrigin === null) throw new Error(`${moduleId} module bridge requires one exact parent origin.`);

  const callbacks = new Map<string, Callback>();
  for (const name of REQUIRED_CALLBACKS) {
    const callback = field(options, name);
    if (typeof callback !== 'function') throw new Error(`${moduleId} module bridge is missing ${name}.`);
    callbacks.set(name, callback as Callback);
  }
  for (const name of ['importInterchange', 'executeCommand', 'markUnsaved'] as const) {
    const callback = field(options, name);
    if (typeof callback === 'function') callbacks.set(name, callback as Callback);
  }

  const declared = field(options, 'exportFormats') ?? [];
  if (!Array.isArray(declared) || !declared.every((format) => typeof format === 'string' && FORMAT_ID_FORM.test(format))) {
    throw new Error(`${moduleId} declares an invalid export format.`);
  }
  const exportFormats = uniqueFormats(declared as string[]);

  const capabilities: BridgeCapabilities = Object.freeze({ bridgeVersion: MODULE_BRIDGE_VERSION, moduleId, project: true, export: exportFormats });

  return Object.freeze({
    moduleId,
    parentOrigin,
    exportFormats,
    capabilities,
    call: (name: keyof ModuleBridgeOptions, ...args: unknown[]) => {
      const callback = callbacks.get(name);
      if (!callback) throw new Error(`${moduleId} module bridge is missing ${name}.`);
      return Reflect.apply(callback, options, args);
    },
    hasImportInterchange: callbacks.has('importInterchange'),
    hasExecuteCommand: callbacks.has('executeCommand'),
    hasMarkUnsaved: callbacks.has('markUnsaved'),
  });
}
