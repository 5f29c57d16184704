// The rotary knobs over the twenty-one global sliders: a dial drawn in front of each slider, a
// vertical drag of 150 pixels sweeping the whole range, the slider still usable by keyboard.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import type { TindrelEditor } from './edit.ts';
import type { TindrelState } from '../studio/index.ts';

const SVG = 'http://www.w3.org/2000/svg';
const SWEEP_PIXELS = 150;

export interface Knob {
  readonly slider: HTMLInputElement;
  readonly dial: HTMLElement;
  readonly pointer: SVGLineElement;
}

/**
 * The start of one drag, fixed at pointer down. Each move is computed from these values and not
 * from the previous move, so rounding to steps does not add up along the way.
 */
interface RotaryGesture {
  readonly pointerId: number;
  readonly startY: number;
  readonly startValue: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly knob: Knob;
}

/** The pointer's end for a value: −135° at the minimum, straight up in the middle, 135° at the maximum. */
export function dialPointer(value: number, min: number, max: number): readonly [number, number] {
  // An empty range counts as the minimum, which avoids dividing by zero. For a range of 0 to 1,
  // the value 0.5 gives t = 0.5, an angle of 0 and the point (32, 13); the value 0 gives about
  // (18.6, 45.4).
  const t = max > min ? (value - min) / (max - min) : 0;
  const angle = ((-135 + t * 270) * Math.PI) / 180;
  return [32 + 19 * Math.sin(angle), 32 - 19 * Math.cos(angle)];
}

/** The slider value of a drag: whole steps (halves upward) within the range, at most six decimals. */
export function dragValue(startValue: number, startY: number, currentY: number, min: number, max: number, step: number): string {
  // Screen y grows downward, so an upward drag raises the value. With a range of 0 to 1 and a
  // start at 0.5, 30 pixels up adds 30 / 150 = 0.2 and gives 0.7.
  const raw = startValue + ((startY - currentY) * (max - min)) / SWEEP_PIXELS;
  // Steps are counted from the minimum, not from zero. Clamping comes after rounding, so a rounded
  // step cannot leave the range, and the maximum stays reachable even when it is not a whole
  // number of steps away.
  const stepped = Math.min(max, Math.max(min, Math.round((raw - min) / step) * step + min));
  // Cuts floating-point tails: three steps of 0.1 make 0.30000000000000004, which becomes "0.3".
  return String(Number(stepped.toFixed(6)));
}

export function drawDial(knob: Knob): void {
  const { slider } = knob;
  const [x, y] = dialPointer(Number(slider.value), Number(slider.min), Number(slider.max));
  knob.pointer.setAttribute('x2', x.toFixed(2));
  knob.pointer.setAttribute('y2', y.toFixed(2));
}

export interface KnobParts {
  readonly document: Document;
  readonly scope: ResourceScope;
  readonly state: TindrelState;
  readonly editor: TindrelEditor;
  readonly sliders: readonly HTMLInputElement[];
}

/** Builds every knob once and attaches its drag; answers the knobs by slider. */
export function buildKnobs(parts: KnobParts): Map<HTMLInputElement, Knob> {
  const { document, scope, state, editor } = parts;
  const knobs = new Map<HTMLInputElement, Knob>();
  // One gesture shared by all dials. The move and end handlers therefore compare both the knob and
  // the pointer id before they act.
  let gesture: RotaryGesture | null = null;
  for (const slider of parts.sliders) {
    const label = slider.closest('label');
    // A slider without a label, or whose label has no output, stays a plain slider and gets no
    // entry in the map.
    if (label === null || label.querySelector('output') === null) continue;
    label.classList.add('rotary');
    const dial = document.createElement('div');
    dial.className = 'dial';
    dial.dataset.global = slider.dataset.global ?? '';
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 64 64');
    svg.setAttribute('aria-hidden', 'true');
    const ring = document.createElementNS(SVG, 'circle');
    ring.setAttribute('cx', '32');
    ring.setAttribute('cy', '32');
    ring.setAttribute('r', '25');
    const pointer = document.createElementNS(SVG, 'line');
    pointer.setAttribute('x1', '32');
    pointer.setAttribute('y1', '32');
    svg.append(ring, pointer);
    // The dial takes the slider's place first and only then takes the slider in. The other way
    // round, the slider would no longer mark where the dial belongs.
    slider.before(dial);
    dial.append(svg, slider);
    const knob: Knob = { slider, dial, pointer };
    knobs.set(slider, knob);

    scope.listen<PointerEvent>(dial, 'pointerdown', (event) => {
      if (event.button !== 0 || state.exportInFlight) return;
      event.preventDefault();
      // The undo point is taken before the first move changes anything, and the slider is marked
      // as held until the drag ends. The whole drag is one undo step, however many input events it
      // sends.
      state.rememberUndo();
      editor.held.add(slider);
      slider.focus({ preventScroll: true });
      dial.classList.add('dragging');
      // Capture keeps the move and up events coming to this dial after the pointer has left it.
      // The optional call lets the drag work where capture does not exist.
      dial.setPointerCapture?.(event.pointerId);
      // A missing step reads as 0 and `any` as NaN; both fall back to 0.01, so dragValue does not
      // divide by them.
      const step = Number(slider.step) || 0.01;
      gesture = { pointerId: event.pointerId, startY: event.clientY, startValue: Number(slider.value), min: Number(slider.min), max: Number(slider.max), step, knob };
    });
    scope.listen<PointerEvent>(dial, 'pointermove', (event) => {
      if (gesture === null || gesture.knob !== knob || event.pointerId !== gesture.pointerId) return;
      slider.value = dragValue(gesture.startValue, gesture.startY, event.clientY, gesture.min, gesture.max, gesture.step);
      // Setting `value` from code fires no event, so one is sent by hand. The drag then takes the
      // same route as a keyboard change of the slider.
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Ends the drag for a release and for a cancel alike. A cancelled drag keeps the value it had
    // reached.
    const end = (event: PointerEvent): void => {
      if (gesture === null || gesture.knob !== knob || event.pointerId !== gesture.pointerId) return;
      editor.held.delete(slider);
      dial.classList.remove('dragging');
      if (dial.hasPointerCapture?.(event.pointerId)) dial.releasePointerCapture(event.pointerId);
      gesture = null;
    };
    scope.listen<PointerEvent>(dial, 'pointerup', end);
    scope.listen<PointerEvent>(dial, 'pointercancel', end);
  }
  return knobs;
}
