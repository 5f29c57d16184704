// One export at a time over the native-then-local delivery: a request while another export runs
// is refused with the module's sentence, and the build waits one task so the page can paint its
// "Rendering…" status before the render holds the thread.
import type { ModuleExportResult } from '../../../../shared/module-bridge/index.ts';
import type { ResourceScope } from '../../resource-scope/index.ts';
import type { NativeExportBridge } from '../index.ts';
import { createExportDelivery, type ExportDelivery } from './delivery.ts';

/** The part of a page's studio port that the exports use. */
export interface ExportQueueHost {
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  bridge(): NativeExportBridge | null;
  announce(message: string): void;
  isExportInFlight(): boolean;
  setExportInFlight(running: boolean): void;
}

export interface ExportQueueRules<Result extends ModuleExportResult> {
  /** The sentence of a request while another export runs. */
  readonly alreadyRunning: string;
  /** Builds the export of the open project; a refusal throws its sentence. */
  build(format: string): Result;
  /** The blob type of a local download; the delivery's default when absent. */
  readonly downloadType?: (format: string) => string;
}

export interface OneAtATimeExports<Result extends ModuleExportResult> extends ExportDelivery {
  createExport(format: string): Promise<Result>;
}

function nextTask(scope: ResourceScope): Promise<void> {
  return new Promise((resolve) => scope.timeout(resolve, 0));
}

export function createOneAtATimeExports<Result extends ModuleExportResult>(
  host: ExportQueueHost,
  rules: ExportQueueRules<Result>,
): OneAtATimeExports<Result> {
  async function createExport(format: string): Promise<Result> {
    if (host.isExportInFlight()) throw new Error(rules.alreadyRunning);
    host.setExportInFlight(true);
    try {
      await nextTask(host.scope);
      return rules.build(format);
    } finally {
      host.setExportInFlight(false);
    }
  }
  const delivery = createExportDelivery({
    embedded: host.embedded,
    bridge: () => host.bridge(),
    announce: (message) => host.announce(message),
    createExport,
    scope: host.scope,
    ...(rules.downloadType ? { downloadType: rules.downloadType } : {}),
  });
  return Object.freeze({ ...delivery, createExport });
}
