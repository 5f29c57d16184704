// Watches the menu's keys in every frame of the window, from a world of its own: the frame's own
// scripts share its document but none of its globals, so they can neither call its binding nor
// change how it reads an event. Only real key presses count. The same world notes the frame's
// last real press of a key or a pointer, so the host can tell a request the frame's user asked
// for from one its scripts sent on their own. (A control's change does not count: a script's
// click on a check box fires one the browser calls real.)
import { acceleratorOfKeyPress } from '../../menu-template.ts';
import type { KeyWatchConfig } from '../page-protocol.ts';

export function watchKeys(config: KeyWatchConfig): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const report = global[config.bindingName];
  // Installed once per world; a second copy would report every key twice.
  if (typeof report !== 'function' || config.receiverName in global) return;
  let captured = new Set<string>();
  Object.defineProperty(global, config.receiverName, {
    value: (combos: readonly string[]) => {
      captured = new Set(combos);
    },
  });
  let lastAction: number | null = null;
  // Asking uses the press up: one press stands behind one request at most.
  Object.defineProperty(global, config.actionTakerName, {
    value: (withinMilliseconds: number) => {
      const acted = lastAction !== null && performance.now() - lastAction <= withinMilliseconds;
      lastAction = null;
      return acted;
    },
  });
  const noteAction = (event: Event) => {
    if (event.isTrusted) lastAction = performance.now();
  };
  window.addEventListener('pointerdown', noteAction, true);
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      const combo = acceleratorOfKeyPress(event);
      // A captured key is the menu's command, not a press the frame gets.
      if (combo === null || !captured.has(combo)) {
        noteAction(event);
        return;
      }
      event.preventDefault();
      event.stopImmediatePropagation();
      (report as (payload: string) => void)(combo);
    },
    true,
  );
}
