// The armed state of Clear and Reset, which wait for a confirming second press within a few
// seconds; any other project change disarms them.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { title } from '../model/index.ts';

export type DestructiveMode = 'clear' | 'reset';

export const CONFIRM_WINDOW_MS = 4_000;

export function confirmMessage(mode: DestructiveMode): string {
  return `${title(mode)} changes the full pattern. Press again to confirm; Undo remains available.`;
}

export interface ArmingParts {
  readonly scope: ResourceScope;
  readonly buttons: Readonly<Record<DestructiveMode, HTMLButtonElement>>;
  announce(message: string): void;
}

export interface DestructiveArming {
  /** A press of the mode's button: answers true when it confirms the armed mode, else arms it. */
  press(mode: DestructiveMode): boolean;
  disarm(): void;
}

const LABELS: Readonly<Record<DestructiveMode, string>> = Object.freeze({ clear: 'Clear', reset: 'Reset' });

export function createDestructiveArming(parts: ArmingParts): DestructiveArming {
  const { scope, buttons } = parts;
  let armed: DestructiveMode | null = null;
  let timer: number | null = null;

  function disarm(): void {
    if (timer !== null) scope.clearTimeout(timer);
    timer = null;
    armed = null;
    for (const mode of ['clear', 'reset'] as const) {
      buttons[mode].classList.remove('armed');
      buttons[mode].textContent = LABELS[mode];
    }
  }

  function press(mode: DestructiveMode): boolean {
    if (armed === mode) {
      disarm();
      return true;
    }
    disarm();
    armed = mode;
    buttons[mode].classList.add('armed');
    buttons[mode].textContent = `Confirm ${title(mode)}`;
    parts.announce(confirmMessage(mode));
    timer = scope.timeout(() => {
      timer = null;
      disarm();
    }, CONFIRM_WINDOW_MS);
    return false;
  }

  return Object.freeze({ press, disarm });
}
