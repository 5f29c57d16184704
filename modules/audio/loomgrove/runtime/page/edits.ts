// The page's one way to change the project: `commit` through the owner with a message in the
// rail, the page's own whole-project replacements, and undo.
import { messageOf } from '../../../../common/module-runtime/index.ts';
import { PAGE_TEXT, type LoomgroveState } from '../model/index.ts';
import type { CommitOptions, LoomgroveOwner } from '../studio/index.ts';
import type { PageVariables } from './page-vars.ts';

export interface PageCommitOptions extends CommitOptions {
  readonly announce?: string;
}

export interface EditParts {
  readonly owner: LoomgroveOwner;
  readonly vars: PageVariables;
  readonly notify: (message: string) => void;
  /** Stops playback and rewinds the transport (the page's own replacements start from bar one). */
  readonly rewind: () => void;
}

export interface PageEdits {
  commit(next: LoomgroveState, options?: PageCommitOptions): void;
  replaceProject(next: LoomgroveState, announce: string): void;
  undo(): void;
  /** Shows a failure's sentence in the rail. */
  fail(error: unknown): void;
}

export function createPageEdits({ owner, vars, notify, rewind }: EditParts): PageEdits {
  return {
    commit(next, options = {}) {
      owner.commit(next, options);
      if (options.announce) notify(options.announce);
    },
    replaceProject(next, announce) {
      rewind();
      vars.pulseEvents = [];
      vars.activeIntent = null;
      vars.sceneMixSource = null;
      vars.controlEditSnapshot = null;
      owner.replaceWithStep(next);
      notify(announce);
    },
    undo() {
      if (!owner.undo()) {
        notify(PAGE_TEXT.nothingToUndo);
        return;
      }
      notify(PAGE_TEXT.growthRestored);
    },
    fail: (error) => notify(messageOf(error)),
  };
}
