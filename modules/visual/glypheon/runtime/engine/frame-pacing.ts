// When the playing video's next frame is translated: against a due time that moves on by one
// frame's length each time, so the recipe's rate holds on average whatever the display's rate is.
// Waiting a whole frame since the last translation would round every wait up to a display frame
// (18 fps on a 60 Hz display became 15).

export class FramePacing {
  #due: number | null = null;

  /** True when a frame is due at `time` (ms) for `fps`; the first call after a reset always is. */
  due(time: number, fps: number): boolean {
    const length = 1000 / fps;
    if (this.#due !== null && time < this.#due) return false;
    // A display that stalled (a hidden page, a long task) starts afresh rather than catching up.
    this.#due = this.#due === null || time - this.#due >= length ? time + length : this.#due + length;
    return true;
  }

  /** Paused or stopped: the next playing frame is translated at once. */
  reset(): void {
    this.#due = null;
  }
}
