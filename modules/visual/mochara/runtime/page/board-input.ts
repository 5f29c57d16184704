// The board's pointer input: one pointer per stroke, every coalesced sample drawn.
import type { PageResourceScope } from '../../../../common/module-runtime/browser/index.ts';
import { boardPoint, samplePressure, type StrokeSample } from '../engine/index.ts';
import type { MocharaStudio } from '../studio/index.ts';
import { listenerOf } from './control-helpers.ts';
import type { PageElements } from './elements.ts';

export function attachBoardInput(options: {
  readonly elements: PageElements;
  readonly scope: PageResourceScope;
  readonly view: Window;
  readonly studio: MocharaStudio;
}): void {
  const { elements, scope, view, studio } = options;
  const on = listenerOf(scope);
  const paint = elements.paintCanvas;
  const pointOf = (event: { clientX: number; clientY: number }, rect: DOMRect) => boardPoint(event.clientX, event.clientY, rect);
  const samplesOf = (event: PointerEvent): StrokeSample[] => {
    const rect = paint.getBoundingClientRect();
    const coalesced = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    const list = coalesced.length > 0 ? coalesced : [event];
    return list.map((sample) => ({ point: pointOf(sample, rect), pressure: samplePressure(sample.pressure, event.pressure) }));
  };
  const move = (event: PointerEvent) => {
    if (!studio.drawing) return;
    if (studio.moveStroke(event.pointerId, samplesOf(event))) event.preventDefault();
  };
  const end = (event: PointerEvent) => {
    if (!studio.endStroke(event.pointerId)) return;
    try {
      if (paint.hasPointerCapture(event.pointerId)) paint.releasePointerCapture(event.pointerId);
    } catch {
      // A capture the platform refuses to release is ignored.
    }
  };
  on<PointerEvent>(paint, 'pointerdown', (event) => {
    if (!studio.beginStroke(event.pointerId, event.button, pointOf(event, paint.getBoundingClientRect()), samplePressure(event.pressure))) return;
    event.preventDefault();
    try {
      paint.setPointerCapture(event.pointerId);
    } catch {
      // Without capture the window's pointer up still ends the stroke.
    }
  });
  on<PointerEvent>(paint, 'pointermove', move);
  const release = (event: PointerEvent) => {
    move(event);
    end(event);
  };
  on<PointerEvent>(paint, 'pointerup', release);
  on<PointerEvent>(paint, 'pointercancel', end);
  on<PointerEvent>(paint, 'lostpointercapture', end);
  on<PointerEvent>(view, 'pointerup', release);
}
