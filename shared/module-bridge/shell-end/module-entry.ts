// The frame a module page runs in and the address it is opened at.
import { runtimeOriginOf, sameRuntimeOrigin, toServedAddress } from '../../resource-address/index.ts';
import { NATIVE_EXPORT_PARAMETER, PARENT_ORIGIN_PARAMETER, type ExpectedModuleIdentity } from '../protocol.ts';

export const MODULE_FRAME_CLASS = 'module-frame';

/**
 * Scripts run and the page keeps its own origin (its storage, and the exact origin both
 * ends check); it may start downloads and show its own confirmation dialogs. Keeping its
 * origin is safe only because a module origin is never the shell's, which `moduleEntryOf`
 * enforces. Nothing else is allowed: no popups, no top navigation, no forms.
 */
export const MODULE_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-downloads allow-modals';

/** A module may show its own view full screen (a drawing board, a player); nothing else is delegated. */
export const MODULE_FRAME_ALLOW = 'fullscreen';

/** The parts of the shell's module record the adapter reads. */
export interface ModuleAdapterModule {
  readonly id: string;
  readonly name: string;
  readonly publicName?: string | null;
  /** The entry address to load, in either resource-address form. */
  readonly source?: string | null;
  readonly nativeExport?: boolean;
  readonly capabilities: { readonly project: string; readonly export: readonly string[] };
}

export interface ModuleEntry {
  /** The address the frame loads, with both entry-address parameters. */
  readonly address: string;
  /** The module page's origin as the page runtime reports it. */
  readonly moduleOrigin: string;
}

export function moduleFrameTitle(module: ModuleAdapterModule): string {
  return module.publicName ? module.publicName : module.name;
}

/** What the module must report about itself at start-up. */
export function expectedIdentityOf(module: ModuleAdapterModule): ExpectedModuleIdentity {
  return { moduleId: module.id, project: module.capabilities.project !== 'no-project', export: module.capabilities.export };
}

/** The served entry address with the parent origin and native-export parameters set (replacing any already there). */
export function moduleEntryOf(module: ModuleAdapterModule, shellOrigin: string): ModuleEntry {
  const source = typeof module.source === 'string' ? module.source : '';
  const moduleOrigin = runtimeOriginOf(source);
  if (moduleOrigin === null) throw new Error(`${module.name} has no valid entry address.`);
  // A frame that keeps its origin and runs scripts could lift its own sandbox if it shared the shell's origin.
  if (sameRuntimeOrigin(moduleOrigin, shellOrigin)) throw new Error(`${module.name} cannot open from the studio's own origin.`);
  const address = new URL(toServedAddress(source));
  address.searchParams.set(PARENT_ORIGIN_PARAMETER, shellOrigin);
  address.searchParams.set(NATIVE_EXPORT_PARAMETER, module.nativeExport === false ? '0' : '1');
  return { address: address.href, moduleOrigin };
}
