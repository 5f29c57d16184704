// Stopping a stopped source or disconnecting a detached node throws on some platforms and changes
// nothing on all of them, so the live engines do both quietly.

/** Runs a stop or a disconnect, passing over the platform's refusal of one that already happened. */
export function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Already stopped or already disconnected: nothing is left to do.
  }
}
