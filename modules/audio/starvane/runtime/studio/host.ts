// The port the page hands the studio integration: its state and the few page actions that the
// shell's callbacks, the exports and the file pickers run. The studio never reaches the page
// any other way.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { StarvaneProject } from '../model/index.ts';

export interface StarvaneStudioHost {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  project(): StarvaneProject;
  /** The connected bridge, or null while it loads, after it failed, or standalone. */
  bridge(): ModuleBridge | null;
  isExportInFlight(): boolean;
  setExportInFlight(running: boolean): void;
  announce(message: string): void;
  /** Stops the loop, a running take (dropped or kept) and every sounding note. */
  stopEverything(discardTake: boolean): void;
  /** Withdraws the offered take. */
  revokeTake(): void;
  /** Another project replaces the open one: history emptied, edited state set, everything redrawn. */
  replaceProject(project: StarvaneProject, dirty: boolean): void;
  /** The shell saved the project: the open project becomes the clean one. */
  markClean(): void;
  /** Opens the predecessor preset picker. */
  openLegacyProjectPicker(): void;
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): Promise<void>;
}
