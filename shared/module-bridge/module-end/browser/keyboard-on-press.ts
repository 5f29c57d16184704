// A press anywhere in an embedded page gives the page the keyboard, as a press in any window
// does. Pages that keep the focus where it is on a press (a canvas drawn on, a dragged handle)
// otherwise leave the keys with the shell, and their Undo key does nothing after a stroke.
import type { PageContext } from './page-context.ts';

export function connectKeyboardOnPress(context: PageContext, focusPage: () => void): () => void {
  const { document } = context;
  const onPress = (): void => {
    if (!document.hasFocus()) focusPage();
  };
  document.addEventListener('pointerdown', onPress, { capture: true });
  return () => document.removeEventListener('pointerdown', onPress, { capture: true });
}
