// The port the page hands the studio integration: its state and the few page actions that the
// shell's callbacks, the exports and the file pickers run. The studio never reaches the page
// any other way.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { TindrelProject } from '../model/index.ts';

export interface TindrelStudioHost {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  project(): TindrelProject;
  /** The connected bridge, or null while it loads, after it failed, or standalone. */
  bridge(): ModuleBridge | null;
  /** True once an embedded page's connection has failed for good. */
  connectionFailed(): boolean;
  isExportInFlight(): boolean;
  setExportInFlight(running: boolean): void;
  announce(message: string): void;
  /** Shows why something was refused, kept on the status line until the user acts. */
  refuse(message: string): void;
  /** Stops the orbit, a running take (dropped or kept) and every sounding source. */
  stopEverything(discardTake: boolean): void;
  /** Withdraws the offered take. */
  revokeTake(): void;
  /** Another project replaces the open one: history emptied, edited state set, everything redrawn. */
  replaceProject(project: TindrelProject, dirty: boolean): void;
  /** The shell saved the project: the open project becomes the clean one. */
  markClean(): void;
  /** Opens the predecessor patch picker. */
  openLegacyProjectPicker(): void;
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): Promise<void>;
}
