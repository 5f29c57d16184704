// Watches the menu's keys in every frame of the window, from a world of its own: the frame's own
// scripts share its document but none of its globals, so they can neither call its binding nor
// change how it reads an event. Only real key presses count.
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
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      const combo = acceleratorOfKeyPress(event);
      if (combo === null || !captured.has(combo)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      (report as (payload: string) => void)(combo);
    },
    true,
  );
}
