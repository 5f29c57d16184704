// What a key pressed on the document does, decided from the key and where the page stands, so
// the page only carries the action out.

export type KeyAction = 'close-dock' | 'undo' | 'redo' | 'toggle-play' | 'mode-image' | 'mode-video' | 'full-screen';

export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  /** Pressed inside a field, list, button, label, summary, link or editable element. */
  readonly inControl: boolean;
}

export interface KeyContext {
  readonly dockOpen: boolean;
  /** The viewport is at most 980 pixels wide. */
  readonly narrow: boolean;
  readonly hasVideoSource: boolean;
}

export const NARROW_VIEWPORT_PX = 980;

/** The action, or null when the key does nothing here. */
export function keyAction(press: KeyPress, context: KeyContext): KeyAction | null {
  if (press.key === 'Escape' && context.dockOpen && context.narrow) return 'close-dock';
  if (press.inControl) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  if ((press.ctrlKey || press.metaKey) && key === 'z') return press.shiftKey ? 'redo' : 'undo';
  if (key === ' ' && context.hasVideoSource) return 'toggle-play';
  if (key === 'i') return 'mode-image';
  if (key === 'v') return 'mode-video';
  if (key === 'f') return 'full-screen';
  return null;
}
