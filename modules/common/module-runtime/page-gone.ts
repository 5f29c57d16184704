// A page that the browser keeps in its back-forward cache (`persisted`) comes back whole and must
// keep working, so only a `pagehide` that is not persisted means the page is really going away.

export interface PageHideLike {
  readonly persisted?: boolean;
}

export function isPageGone(event: PageHideLike): boolean {
  return event.persisted !== true;
}

/** A page whose window has a parent runs inside the shell's frame. */
export function isEmbeddedWindow(view: { readonly parent?: unknown }): boolean {
  return view.parent != null && view.parent !== view;
}
