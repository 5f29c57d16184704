// The one reaction of an audio page to being hidden: the module's own stop first (a take offered,
// the playhead parked, a save flushed), then its graph suspended, so that no source, clock or live
// capture track runs behind a page nobody sees. The next sound resumes the graph.
import type { ResourceScope } from '../../resource-scope/index.ts';

export interface PageHiddenHooks {
  /** The page's document: its turning hidden (minimised, switched away) suspends as `pagehide` does. */
  readonly document?: Document;
  /** The module's own stop, run on every hide before the graph is suspended. */
  readonly onHide?: () => void;
  /** Run once the graph is suspended, to show the stopped state. */
  readonly onSuspended?: () => void;
  /** Run when the document is shown again. */
  readonly onShow?: () => void;
}

/** Suspends the page's audio on every `pagehide`, and on the document turning hidden when given, through the page's scope. */
export function suspendWhenPageHidden(
  scope: Pick<ResourceScope, 'listen'>,
  view: Window,
  audio: { suspend(): Promise<void> },
  hooks: PageHiddenHooks = {},
): void {
  const { document, onHide, onSuspended, onShow } = hooks;
  const hide = (): void => {
    onHide?.();
    void audio.suspend().then(() => onSuspended?.(), () => undefined);
  };
  scope.listen(view, 'pagehide', hide);
  if (document === undefined) return;
  scope.listen(document, 'visibilitychange', () => {
    if (document.visibilityState === 'hidden') hide();
    else onShow?.();
  });
}
