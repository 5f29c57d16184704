// The port the page hands the studio part: the few state fields files, exports and import read,
// the page's resource scope, and the page steps they call, which change the state through its
// owner. Studio never reaches the page any other way.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import type { RuntimeAsset, WavelaceProject } from '../model/index.ts';

export interface StudioRegion {
  start: number;
  end: number;
}

/** What Cancel export needs of a running export. */
export interface ExportCancel {
  abort(): void;
}

/** The fields of the page state this folder reads; it changes them only through the port. */
export interface StudioState {
  readonly project: WavelaceProject;
  readonly runtimeAssets: Map<string, RuntimeAsset>;
  /** Written inside `mutate` only, like the project's own contents. */
  selectedClipId: string | null;
  selectedTrackId: string | null;
  readonly region: StudioRegion | null;
  readonly playhead: number;
  readonly dirty: boolean;
  readonly exportController: ExportCancel | null;
}

/** The page's editing commands that the shell's File and Edit menus reach. */
export interface EditorCommands {
  undo(): void;
  redo(): void;
  copySelection(): void;
  removeSelection(): void;
  paste(): void;
  splitAtPlayhead(): void;
  /** Opens the audio file picker. */
  openAudioPicker(): void;
}

export interface StudioHost {
  readonly state: StudioState;
  readonly embeddedInSuite: boolean;
  /** The page's one scope: downloads, frames and timers of this folder belong to it. */
  readonly scope: PageResourceScope;
  readonly document: Document;
  readonly window: Window;
  readonly commands: EditorCommands;
  /** The project's undo history, which the studio's Edit menu follows. */
  readonly history: { readonly canUndo: boolean; readonly canRedo: boolean };
  /** The shell's bridge once connected; null standalone and while connecting. */
  bridge(): ModuleBridge | null;

  report(message: string, error?: boolean): void;
  /** Stops playback and resets the play button. */
  stopPlayback(): Promise<void>;
  /** The page's edit transaction. */
  mutate(label: string, operation: () => void): void;
  /** Another project replaces the open one, clean and with an empty history. */
  replaceProject(project: WavelaceProject, runtimeAssets: ReadonlyMap<string, RuntimeAsset>): void;
  /** The open project as it is now counts as saved. */
  markClean(): void;
  /** The project just restored was saved nowhere: it shows as edited until saved. */
  markUnsaved(): void;
  /** The running mix or region export, or null once it ended; Cancel export follows it. */
  setRunningExport(cancel: ExportCancel | null): void;
  /** Minutes, seconds and milliseconds, as the timecode shows them. */
  formatTime(seconds: number): string;
}
