// What the songboard does: select and preview, add and delete, move by Alt+arrow (and by drag, in
// board-drag.ts), and follow playback from card to card.
import { formatChordLabel } from '../engine/index.ts';
import { addBlock, deriveRootMode, flattenProject, getBlockById, moveBlock, removeBlock, type BricktoneBlock, type BricktoneProject } from '../model/index.ts';
import { cardsOf } from './board.ts';
import { createBoardDrag, type BoardDrag } from './board-drag.ts';
import type { BricktoneState, Spine } from '../studio/index.ts';

/**
 * isRunning also covers a paused engine: syncPlaybackHighlight takes it to mean that there is a
 * position and asks isPaused separately. seek and previewBlock may reject, and the callers here
 * turn a rejection into a toast.
 */
export interface BoardEngine {
  isRunning(): boolean;
  isPaused(): boolean;
  seek(project: BricktoneProject, beat: number): Promise<void>;
  previewBlock(block: BricktoneBlock): Promise<void>;
}

export interface BoardActionsOptions {
  readonly state: BricktoneState;
  readonly spine: Spine;
  readonly engine: BoardEngine;
  readonly timeline: HTMLElement;
  readonly toast: (message: string) => void;
  readonly renderAll: () => void;
  readonly renderPickers: () => void;
  /**
   * The block id is an empty string when no card holds the current beat, and live is false while
   * paused or stopped.
   */
  readonly applyBrandPalette: (activeBlockId: string, live: boolean) => void;
  /** Runs on the next display frame. */
  readonly nextFrame: (callback: () => void) => void;
}

interface BoardActionsOf {
  activateBlockElement(card: HTMLElement, restoreFocus?: boolean): void;
  moveBlockFromKeyboard(blockId: string, direction: -1 | 1): void;
  previewSelectedBlock(): void;
  syncPlaybackHighlight(): void;
  onClick(event: MouseEvent): void;
  onKeyDown(event: KeyboardEvent): void;
}

export type BoardActions = BoardActionsOf & BoardDrag;

