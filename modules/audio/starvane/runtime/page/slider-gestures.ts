// Sliders inside a pointer gesture. A gesture takes its history snapshot at its first change, so
// a whole drag is one step and a gesture that changes nothing leaves none.

export class SliderGestures {
  /** Each slider in a gesture, with whether the gesture already took its snapshot. */
  readonly #sliders = new Map<HTMLInputElement, boolean>();

  /** A pointer went down on the slider. */
  begin(slider: HTMLInputElement): void {
    if (!this.#sliders.has(slider)) this.#sliders.set(slider, false);
  }

  /** The pointer was lifted or lost: every gesture ends. */
  end(): void {
    this.#sliders.clear();
  }

  /** Whether a change of this control takes a snapshot: every change outside a gesture does. */
  remembers(control: Element | null): boolean {
    return !(control instanceof HTMLInputElement) || this.#sliders.get(control) !== true;
  }

  /** A change of the control stood; inside a gesture, the gesture has its snapshot now. */
  changed(control: Element | null): void {
    if (control instanceof HTMLInputElement && this.#sliders.has(control)) this.#sliders.set(control, true);
  }
}
