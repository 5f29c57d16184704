// What a module card says about its module: the state label, the open sign and the initials
// drawn when no brand mark is shown.
import type { ModuleDefinition } from '../shared/module-manifest/index.ts';
import { displayName } from './run-settings.ts';
import type { ManagedAppRecord } from './state.ts';

export type CardContext = 'catalog' | 'switcher';

export interface CardFacts {
  readonly available: boolean;
  readonly current: boolean;
  readonly managed: ManagedAppRecord | null;
  readonly publicPreview: boolean;
  /** False when the host serves no page for the module in this build. */
  readonly inBuild?: boolean;
}

export const NOT_IN_BUILD_LABEL = 'Not in this build';

export function cardStateLabel(module: ModuleDefinition, facts: CardFacts): string {
  if (facts.current) return 'Current';
  if (facts.managed !== null) {
    if (facts.managed.state === 'update') return 'Update available';
    if (facts.managed.state === 'installed') return 'Installed';
    return 'Not installed';
  }
  if (facts.inBuild === false) return NOT_IN_BUILD_LABEL;
  if (module.accepted) return 'Ready';
  if (facts.available) return facts.publicPreview ? 'Beta' : 'Preview';
  if (module.integrated) return 'In review';
  return 'Planned';
}

/** What a locked card says once its refusal hint has been shown. */
export function lockedCardLabel(module: ModuleDefinition, inBuild = true): string {
  if (!inBuild) return NOT_IN_BUILD_LABEL;
  return module.integrated ? 'In review' : 'Planned';
}

export function cardOpenSign(context: CardContext, facts: Pick<CardFacts, 'available' | 'current'>): string {
  if (facts.current) return '✓';
  if (facts.available) return context === 'catalog' ? 'Open' : '↗';
  return '·';
}

export function familyTag(module: ModuleDefinition): string {
  return module.suite === 'audio' ? 'Audio' : 'Visual';
}

/** Two letters: the first two of a one-word name, else the first letters of its first two words. */
export function moduleInitials(module: Pick<ModuleDefinition, 'name' | 'publicName'>): string {
  const words = displayName(module).trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '';
  const letters = words.length === 1 ? Array.from(words[0]!).slice(0, 2).join('') : Array.from(words[0]!)[0]! + Array.from(words[1]!)[0]!;
  return letters.toUpperCase();
}
