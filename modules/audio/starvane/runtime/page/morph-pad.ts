// The morph pad's gestures and keys: a whole drag is one history step, each arrow press another.
import { editStarvaneProject, round } from '../model/index.ts';
import { announce, messageOf, type StarvanePage } from './context.ts';
import { markDirty } from './dirty.ts';
import { rememberUndo } from './edit.ts';
import { syncHeader } from './header.ts';
import { drawMorphPad } from './morph-draw.ts';

export const EXPORT_BLOCKS_MORPH = 'Finish the current export before morphing.';
const ARROW_STEP = 0.03;
const FINE_ARROW_STEP = 0.01;

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export function morphMessage(x: number, y: number): string {
  return `Morph set to tone ${x.toFixed(2)}, space ${y.toFixed(2)}.`;
}

/** Writes the morph (clamped, two decimals) and redraws only the header and the pad. */
export function applyMorph(page: StarvanePage, x: number, y: number): void {
  try {
    page.project = editStarvaneProject(page.project, (copy) => {
      copy.morph.x = round(clamp01(x), 2);
      copy.morph.y = round(clamp01(y), 2);
      copy.sceneName = 'custom';
    });
  } catch (error) {
    announce(page, messageOf(error));
    return;
  }
  markDirty(page, true);
  syncHeader(page);
  drawMorphPad(page);
}

export function setMorphFromPointer(page: StarvanePage, event: PointerEvent): void {
  const box = page.elements.morphPad.getBoundingClientRect();
  const x = box.width > 0 ? (event.clientX - box.left) / box.width : 0;
  const y = box.height > 0 ? 1 - (event.clientY - box.top) / box.height : 0;
  applyMorph(page, clamp01(x), clamp01(y));
}

export function beginMorph(page: StarvanePage, event: PointerEvent): void {
  if (page.exportInFlight) {
    announce(page, EXPORT_BLOCKS_MORPH);
    return;
  }
  // A second pointer is ignored until the first is lifted.
  if (page.morphPointer !== null) return;
  event.preventDefault();
  page.morphPointer = event.pointerId;
  try {
    page.elements.morphPad.setPointerCapture(event.pointerId);
  } catch {
    // Without capture the drag still follows the pointer over the pad.
  }
  rememberUndo(page);
  setMorphFromPointer(page, event);
}

export function moveMorph(page: StarvanePage, event: PointerEvent): void {
  if (event.pointerId !== page.morphPointer) return;
  event.preventDefault();
  setMorphFromPointer(page, event);
}

export function endMorph(page: StarvanePage, event: PointerEvent): void {
  if (event.pointerId !== page.morphPointer) return;
  page.morphPointer = null;
  try {
    page.elements.morphPad.releasePointerCapture(event.pointerId);
  } catch {
    // Already released.
  }
  announce(page, morphMessage(page.project.morph.x, page.project.morph.y));
}

const ARROWS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowDown: [0, -1],
  ArrowUp: [0, 1],
});

export function onMorphKeyDown(page: StarvanePage, event: KeyboardEvent): void {
  const direction = ARROWS[event.key];
  if (!direction) return;
  event.preventDefault();
  const step = event.shiftKey ? FINE_ARROW_STEP : ARROW_STEP;
  rememberUndo(page);
  const { x, y } = page.project.morph;
  applyMorph(page, x + direction[0] * step, y + direction[1] * step);
  announce(page, morphMessage(page.project.morph.x, page.project.morph.y));
}
