// The port the page hands the studio integration: its state and the few page actions that the
// shell's callbacks, the exports and the file picker run. The studio never reaches the page any other way.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { MorvelleState } from './morvelle-owner.ts';

export interface MorvellePagePort {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly state: MorvelleState;
  /** The connected bridge, or null while it loads, after it failed, or standalone. */
  bridge(): ModuleBridge | null;
  announce(message: string): void;
  /** "Rendering…", "Preparing…" or "Ready" on the export desk. */
  showExportState(text: string): void;
  /** Stops the transport and a running take (dropped or kept). */
  stopEverything(discardTake: boolean): void;
  revokeTake(): void;
  /** The live master follows the open project. */
  syncMaster(): void;
  tearDown(): Promise<void>;
}
