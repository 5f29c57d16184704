/*
 * Answers which cartridge and how many steps are in play.
 */
import { STEP_COUNT } from './constants.ts';
import type { ChipCartridge, PixbeepProject } from './types.ts';

export function activeCartridge(project: PixbeepProject): ChipCartridge {
  // An id with no match falls back to the first cartridge.
  return project.cartridges.find((cartridge) => cartridge.id === project.activeCartridgeId) ?? project.cartridges[0]!;
}

export function activeStepCount(project: PixbeepProject): number {
  return project.timelineMode === 'half' ? STEP_COUNT / 2 : STEP_COUNT;
}