export function createBoardActions(options: BoardActionsOptions): BoardActions {
  const { state, spine, engine, timeline, toast } = options;

  // Looks the card up anew on each call, because renderBoard replaces the cards and an element
  // kept from before a redraw is no longer on the page.
  const cardOf = (blockId: string): HTMLElement | undefined => cardsOf(timeline).find((card) => card.dataset.blockId === blockId);
  // The lookup happens inside the frame callback, so the focus goes to the card that is on the
  // board by then; a card that is gone is skipped.
  const focusCard = (blockId: string): void => options.nextFrame(() => cardOf(blockId)?.focus());

  function previewSelectedBlock(): void {
    const block = getBlockById(state.project, state.selectedBlockId);
    if (!block) return;
    engine.previewBlock(block).catch(() => toast('Preview failed'));
  }

  // Selects first, redraws, then makes sound. The redraw replaces the card passed in, but its
  // dataset stays readable, so the seek below can still use its start beat.
  function activateBlockElement(card: HTMLElement, restoreFocus = false): void {
    const blockId = card.dataset.blockId ?? '';
    // An id that names no block in the open song stops here, before any state has changed.
    if (!getBlockById(state.project, blockId)) return;
    state.selectedBlockId = blockId;
    state.rootMode = deriveRootMode(getBlockById(state.project, blockId)!.root);
    options.renderAll();
    if (restoreFocus) focusCard(blockId);
    // A running engine, paused or not, jumps to the start of the card; the single-block preview is
    // for a stopped one.
    if (engine.isRunning()) {
      engine.seek(state.project, Number(card.dataset.playStart ?? 0)).catch(() => toast('Jump failed'));
    } else {
      previewSelectedBlock();
    }
  }

  // Steps through the song as one flat list, so a block at the end of a section can move on into
  // the neighbouring section.
  function moveBlockFromKeyboard(blockId: string, direction: -1 | 1): void {
    const entries = flattenProject(state.project);
    const index = entries.findIndex((entry) => entry.block.id === blockId);
    // An unknown id gives index -1, and -1 + 1 would pick the first entry, hence the check before
    // the lookup. Past either end the array yields undefined, which leads to the refusal below.
    const neighbour = index >= 0 ? entries[index + direction] : undefined;
    if (index < 0 || !neighbour) {
      toast(direction < 0 ? 'Block is already first' : 'Block is already last');
      return;
    }
    // The target is an insert position counted with the moving block still in place. For blocks at
    // 0 and 1, moving the first one right gives 1 + 1 = 2, behind its neighbour; moving the second
    // one left gives 0, in front of it.
    const target = neighbour.blockIndex + (direction > 0 ? 1 : 0);
    // A refused commit ends here, so no toast claims a move that did not happen.
    if (!spine.commitProject(moveBlock(state.project, blockId, neighbour.section.id, target), { selectedBlockId: blockId })) return;
    focusCard(blockId);
    const moved = getBlockById(state.project, blockId);
    toast(`${moved ? formatChordLabel(moved) : 'Block'} moved ${direction < 0 ? 'left' : 'right'}`);
  }

  function onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // The delete button lies inside the card, so it must be tested before the card; otherwise
    // deleting would select and preview the block.
    const remove = target.closest<HTMLElement>('.delete-block');
    if (remove) {
      const blockId = remove.closest<HTMLElement>('.block-card')?.dataset.blockId ?? '';
      spine.commitProject(removeBlock(state.project, blockId), { selectedBlockId: state.selectedBlockId });
      return;
    }
    const add = target.closest<HTMLElement>('.add-block');
    if (add) {
      const sectionId = add.dataset.sectionId ?? '';
      const section = state.project.sections.find((candidate) => candidate.id === sectionId);
      if (!section) return;
      const next = addBlock(state.project, sectionId, section.blocks.length);
      // The block was added at index blocks.length, so the last block of the section in the new
      // project is the new one, and its id can be selected in the same commit.
      const last = next.sections.find((candidate) => candidate.id === sectionId)?.blocks.at(-1)?.id ?? null;
      // previewSelectedBlock reads the song and selection from the state, so it may run only after
      // the commit has been accepted.
      if (spine.commitProject(next, { selectedBlockId: last })) previewSelectedBlock();
      return;
    }
    const card = target.closest<HTMLElement>('.block-card');
    if (card) activateBlockElement(card);
  }

  function onKeyDown(event: KeyboardEvent): void {
    // Only keys pressed on the card itself count. Enter on the delete button inside it keeps its
    // usual effect.
    const card = event.target instanceof HTMLElement && event.target.classList.contains('block-card') ? event.target : null;
    if (!card) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      activateBlockElement(card, true);
    } else if (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight')) {
      event.preventDefault();
      moveBlockFromKeyboard(card.dataset.blockId ?? '', event.key === 'ArrowLeft' ? -1 : 1);
    }
  }

  // Works in two passes: the first finds the card under the current beat and may move the
  // selection, the second marks the selection. In one pass, cards already visited would keep the
  // old mark.
  function syncPlaybackHighlight(): void {
    const hasPosition = engine.isRunning();
    // A paused song keeps its position, so the selection still follows it, but no card is marked
    // as playing.
    const live = hasPosition && !engine.isPaused();
    let activeBlockId = '';
    for (const card of cardsOf(timeline)) {
      // The start counts and the end does not: with cards over beats 0 to 4 and 4 to 8, beat 4
      // belongs to the second card alone.
      const within = hasPosition && state.currentBeat >= Number(card.dataset.playStart) && state.currentBeat < Number(card.dataset.playEnd);
      card.classList.toggle('is-playing', within && live);
      if (within && activeBlockId === '') activeBlockId = card.dataset.blockId ?? '';
    }
    // Acts only when playback enters another block, so the pickers are not redrawn on each call.
    // The board itself is not rebuilt; the second pass updates its marks in place.
    if (hasPosition && activeBlockId !== '' && activeBlockId !== state.selectedBlockId) {
      state.selectedBlockId = activeBlockId;
      state.rootMode = deriveRootMode(getBlockById(state.project, activeBlockId)?.root ?? 'C');
      options.renderPickers();
    }
    for (const card of cardsOf(timeline)) {
      const selected = card.dataset.blockId === state.selectedBlockId;
      card.classList.toggle('is-selected', selected);
      if (selected) card.setAttribute('aria-current', 'true');
      else card.removeAttribute('aria-current');
    }
    options.applyBrandPalette(activeBlockId, live);
  }

  // The move callback reads state.project at the time of the drop, not at creation, and ignores
  // whether the commit was accepted.
  const drag = createBoardDrag({ state, timeline, move: (blockId, target) => void spine.commitProject(moveBlock(state.project, blockId, target.sectionId, target.index), { selectedBlockId: blockId }) });
  return { activateBlockElement, moveBlockFromKeyboard, previewSelectedBlock, syncPlaybackHighlight, onClick, onKeyDown, ...drag };
}
