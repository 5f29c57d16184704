// Moving a block by drag and drop on the songboard: the drop position under the pointer, its
// indicator, and the move on drop.
import type { BricktoneState, DropTarget } from '../studio/index.ts';
import { syncDropIndicator } from './board.ts';

export interface BoardDragOptions {
  readonly state: BricktoneState;
  readonly timeline: HTMLElement;
  /** Moves the dragged block to the drop position, as one undo step. */
  readonly move: (blockId: string, target: DropTarget) => void;
}

export interface BoardDrag {
  onDragStart(event: DragEvent): void;
  onDragOver(event: DragEvent): void;
  onDrop(event: DragEvent): void;
  onDragEnd(): void;
}

/**
 * A drag lives in two state fields: onDragStart sets dragBlockId, onDragOver keeps dropTarget up
 * to date, and onDrop or onDragEnd clears both.
 */
export function createBoardDrag(options: BoardDragOptions): BoardDrag {
  const { state, timeline } = options;

  function setDropTarget(target: DropTarget): void {
    const current = state.dropTarget;
    // dragover fires over and over while the pointer rests; an unchanged position returns here,
    // without measuring the lane again.
    if (current && current.sectionId === target.sectionId && current.index === target.index) return;
    state.dropTarget = target;
    syncDropIndicator(timeline, target);
  }

  function clearDropTarget(): void {
    // The page is checked as well as the state, because onDrop empties dropTarget before it calls
    // this while the indicator may still show.
    if (!state.dropTarget && !timeline.querySelector('.drop-indicator.is-visible')) return;
    state.dropTarget = null;
    syncDropIndicator(timeline, null);
  }

  function resolveDropTargetFromEvent(event: DragEvent): DropTarget | null {
    const target = event.target instanceof Element ? event.target : null;
    const add = target?.closest<HTMLElement>('.add-block');
    // The "+" button carries its section's block count as its index, so a drop there appends. In
    // an empty lane it is the only drop position.
    if (add) return { sectionId: add.dataset.sectionId ?? '', index: Number(add.dataset.dropIndex ?? 0) };
    const card = target?.closest<HTMLElement>('.block-card');
    if (!card) return null;
    const box = card.getBoundingClientRect();
    const order = Number(card.dataset.order ?? 0);
    // The half of the card under the pointer decides. For a card at left 100 and width 80 the
    // middle is 140: with order 2, a pointer at 150 gives 3 and one at 140 gives 2.
    return { sectionId: card.dataset.dropSection ?? '', index: event.clientX > box.left + box.width / 2 ? order + 1 : order };
  }

  function onDragStart(event: DragEvent): void {
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.block-card') : null;
    if (!card) return;
    state.dragBlockId = card.dataset.blockId ?? null;
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', state.dragBlockId ?? '');
    }
  }

  function onDragOver(event: DragEvent): void {
    // Without a dragBlockId the drag did not start on a card, so files or text dragged over the
    // board get no drop position.
    const target = state.dragBlockId ? resolveDropTargetFromEvent(event) : null;
    if (!target) {
      clearDropTarget();
      return;
    }
    // Cancelling dragover is what tells the browser that a drop is allowed here; without it no
    // drop event would follow.
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
    setDropTarget(target);
  }

  function onDrop(event: DragEvent): void {
    const blockId = state.dragBlockId;
    if (!blockId) {
      clearDropTarget();
      return;
    }
    // The position last shown by the indicator wins; the event is resolved only when none was
    // stored.
    const target = state.dropTarget ?? resolveDropTargetFromEvent(event);
    if (!target) {
      clearDropTarget();
      return;
    }
    event.preventDefault();
    // Cleared before the move, because the move may redraw the board, and renderBoard draws the
    // indicator from state.dropTarget.
    state.dragBlockId = null;
    state.dropTarget = null;
    options.move(blockId, target);
    // Hides an indicator that is still showing when the move did not redraw the board.
    clearDropTarget();
  }

  // The browser also ends a cancelled drag with this event, so an abandoned drag leaves no state
  // behind.
  function onDragEnd(): void {
    state.dragBlockId = null;
    clearDropTarget();
  }

  return { onDragStart, onDragOver, onDrop, onDragEnd };
}
