// The module end of the bridge in a page: `createModuleBridge` wires the core to the
// page's window and installs the page hooks when the page runs inside the shell.
import { NATIVE_EXPORT_PARAMETER, type BridgeCapabilities, type ModuleHistory, type ProjectRequestCommand } from '../../protocol.ts';
import { BRIDGE_WINDOW_REQUIRED } from '../constants.ts';
import { createModuleEndCore } from '../module-end-core.ts';
import { validateModuleBridgeOptions, type ModuleBridgeOptions } from '../options.ts';
import { resolveModuleParentOrigin as resolveParentOriginOf } from '../parent-origin.ts';
import { connectAppMenuTriggers, focusFirstAppMenuTrigger } from './app-menu-triggers.ts';
import { BUILT_DEVELOPMENT_PARENT_ORIGIN } from './build-flags.ts';
import type { PageContext } from './page-context.ts';
import { connectKeyboardOnPress } from './keyboard-on-press.ts';
import { connectStatusProxies } from './status-proxies.ts';
import { watchPageDialogs, type DialogWindow } from '../../page-dialog-watch.ts';

export type { ModuleBridgeOptions, ModuleSerializeResult } from '../options.ts';
export { connectAppMenuTriggers, focusFirstAppMenuTrigger, prepareAppMenuTriggers } from './app-menu-triggers.ts';
export { createMasterButton, prepareStudioIdentity } from './page-identity.ts';
export { connectStatusProxies, prepareStatusProxies } from './status-proxies.ts';

export interface ModuleBridgeParent {
  postMessage(message: unknown, targetOrigin: string, transfer?: Transferable[]): void;
}

/** The parts of a page's window the module end uses. */
export interface ModuleBridgeWindow {
  readonly parent: ModuleBridgeParent | null;
  readonly location?: { readonly href: string };
  readonly document?: Document;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  getComputedStyle?: (element: Element) => CSSStyleDeclaration;
  MutationObserver?: typeof MutationObserver;
  focus?(): void;
}

export interface ModuleBridge {
  readonly capabilities: BridgeCapabilities;
  readonly isEmbedded: boolean;
  notifyDirty(dirty: unknown): void;
  /** Reports whether the document's history can take a step back or bring one again; the studio's Edit menu follows it. */
  notifyHistory(history: ModuleHistory): void;
  /** True only when the shell took the export; otherwise the page downloads the file itself. */
  requestExport(format: string): boolean;
  requestAppMenu(): boolean;
  /** True only when the shell took the project command; otherwise the page runs it itself. */
  requestProject(command: ProjectRequestCommand): boolean;
  ready(): void;
  dispose(): void;
}

export function isEmbeddedModuleWindow(candidate: { readonly parent?: unknown } | null | undefined): boolean {
  return candidate != null && candidate.parent != null && candidate.parent !== candidate;
}

/**
 * The one origin this page may talk to (see the pure resolver). Only a development build
 * of the shared script carries a development origin, so product pages ignore any
 * loopback parent that the entry address names.
 */
export function resolveModuleParentOrigin(
  pageAddress: string = globalThis.location?.href ?? '',
  developmentParentOrigin: string | null = BUILT_DEVELOPMENT_PARENT_ORIGIN,
): string {
  return resolveParentOriginOf(pageAddress, developmentParentOrigin);
}

function nativeExportOf(pageAddress: string | undefined): boolean {
  try {
    return new URL(pageAddress ?? '').searchParams.get(NATIVE_EXPORT_PARAMETER) !== '0';
  } catch {
    return true;
  }
}

function pageContextOf(view: ModuleBridgeWindow): PageContext | null {
  const document = view.document;
  if (!document) return null;
  const getComputedStyle = view.getComputedStyle;
  return {
    document,
    computeStyle: typeof getComputedStyle === 'function' ? (element) => getComputedStyle.call(view, element) : null,
    Observer: typeof view.MutationObserver === 'function' ? view.MutationObserver : null,
  };
}

const defaultWindow = (): ModuleBridgeWindow | undefined => (typeof window === 'undefined' ? undefined : window);

export function createModuleBridge(options: ModuleBridgeOptions, view: ModuleBridgeWindow | undefined = defaultWindow()): ModuleBridge {
  const parent = view?.parent;
  if (!view || typeof view.addEventListener !== 'function' || typeof parent?.postMessage !== 'function') {
    throw new Error(BRIDGE_WINDOW_REQUIRED);
  }
  const config = validateModuleBridgeOptions(options);
  const embedded = isEmbeddedModuleWindow(view);
  const context = pageContextOf(view);
  let disconnects: (() => void)[] = [];

  const onMessage = (event: MessageEvent): void => {
    core.receive({ fromParent: event.source === parent, origin: event.origin, data: event.data });
  };
  const core = createModuleEndCore({
    config,
    embedded,
    nativeExport: nativeExportOf(view.location?.href),
    post: (record, transfer) => parent.postMessage(record, config.parentOrigin, [...transfer]),
    focusAppMenu: () => (context ? focusFirstAppMenuTrigger(context.document) : false),
    onDeactivate: () => {
      view.removeEventListener('message', onMessage);
      for (const disconnect of disconnects) disconnect();
      disconnects = [];
    },
  });

  view.addEventListener('message', onMessage);
  if (embedded && context) {
    disconnects.push(connectAppMenuTriggers(context, () => core.requestAppMenu()));
    disconnects.push(connectStatusProxies(context, (message) => core.postStatus(message)));
    disconnects.push(connectKeyboardOnPress(context, () => view.focus?.()));
    disconnects.push(watchPageDialogs(view as ModuleBridgeWindow & DialogWindow, () => core.resumed()));
  }

  return Object.freeze({
    capabilities: core.capabilities,
    isEmbedded: embedded,
    notifyDirty: (dirty: unknown) => core.notifyDirty(dirty),
    notifyHistory: (history: ModuleHistory) => core.notifyHistory(history),
    requestExport: (format: string) => core.requestExport(format),
    requestAppMenu: () => core.requestAppMenu(),
    requestProject: (command: ProjectRequestCommand) => core.requestProject(command),
    ready: () => core.ready(),
    dispose: () => core.deactivate(),
  });
}
