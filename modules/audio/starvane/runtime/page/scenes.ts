// The large edits of the page: scenes, New Mix, the pattern transforms with the two-press
// confirmation of Clear and Reset, and the Evolve switch.
import {
  NEW_MIX_MESSAGE,
  applyNewMix,
  applyPatternTransform,
  sceneLoadedMessage,
  title,
  transformMessage,
  withScene,
  type StarvaneProject,
  type TransformMode,
} from '../model/index.ts';
import { announce, messageOf, type DestructiveMode, type StarvanePage } from './context.ts';
import { disarmDestructive } from './destructive.ts';
import { markDirty } from './dirty.ts';
import { commit, rememberUndo } from './edit.ts';
import { renderAll } from './render.ts';

export const EXPORT_BLOCKS_SCENES = 'Finish the current export before changing scenes.';
export const CONFIRM_WINDOW_MS = 4_000;

export function confirmMessage(mode: DestructiveMode): string {
  return `${title(mode)} changes the full pattern. Press again to confirm; Undo remains available.`;
}

export function applyScene(page: StarvanePage, sceneId: string): void {
  if (page.exportInFlight) {
    announce(page, EXPORT_BLOCKS_SCENES);
    return;
  }
  let next: StarvaneProject;
  try {
    next = withScene(page.project, sceneId);
  } catch (error) {
    announce(page, messageOf(error));
    return;
  }
  rememberUndo(page);
  page.project = next;
  markDirty(page, true);
  renderAll(page);
  announce(page, sceneLoadedMessage(sceneId));
}

export function randomizeMix(page: StarvanePage): void {
  commit(page, applyNewMix, NEW_MIX_MESSAGE);
}

export function transformPattern(page: StarvanePage, mode: TransformMode): void {
  commit(page, (copy) => applyPatternTransform(copy, mode), transformMessage(mode));
}

export function requestDestructiveTransform(page: StarvanePage, mode: DestructiveMode, button: HTMLButtonElement): void {
  if (page.pendingDestructive === mode) {
    disarmDestructive(page);
    transformPattern(page, mode);
    return;
  }
  disarmDestructive(page);
  page.pendingDestructive = mode;
  button.classList.add('armed');
  button.textContent = `Confirm ${title(mode)}`;
  announce(page, confirmMessage(mode));
  page.pendingDestructiveTimer = page.resourceScope.timeout(() => {
    page.pendingDestructiveTimer = null;
    disarmDestructive(page);
  }, CONFIRM_WINDOW_MS);
}

export function toggleEvolve(page: StarvanePage): void {
  const wasOn = page.project.evolve;
  commit(page, (copy) => {
    copy.evolve = !wasOn;
  }, wasOn ? 'Evolve disabled.' : 'Evolve enabled.');
}
