// What the studio integration needs from the page: its state and the few page actions that the
// bridge, the exports and the file pickers run.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { StarvaneProject } from '../model/index.ts';

export interface StarvaneStudioHost {
  readonly embeddedInSuite: boolean;
  readonly resourceScope: ResourceScope;
  project(): StarvaneProject;
  bridge(): ModuleBridge | null;
  isExportInFlight(): boolean;
  setExportInFlight(running: boolean): void;
  /** The export state line. */
  setExportState(text: string): void;
  announce(message: string): void;
  syncHeader(): void;
  /** Stops the loop, a running take (dropped or kept) and every sounding note. */
  stopEverything(discardTake: boolean): void;
  /** Withdraws the offered take. */
  revokeTake(): void;
  /** Another project replaces the open one: history emptied, edited state set, everything redrawn. */
  replaceProject(project: StarvaneProject, dirty: boolean): void;
  markDirty(dirty: boolean): void;
  cleanupRuntime(): Promise<void>;
}
