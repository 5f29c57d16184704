// The one owner of the page state's changes. The page's parts write the fields of the state, then
// tell the owner what changed; it keeps the edited flag by the project's signature and holds the
// undo history, and announces each change once. The page renders from the announcements and
// reports the edited flag to the shell from them. A gesture still in progress (a drag, a moving
// slider) draws its own preview; its end goes through the owner.
import { ProjectHistory } from '../model/index.ts';
import type { RuntimeAsset, WavelaceProject } from '../model/index.ts';
import type { ExportCancel, StudioRegion } from './host.ts';
import { projectSignature } from './project-files.ts';

/** The fields of the page state the owner keeps in step. */
export interface OwnedState {
  project: WavelaceProject;
  /** Decoded audio of the assets that the project or its history still references. */
  runtimeAssets: Map<string, RuntimeAsset>;
  selectedClipId: string | null;
  /** Destination of the next import and of a paste. */
  selectedTrackId: string | null;
  region: StudioRegion | null;
  playhead: number;
  dirty: boolean;
  /** The running mix or region export. */
  exportController: ExportCancel | null;
}

/**
 * How much of the page a change redraws: `all` the timeline and every readout; `state` undo and
 * redo, the project's name and edited flag, and what is enabled; `availability` what is enabled
 * and Cancel export; `selection` the selected clip and track, the region and their readout;
 * `playhead` the playhead and the timecode.
 */
export type Redraw = 'all' | 'state' | 'availability' | 'selection' | 'playhead';

export interface WavelaceChange {
  readonly redraw: Redraw;
  /** The edited flag was set by this change (even to the value it had); the shell hears of each. */
  readonly dirtySet: boolean;
}

type Listener = (change: WavelaceChange) => void;

export class WavelaceStateOwner {
  readonly history = new ProjectHistory();
  readonly #state: OwnedState;
  /** The project's signature when it was last saved or opened. */
  #savedSignature: string;
  readonly #listeners = new Set<Listener>();

  /** The state's project is the clean starting point. */
  constructor(state: OwnedState) {
    this.#state = state;
    this.#savedSignature = projectSignature(state.project);
    state.dirty = false;
  }

  /** Answers the function that stops listening. */
  onChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** A change that leaves the edited flag as it is. */
  changed(redraw: Redraw): void {
    this.#announce(redraw, false);
  }

  /** An edit stood, or was undone or redone: edited exactly when the project differs from the saved one. */
  edited(redraw: Redraw = 'all'): void {
    this.#state.dirty = projectSignature(this.#state.project) !== this.#savedSignature;
    this.#announce(redraw, true);
  }

  /** The project as it is now counts as saved. */
  markClean(): void {
    this.#savedSignature = projectSignature(this.#state.project);
    this.#state.dirty = false;
    this.#announce('state', true);
  }

  /** The project as it is now was saved nowhere (a recovery): edited until the next save. */
  markUnsaved(): void {
    this.#savedSignature = '';
    this.#state.dirty = true;
    this.#announce('state', true);
  }

  /**
   * Another project replaces the open one: clean, with an empty history, nothing selected but its
   * first track, no region and the playhead at the start.
   */
  replaceProject(project: WavelaceProject, runtimeAssets: ReadonlyMap<string, RuntimeAsset>): void {
    const state = this.#state;
    state.project = project;
    state.runtimeAssets = new Map(runtimeAssets);
    this.history.clear();
    state.selectedClipId = null;
    state.selectedTrackId = project.tracks[0]?.id ?? null;
    state.region = null;
    state.playhead = 0;
    this.#savedSignature = projectSignature(project);
    state.dirty = false;
    this.#announce('all', true);
  }

  /** The running mix or region export, or null once it ended. */
  setRunningExport(cancel: ExportCancel | null): void {
    this.#state.exportController = cancel;
    this.#announce('availability', false);
  }

  #announce(redraw: Redraw, dirtySet: boolean): void {
    const change: WavelaceChange = { redraw, dirtySet };
    for (const listener of this.#listeners) listener(change);
  }
}
