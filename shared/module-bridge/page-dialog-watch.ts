// The page's own alert, confirm and prompt hold its window, and in the studio's window a message
// posted to a held window is lost. Each is wrapped, in place, so that the shell hears when one has
// closed and sends again whatever it sent meanwhile; disconnecting puts the originals back.

const DIALOGS = ['alert', 'confirm', 'prompt'] as const;
type DialogName = (typeof DIALOGS)[number];

export type DialogWindow = Partial<Record<DialogName, (...args: never[]) => unknown>>;

export function watchPageDialogs(view: DialogWindow, closed: () => void): () => void {
  const originals = new Map<DialogName, (...args: never[]) => unknown>();
  for (const name of DIALOGS) {
    const original = view[name];
    if (typeof original !== 'function') continue;
    originals.set(name, original);
    view[name] = function (this: unknown, ...args: never[]) {
      try {
        return original.apply(this, args);
      } finally {
        closed();
      }
    };
  }
  return () => {
    for (const [name, original] of originals) view[name] = original;
  };
}
