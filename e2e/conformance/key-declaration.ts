// The keys part of a module's declaration: a key that has a command of the module (Space for
// play, its letter keys) reaches that command right after a click on one of its controls, and the
// clicked control is left as the click made it.
import type { Surface } from './life-declaration.ts';

export interface KeyAfterClick {
  /** The key's command, for the test's name: "Space plays", "F latches the fill", … */
  readonly command: string;
  /** The control clicked first, a selector in the module's page; never the key's own button. */
  readonly control: string;
  /** Opens the panel that holds the control, when it starts closed. */
  open?(surface: Surface): Promise<void>;
  /** The key pressed after the click, as the keyboard names it ("Space", "KeyF", "Digit1"). */
  readonly key: string;
  /** Resolves once the command has taken effect (the transport runs, the tool changed); fails when it did not. */
  took(surface: Surface): Promise<unknown>;
}
