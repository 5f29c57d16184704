// Pointer events to the editor's samples: board points from the board's displayed box, pen
// pressure only from a pen that reports it, and every coalesced position of a move.
import { boardPoint, type Point, type Sample } from '../engine/index.ts';

export function pointOf(event: PointerEvent, board: HTMLElement): Point {
  return boardPoint(event.clientX, event.clientY, board.getBoundingClientRect());
}

export function sampleOf(event: PointerEvent, board: HTMLElement): Sample {
  const pressure = event.pointerType === 'pen' && event.pressure > 0 ? event.pressure : 1;
  return { point: pointOf(event, board), pressure };
}

export function samplesOf(event: PointerEvent, board: HTMLElement): Sample[] {
  const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
  return (coalesced.length > 0 ? coalesced : [event]).map((each) => sampleOf(each, board));
}
