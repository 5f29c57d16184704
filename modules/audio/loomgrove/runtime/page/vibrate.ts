// A short vibration where the device offers one; it is a courtesy, so a refusal is dropped.
export function vibrate(view: Window, ms: number): void {
  try {
    view.navigator.vibrate?.(ms);
  } catch {
    // Nothing to tell the user.
  }
}
