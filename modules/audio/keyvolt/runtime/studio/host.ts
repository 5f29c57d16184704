// The port the page hands the studio integration: its state and the few page actions that the
// shell's callbacks, the exports and the file picker run. The studio never reaches the page any
// other way.
import type { ModuleBridge } from '../../../../common/module-runtime/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { KeyvoltProject } from '../model/index.ts';

export interface KeyvoltStudioHost {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  project(): KeyvoltProject;
  dirty(): boolean;
  /** The connected bridge, or null while it loads, after it failed, or standalone. */
  bridge(): ModuleBridge | null;
  isExportInFlight(): boolean;
  setExportInFlight(running: boolean): void;
  announce(message: string): void;
  /** Stops every activity; a running recording becomes a take of the open project first. */
  stopEverything(): void;
  /** Another project replaces the open one: undo list emptied, clean, everything redrawn. */
  replaceProject(project: KeyvoltProject): void;
  markClean(): void;
  /** The project just restored is saved nowhere (a recovery snapshot): it shows as edited. */
  markUnsaved(): void;
  /** Tears the page down for the shell's cleanup command. */
  tearDown(): Promise<void>;
}
