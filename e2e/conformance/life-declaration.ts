// The life part of a module's declaration: how the page is used for real, which of its
// controls must stay reachable, and the document at the module's own limits.
import type { Frame, Page } from 'playwright-core';

/** The page the module runs in: a top page standalone, its frame inside a shell. */
export type Surface = Page | Frame;

export interface LifeConformance {
  /** Resolves once a freshly loaded page shows its first state. */
  ready(surface: Surface): Promise<unknown>;
  /** What `use` does, for the test's messages: "audio played", "a stroke drawn", … */
  readonly useIs: string;
  /**
   * Real use, as a user would: audio played until the speakers' tap hears it, or a stroke drawn
   * or a shape placed; fails when it did not take. `page` is the top page, for the mouse.
   */
  use(page: Page, surface: Surface): Promise<void>;
  /** Shows the page still works after it came back (often the same real use again). */
  stillWorks(page: Page, surface: Surface): Promise<void>;
  readonly layout: LayoutDeclaration;
  readonly limits: LimitsDeclaration;
}

export interface LayoutDeclaration {
  /** The module's main controls, as selectors in its page; each must be hit at its centre. */
  readonly controls: readonly string[];
  /** Opens the panels that hold declared controls, when they start closed. */
  open?(surface: Surface): Promise<void>;
}

export interface LimitsDeclaration {
  /** What is at its limit, for the test's name: "8 frames of 6 layers", … */
  readonly what: string;
  /** The module data (the envelope's `data`) of a document at the module's limits, built with its own model. */
  document(): Record<string, unknown>;
  /** How many of what is at its limit the module data holds, and the most it may hold. */
  count(data: Record<string, unknown>): number;
  readonly most: number;
  /** The export format tried on it, one of the module's own. */
  readonly exportFormat: string;
  /** Gives the reopened document what its export needs that no project carries (a relinked picture). */
  beforeExport?(frame: Frame): Promise<void>;
  /** How long each step (open, save as, reopen, export, quit) may take, in milliseconds. */
  readonly stepLimitMs: number;
  /** One more past the limit, by the page's own controls, on the reopened limits document. */
  readonly pastTheLimit?: PastTheLimit;
}

/**
 * The page's own commands that add one more of what is at its limit. At the limit each button is
 * disabled, or adds nothing and says `sentence`; each key adds nothing and says it.
 */
export interface PastTheLimit {
  /** What one more would be, for the messages: "a 41st frame". */
  readonly what: string;
  /** How many the page shows, and the most it may show. */
  count(surface: Surface): Promise<number>;
  readonly most: number;
  readonly buttons: readonly string[];
  /** Shows the buttons as a user would, where a closed panel holds them or they act on a selection. */
  reveal?(surface: Surface): Promise<void>;
  /** Keys as the driver names them ("n", "Control+D"), pressed with the focus on `keyTarget` (the page's body when none). */
  readonly keys: readonly string[];
  readonly keyTarget?: string;
  /**
   * Where the page says why nothing was added, and the sentence it says; none where every control
   * is disabled at the limit. `dialog` where the page says it in its own alert, which the window draws.
   */
  readonly said: string;
  readonly sentence?: string;
}
