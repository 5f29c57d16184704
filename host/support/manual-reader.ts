// Reads a module's manual for the shell's manual viewer: from the application's own files, or,
// in catalogue mode `managed` with a running manager, only from the module's verified pack.
import { join } from 'node:path';
import type { ModuleDefinition } from '../../shared/module-manifest/index.ts';
import type { DesktopAppPackManager } from '../app-packs/manager/index.ts';
import type { HostContext } from '../host-context.ts';
import { FileTooLarge, decodeBoundedText, readBoundedFile } from '../bounded-read/index.ts';

/**
 * Both limits count bytes and are inclusive: a text of 524288 bytes passes and one of 524289
 * fails.
 */
export const MAXIMUM_MANUAL_BYTES = 524_288;
export const MAXIMUM_MANUAL_METADATA_BYTES = 65_536;

export interface ManualDocument {
  readonly moduleId: string;
  readonly title: string;
  readonly manualVersion: string;
  readonly markdown: string;
}

/**
 * Anchored at both ends, so the whole string must be three dot-separated numbers: `12.0.3` passes,
 * `1.0` and `v1.0.0` do not.
 */
const MANUAL_VERSION = /^[0-9]+\.[0-9]+\.[0-9]+$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The run's modules in a preview run, the suite's accepted modules otherwise. */
export function manualModule(host: HostContext, moduleId: unknown): ModuleDefinition {
  const modules = host.config.previewBoundary ? host.config.availableModuleById : host.config.acceptedModuleById;
  // The lookup is exact, without trimming or case folding, and an id that is not a string ends in
  // the same error as an unknown one.
  const module = typeof moduleId === 'string' ? modules.get(moduleId) : undefined;
  if (module === undefined) throw new Error('Choose an available Vantrelo Ovrel Studio app before opening its manual.');
  return module;
}

/**
 * Asks for both files at once and keeps the order text, then metadata. A rejection from the
 * manager passes through unchanged.
 */
async function readInstalled(manager: DesktopAppPackManager, module: ModuleDefinition): Promise<[Uint8Array, Uint8Array]> {
  const [text, metadata] = await Promise.all([
    manager.readInstalledResource(module.id, module.manual.source),
    manager.readInstalledResource(module.id, module.manual.metadata),
  ]);
  // One absent file fails the whole manual, so text from a pack is never paired with metadata from
  // elsewhere.
  if (!text.installed || !metadata.installed || text.bytes === null || metadata.bytes === null) {
    throw new Error(`${module.name} installed manual is incomplete or failed verification.`);
  }
  return [text.bytes, metadata.bytes];
}

function decodeManualFile(bytes: Uint8Array, limit: number, invalid: string): string {
  const text = decodeBoundedText(bytes, limit);
  if (text === null) throw new Error(invalid);
  return text;
}

export interface ManualSource {
  readonly applicationRoot: string;
  /** The running manager in catalogue mode `managed`, else null. */
  readonly manager: DesktopAppPackManager | null;
}

/**
 * Gets both files from one source, decodes them, then checks the metadata against the module
 * before answering. The order matters: nothing is parsed until size and encoding have passed.
 */
export async function readManualDocument(module: ModuleDefinition, source: ManualSource): Promise<ManualDocument> {
  const invalid = `${module.name} manual is invalid or too large.`;
  let textBytes: Uint8Array;
  let metadataBytes: Uint8Array;
  // The manager's presence alone picks the source. A failure in this branch is final and does not
  // lead to the application's files.
  if (source.manager !== null) {
    [textBytes, metadataBytes] = await readInstalled(source.manager, module);
  } else {
    try {
      [textBytes, metadataBytes] = await Promise.all([
        readBoundedFile(join(source.applicationRoot, module.manual.source), MAXIMUM_MANUAL_BYTES),
        readBoundedFile(join(source.applicationRoot, module.manual.metadata), MAXIMUM_MANUAL_METADATA_BYTES),
      ]);
    } catch (error) {
      // Only an oversized file gets the manual's own message; other errors, such as a missing
      // file, go on as they are.
      if (error instanceof FileTooLarge) throw new Error(invalid);
      throw error;
    }
  }
  // For bytes from a pack this is the first size check in this module; the application's files
  // were already bounded while being read.
  const markdown = decodeManualFile(textBytes, MAXIMUM_MANUAL_BYTES, invalid);
  const metadataText = decodeManualFile(metadataBytes, MAXIMUM_MANUAL_METADATA_BYTES, invalid);
  const metadata: unknown = JSON.parse(metadataText);

  // A list, null or plain value becomes an empty record, so it fails the id check below instead of
  // breaking on a property read.
  const fields = isRecord(metadata) ? metadata : {};
  const nested = isRecord(fields.module) ? fields.module : {};
  // A top-level `moduleId` wins whenever it is present, even if wrong; `module.id` counts only
  // without it.
  const namedId = fields.moduleId !== undefined ? fields.moduleId : nested.id;
  const manualVersion = fields.manualVersion;
  if (namedId !== module.id || typeof manualVersion !== 'string' || !MANUAL_VERSION.test(manualVersion)) {
    throw new Error(`${module.name} manual metadata disagrees with the available app.`);
  }
  // A missing or blank title falls back to the public name, then the name; a usable title is kept
  // untrimmed.
  const title = typeof fields.title === 'string' && fields.title.trim() !== '' ? fields.title : `${module.publicName || module.name} Manual`;
  return Object.freeze({ moduleId: module.id, title, manualVersion, markdown });
}

export async function readManual(host: HostContext, moduleId: unknown): Promise<ManualDocument> {
  const module = manualModule(host, moduleId);
  // Null here means the application's own files are read, which is also the case in other
  // catalogue modes while a manager is running.
  const manager = host.config.appPackCatalogMode === 'managed' ? host.state.appPackManager : null;
  return await readManualDocument(module, { applicationRoot: host.config.applicationRoot, manager });
}
