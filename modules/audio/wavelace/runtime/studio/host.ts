// What the studio integration needs from the page: its state record, its page-wide values and the
// few page operations that files, exports, import and the bridge run.
import type { ModuleBridge } from '../../../../../shared/module-bridge/module-end/browser/index.ts';
import type { RuntimeAsset, WavelaceProject } from '../model/index.ts';
import type { AudioEngine } from './playback-engine.ts';

export interface StudioRegion {
  start: number;
  end: number;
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
  exportController: AbortController | null;
  savedSignature: string | null;
}

export interface StudioHost {
  readonly state: StudioState;
  readonly embeddedInSuite: boolean;
  readonly engine: AudioEngine;
  readonly document: Document;
  readonly window: Window;
  /** Object addresses of downloads not yet revoked. */
  readonly downloadUrls: Set<string>;
  /** Timers still pending; teardown cancels them. */
  readonly cleanupTimers: Set<number>;
  /** Aborted at teardown: removes every listener registered through `listen`. */
  readonly lifetime: AbortController;
  bridge(): ModuleBridge | null;
  setBridge(bridge: ModuleBridge | null): void;
  disposed(): boolean;
  markDisposed(): void;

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
  /** Empties both waveform caches (and, with `geometry`, the geometry-rule map). */
  clearCaches(geometry: boolean): void;
  /** The page's edit transaction. */
  mutate(label: string, operation: () => void): void;
  /** Opens the audio file picker. */
  openAudioPicker(): void;
  /** The page's editing commands the shell's Edit menu reaches. */
  undo(): void;
  redo(): void;
  copySelection(): void;
  removeSelection(): void;
  paste(): void;
  splitAtPlayhead(): void;
  /** Minutes, seconds and milliseconds, as the timecode shows them. */
  formatTime(seconds: number): string;
  /** Waits for the next animation frame (a zero timer where there is none). */
  nextFrame(): Promise<void>;
}
