// When the page comes on screen. The markup arrives hidden, so nothing lays it out while the
// script fills it in. Standalone it is shown at once; inside the shell it stays hidden until the
// bridge has said ready (or failed, or a second has passed), since the first layout would
// otherwise run ahead of the connection. Showing also runs the first state's layout reads
// (the stage fitted to its workspace), so the mount itself reads none.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';

/** A bridge that takes longer than this to load does not keep the page hidden. */
export const SHOW_AT_THE_LATEST_MS = 1_000;

export interface FirstShow {
  /** Whether the page is on screen, so layout reads mean something. */
  readonly shown: boolean;
  /** Shows the page and runs the layout reads, once; later calls do nothing. */
  show(): void;
  /** Shows in a task of its own, so that the ready just posted leaves first. */
  showAfterThisTask(): void;
}

export function createFirstShow(document: Document, scope: ResourceScope, layout: () => void): FirstShow {
  let shown = false;
  const show = (): void => {
    if (shown || scope.disposed) return;
    shown = true;
    scope.clearTimeout(fallback);
    document.documentElement.hidden = false;
    layout();
  };
  const fallback = scope.timeout(show, SHOW_AT_THE_LATEST_MS);
  return {
    get shown() {
      return shown;
    },
    show,
    showAfterThisTask() {
      if (!shown) scope.timeout(show, 0);
    },
  };
}
