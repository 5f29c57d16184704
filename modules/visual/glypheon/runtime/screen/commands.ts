// Whether a command that releases the source or the recipe must ask the user first.
import type { GlypheonMode } from '../model/index.ts';

export type CommandGate = 'nothing' | 'ask' | 'proceed';

/** A tab of the current mode does nothing; with a source loaded the user must confirm. */
export function modeSwitchGate(current: GlypheonMode, target: GlypheonMode, hasSource: boolean): CommandGate {
  if (current === target) return 'nothing';
  return hasSource ? 'ask' : 'proceed';
}

export function newRecipeGate(hasSource: boolean, dirty: boolean): CommandGate {
  return hasSource || dirty ? 'ask' : 'proceed';
}
