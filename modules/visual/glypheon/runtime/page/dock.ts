// The tools dock: open or closed on the workspace, inert while closed, and where the focus goes
// when it opens or closes. On a narrow viewport it closes at start and on every resize.
import { watchMediaQuery } from '../../../../common/media-watch/index.ts';
import type { PageResourceScope } from '../../../../common/resource-scope/browser/index.ts';
import { NARROW_VIEWPORT_PX } from '../screen/index.ts';
import type { PageElements } from './elements.ts';

/**
 * 'keep' leaves the focus where it is, and 'dock' has an effect just when the dock opens.
 */
export type DockFocus = 'dock' | 'canvas' | 'tools' | 'keep';

export interface ToolsDock {
  readonly open: boolean;
  readonly narrow: boolean;
  setOpen(open: boolean, focus?: DockFocus): void;
}

const FIRST_FOCUSABLE = 'summary, button:not([disabled]), input:not([disabled]), select:not([disabled])';

export function createToolsDock(scope: PageResourceScope, view: Window, elements: PageElements): ToolsDock {
  const narrowQuery = watchMediaQuery(scope, view, `(max-width: ${NARROW_VIEWPORT_PX}px)`, () => undefined);
  // The markup sets the starting state: a missing attribute counts as open.
  let open = elements.workspace.dataset.toolsOpen !== 'false';

  // Writes the flag, the data attribute, aria-expanded and inert together so they cannot disagree.
  // Without a focus argument, opening moves into the dock and closing leaves the focus alone.
  const setOpen = (next: boolean, focus: DockFocus = next ? 'dock' : 'keep'): void => {
    open = next;
    elements.workspace.dataset.toolsOpen = String(next);
    elements.toolsButton.setAttribute('aria-expanded', String(next));
    elements.dock.inert = !next;
    if (next && focus === 'dock') {
      // The dock may have been inert until this call, and inert content cannot take focus, so the
      // move waits for a frame.
      scope.frame(() => elements.dock.querySelector<HTMLElement>(FIRST_FOCUSABLE)?.focus());
    } else if (focus === 'canvas') {
      elements.canvasArea.focus();
    } else if (focus === 'tools') {
      elements.toolsButton.focus();
    }
  };

  scope.listen(view, 'resize', () => {
    // Works one way: widening the window does not open the dock again.
    if (open && narrowQuery.matches()) setOpen(false, 'keep');
  });
  if (narrowQuery.matches()) setOpen(false, 'keep');
  else setOpen(open, 'keep');

  // Getters, so a holder of the dock reads the present state and not a copy from creation.
  return {
    get open() {
      return open;
    },
    get narrow() {
      return narrowQuery.matches();
    },
    setOpen,
  };
}
