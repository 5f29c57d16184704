// The port the page hands the studio part: the few state fields files, exports and import read and
// write, the page's resource scope, and the page steps they call. Studio never reaches the page
// any other way.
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

/** The fields of the page state this folder reads and writes. */
export interface StudioState {
  project: WavelaceProject;
  runtimeAssets: Map<string, RuntimeAsset>;
  selectedClipId: string | null;
  selectedTrackId: string | null;
  region: StudioRegion | null;
  playhead: number;
  dirty: boolean;
  exportController: ExportCancel | null;
  savedSignature: string | null;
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
  /** The shell's bridge once connected; null standalone and while connecting. */
  bridge(): ModuleBridge | null;

  report(message: string, error?: boolean): void;
  render(): void;
  renderState(): void;
  renderAvailability(): void;
  /** Shows or hides Cancel export. */
  showCancelExport(visible: boolean): void;
  /** Stops playback and resets the play button. */
  stopPlayback(): Promise<void>;
  /** Empties the undo and redo lists. */
  clearHistory(): void;
  /** Empties both waveform caches. */
  clearCaches(): void;
  /** The page's edit transaction. */
  mutate(label: string, operation: () => void): void;
  /** Minutes, seconds and milliseconds, as the timecode shows them. */
  formatTime(seconds: number): string;
}
