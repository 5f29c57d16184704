// Double-clicks on the drawing surface, told from the presses themselves. The browser's own
// double-click goes astray here: a press re-renders the handles and often the shapes, so the
// element pressed first is gone by the second click (no double-click is sent at all) or the
// captured pointer makes the surface its target (so the shape under it is lost).

/** The longest pause between two presses of one double-click, in milliseconds. */
export const DOUBLE_PRESS_MS = 500;
/** The farthest two presses of one double-click lie apart, in window pixels. */
export const DOUBLE_PRESS_DISTANCE = 4;

/** One primary-button press and what was under it when it landed. */
export interface PressRecord<Target> {
  readonly time: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly target: Target;
}

/**
 * Whether a press completes a double-click with the one before it: close in time and place.
 * A third press starts afresh, since the second was consumed by the double-click.
 */
export function isDoublePress<T>(previous: PressRecord<T> | null, current: PressRecord<T>): boolean {
  if (!previous) return false;
  const pause = current.time - previous.time;
  if (pause < 0 || pause > DOUBLE_PRESS_MS) return false;
  return Math.hypot(current.clientX - previous.clientX, current.clientY - previous.clientY) <= DOUBLE_PRESS_DISTANCE;
}

/** Tracks presses and answers, on each release, the press whose release completes a double-click. */
export interface DoublePressTracker<T> {
  /** Records a primary press; true when it is the second press of a double-click. */
  press(record: PressRecord<T>): boolean;
  /** Any other press (another button, a pan) breaks a double-click in progress. */
  interrupt(): void;
  /** On release: the second press of a double-click just released, once; else null. */
  release(): PressRecord<T> | null;
  /**
   * A double-click event the browser sent after all: true when the presses already handled
   * this one, so it is not handled twice.
   */
  takeBrowserDoubleClick(): boolean;
}

export function createDoublePressTracker<T>(): DoublePressTracker<T> {
  let previous: PressRecord<T> | null = null;
  let pending: PressRecord<T> | null = null;
  let handled = false;
  return {
    press(record) {
      handled = false;
      if (isDoublePress(previous, record)) {
        previous = null;
        pending = record;
        return true;
      }
      previous = record;
      pending = null;
      return false;
    },
    interrupt() {
      previous = null;
      pending = null;
    },
    release() {
      const done = pending;
      pending = null;
      if (done) handled = true;
      return done;
    },
    takeBrowserDoubleClick() {
      const was = handled;
      handled = false;
      return was;
    },
  };
}
