// Small element routines the Motion Lab's parts share; a missing element is skipped.

/** Marks exactly the buttons whose data attribute equals the value as active and pressed. */
export function markGroup(buttons: readonly HTMLElement[], attribute: string, value: string): void {
  for (const button of buttons) {
    const on = button.getAttribute(attribute) === value;
    button.classList.toggle('active', on);
    button.setAttribute('aria-pressed', String(on));
  }
}

export function setHidden(element: HTMLElement | null, hidden: boolean): void {
  if (!element) return;
  element.classList.toggle('is-hidden', hidden);
  element.hidden = hidden;
}

export function fieldValue(element: HTMLElement | null): string | null {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement
    ? element.value
    : null;
}

export function setFieldValue(element: HTMLElement | null, value: string): void {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
    element.value = value;
  }
}

export function setDisabled(element: HTMLElement | null, disabled: boolean): void {
  if (element && 'disabled' in element) (element as HTMLButtonElement).disabled = disabled;
}
