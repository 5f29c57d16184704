// Drawing the morph pad: the tone and space field with its haze, guide grid and cursor.
import type { StarvaneMorph } from '../model/index.ts';
import { syncCanvasViewport } from './canvas-viewport.ts';

/** What the pad says to assistive technology; needs no layout, unlike the drawing. */
export function describeMorphPad(canvas: HTMLCanvasElement, morph: StarvaneMorph): void {
  // Both numbers get two decimals, the precision the pad's gestures store, so x 0.5 reads as
  // "0.50".
  canvas.setAttribute('aria-valuetext', `Tone ${morph.x.toFixed(2)}, space ${morph.y.toFixed(2)}`);
}

/**
 * The spoken value is set before the context check, so it stays current even on a canvas that has
 * no 2D context. The layers are then painted back to front, each over the one before.
 */
export function drawMorphPad(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D | null, morph: StarvaneMorph): void {
  const { x, y } = morph;
  describeMorphPad(canvas, morph);
  if (!context) return;
  const { width, height } = syncCanvasViewport(canvas, context);
  const cursorX = x * width;
  // Canvas y grows downward while space grows upward, hence the flip: at height 200, y 0.75 lands
  // at 50 and y 0 on the bottom edge.
  const cursorY = (1 - y) * height;

  const field = context.createLinearGradient(0, height, width, 0);
  field.addColorStop(0, '#132d26');
  field.addColorStop(0.55, '#4b3e1e');
  field.addColorStop(1, '#4a222f');
  context.fillStyle = field;
  context.fillRect(0, 0, width, height);

  // Beyond 0.48 of the width the last, fully transparent stop applies, so the field shows through
  // unchanged.
  const haze = context.createRadialGradient(cursorX, cursorY, 4, cursorX, cursorY, 0.48 * width);
  haze.addColorStop(0, 'rgba(112,221,201,.26)');
  haze.addColorStop(1, 'rgba(34,19,48,0)');
  context.fillStyle = haze;
  context.fillRect(0, 0, width, height);

  context.strokeStyle = 'rgba(224,238,232,.16)';
  context.lineWidth = 1;
  context.beginPath();
  for (let quarter = 1; quarter < 4; quarter += 1) {
    context.moveTo((width * quarter) / 4, 0);
    context.lineTo((width * quarter) / 4, height);
    context.moveTo(0, (height * quarter) / 4);
    context.lineTo(width, (height * quarter) / 4);
  }
  context.stroke();

  // The glow is context state; save and restore keep it off the inner dot and off the next
  // drawing.
  context.save();
  context.shadowColor = '#70ffb0';
  context.shadowBlur = 22;
  context.fillStyle = '#effff6';
  context.beginPath();
  context.arc(cursorX, cursorY, 14, 0, Math.PI * 2);
  context.fill();
  context.restore();
  context.fillStyle = '#70ddc9';
  context.beginPath();
  context.arc(cursorX, cursorY, 6, 0, Math.PI * 2);
  context.fill();
}
