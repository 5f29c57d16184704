// The port the page hands the studio integration: its state and the few page actions that the
// shell's callbacks, the exports and the file picker run. The studio never reaches the page any other way.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { PixbeepState } from './pixbeep-owner.ts';

export interface PixbeepPagePort {
  /** True when the page runs in the shell's frame; fixed at start. */
  readonly embedded: boolean;
  readonly scope: ResourceScope;
  readonly document: Document;
  readonly state: PixbeepState;
  /** The connected bridge, or null while it loads, after it failed, or standalone. */
  bridge(): ModuleBridge | null;
  announce(message: string): void;
  /** "Rendering…" or "Ready" on the output desk. */
  showExportState(text: string): void;
  /** Stops playback and clears the playhead. */
  stopPlayback(): void;
  /** The platform's question; true for yes. */
  confirm(question: string): boolean;
  tearDown(): Promise<void>;
}
