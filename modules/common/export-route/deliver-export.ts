// Which way one export goes: to the shell (only on an exact yes) or to the page's own fallback.
import type { NativeExportBridge } from '../export-delivery/index.ts';

export type ExportRoute<Result> = { readonly route: 'native' } | { readonly route: 'local'; readonly result: Result };

export interface ExportRouteRequest<Result> {
  readonly embedded: boolean;
  /** The connected bridge, or null before it connects and after clean-up. */
  readonly bridge: NativeExportBridge | null | undefined;
  readonly format: string;
  readonly fallback: () => Result | Promise<Result>;
}

/**
 * Embedded with a bridge whose `requestExport` answers exactly true: the native route, nothing
 * built. Otherwise (standalone, not yet connected, native export off) the fallback's result.
 * A missing fallback fails with "<module name> export fallback is required.".
 */
export async function deliverExport<Result>(moduleName: string, request: ExportRouteRequest<Result>): Promise<ExportRoute<Result>> {
  if (typeof request.fallback !== 'function') throw new TypeError(`${moduleName} export fallback is required.`);
  if (request.embedded && request.bridge && request.bridge.requestExport(request.format) === true) return { route: 'native' };
  return { route: 'local', result: await request.fallback() };
}
