// The one owner of what the page shows: the open project (always one that passed the strict
// check), its edited flag and undo list, and the runtime flags, on the kit's project owner. Every
// edit is checked on a copy before it replaces the project; a refused edit changes nothing and
// leaves no undo entry.
import { ProjectOwner, type OwnedHistory, type OwnerChange } from '../../../../common/project-owner/index.ts';
import {
  UndoHistory,
  assertKeyvoltProject,
  createKeyvoltProject,
  serializeKeyvoltProject,
  type KeyvoltProject,
  type KeyvoltSettings,
  type Recording,
  type SettingKey,
} from '../model/index.ts';

/** How much a change redraws: everything, the header (readouts and controls), or the matrix states. */
export type Redraw = 'all' | 'header' | 'sequence';

export type KeyvoltChange = OwnerChange<Redraw>;

export interface EditOptions {
  /** Take an undo entry before the edit (default true). */
  readonly remember?: boolean;
  readonly redraw?: Redraw;
}

/** The owner's history over KEYVOLT's undo list: it undoes and never redoes. */
interface KeyvoltUndo extends OwnedHistory<KeyvoltProject> {
  readonly size: number;
  remember(project: KeyvoltProject): void;
}

function undoOnly(entries: UndoHistory): KeyvoltUndo {
  return {
    get size() {
      return entries.size;
    },
    get canUndo() {
      return entries.size > 0;
    },
    canRedo: false,
    remember: (project) => entries.remember(project),
    clear: () => entries.clear(),
    undo: () => entries.take(),
    redo: () => null,
  };
}

/** The take being recorded is held as itself, null while none records. */
export class KeyvoltState extends ProjectOwner<KeyvoltProject, Redraw, KeyvoltUndo, Recording | null> {
  /** The strict check refused the finished take, so the recording runs on. */
  recordingKept = false;
  /** The step the clock played last, -1 while stopped. */
  sequenceStep = -1;
  sequenceRunning = false;
  takePlaying = false;
  audioOn = false;
  heldCount = 0;

  constructor(project: KeyvoltProject = createKeyvoltProject()) {
    super(project, undoOnly(new UndoHistory()), { serialize: serializeKeyvoltProject, restored: assertKeyvoltProject, noTake: null });
  }

  get undoSize(): number {
    return this.projectHistory.size;
  }

  /**
   * One edit transaction: the mutator edits a working copy, which must pass the strict check
   * before it becomes the project. A refusal raises the check's sentence with nothing changed.
   */
  commit<T>(mutator: (copy: KeyvoltProject) => T, options: EditOptions = {}): T {
    const copy = structuredClone(this.project);
    const result = mutator(copy);
    const checked = assertKeyvoltProject(copy);
    if (options.remember ?? true) this.projectHistory.remember(this.project);
    this.takeEdit(checked, options.redraw ?? 'all');
    return result;
  }

  /** One setting written and the whole project checked, as a commit. */
  changeSetting<K extends SettingKey>(key: K, value: KeyvoltSettings[K], options: EditOptions = {}): void {
    this.commit((copy) => {
      (copy.settings as unknown as Record<string, unknown>)[key] = value;
    }, options);
  }

  /** An undo entry of the project as it is now, for an edit that follows in steps (a slider drag). */
  rememberUndo(): void {
    this.projectHistory.remember(this.project);
  }

  /** A runtime flag changed; the views redraw as said. */
  changed(redraw: Redraw = 'header'): void {
    this.announce(redraw);
  }
}
