// What the Flipora benchmarks run inside Chromium, where the page runs: the serialization of a
// full animation (every canvas encoded as PNG, then the document reader), one pointer move of a
// brush stroke at 1280 x 720 under 12 artwork layers, and one playback step at 40 frames.
import { MAX_FRAMES, MAX_LAYERS } from '../modules/visual/flipora/runtime/model/index.ts';
import { makeCanvas } from '../modules/common/canvas-surface/browser/index.ts';
import {
  StrokePainter,
  compositeLiveStroke,
  copySurface,
  drawStageUnderlay,
  drawComposite,
  drawStage,
  readPixels,
  type FliporaLayer,
} from '../modules/visual/flipora/runtime/canvas/browser/index.ts';
import { FliporaAnimator, buildDocument } from '../modules/visual/flipora/runtime/studio/index.ts';

const WIDTH = 1280;
const HEIGHT = 720;

function quietAnimator(): FliporaAnimator {
  const noop = () => undefined;
  const animator = new FliporaAnimator(document, { changed: noop, status: noop, notifyDirty: noop, resized: noop, focus: noop, stopPlayback: noop });
  animator.width = WIDTH;
  animator.height = HEIGHT;
  return animator;
}

/** Frames with sketchy strokes on transparency, as drawn frames are, and photo-like layers. */
function fill(animator: FliporaAnimator, layerSide: number): void {
  animator.frames = Array.from({ length: MAX_FRAMES }, (_, k) => {
    const frame = animator.makeFrame(120, null, WIDTH, HEIGHT);
    const context = frame.canvas.getContext('2d')!;
    context.lineWidth = 14;
    context.lineCap = 'round';
    for (let s = 0; s < 30; s += 1) {
      context.strokeStyle = `hsl(${(k * 37 + s * 11) % 360} 70% 45%)`;
      context.beginPath();
      context.moveTo(((s * 97 + k * 13) % WIDTH), ((s * 61 + k * 7) % HEIGHT));
      context.bezierCurveTo((s * 31) % WIDTH, (s * 53) % HEIGHT, (s * 71 + k) % WIDTH, (s * 17) % HEIGHT, (s * 43 + k * 5) % WIDTH, (s * 89) % HEIGHT);
      context.stroke();
    }
    return frame;
  });
  animator.layers = Array.from({ length: MAX_LAYERS }, (_, i): FliporaLayer => {
    const canvas = makeCanvas(document, layerSide, layerSide);
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(layerSide, layerSide);
    let state = 977 + i;
    for (let p = 0; p < image.data.length; p += 4) {
      state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
      const x = (p / 4) % layerSide;
      image.data[p] = (x + (state >>> 31)) & 255;
      image.data[p + 1] = ((p >> 12) + (state >>> 31)) & 255;
      image.data[p + 2] = 128 + (state >>> 31);
      image.data[p + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    return { id: `layer-${i + 1}`, name: `Layer ${i + 1}`, canvas, x: 200 + i * 70, y: 360, scalePercent: 40, opacity: 80, rotation: i * 10 - 60, fit: true, visible: true };
  });
}

export interface SerializeFigures {
  readonly ms: number;
  readonly megabytes: number;
}

async function serialize(layerSide: number): Promise<SerializeFigures> {
  const animator = quietAnimator();
  fill(animator, layerSide);
  const started = performance.now();
  const document = await buildDocument(animator);
  const ms = performance.now() - started;
  return { ms, megabytes: JSON.stringify(document).length / 1e6 };
}

export interface MoveFigures {
  readonly meanMs: number;
  readonly worstMs: number;
}

/** One pointer move: stamp the segment, lay the stroke over the frame once, redraw the stage. */
function pointerMoves(distance: number): MoveFigures {
  const animator = quietAnimator();
  fill(animator, 1000);
  const stage = makeCanvas(document, WIDTH, HEIGHT);
  const stageContext = stage.getContext('2d')!;
  const painter = new StrokePainter(document);
  const frame = animator.frames[5]!;
  const stroke = { pointerId: 1, last: { x: 100, y: 100 }, base: readPixels(frame.canvas), baseCanvas: copySurface(document, frame.canvas), strokeCanvas: makeCanvas(document, WIDTH, HEIGHT), frame, tool: 'brush' as const };
  const brush = { color: '#16202b', size: 18, hardness: 72, opacity: 100, shape: 'round' };
  const drawing = { frames: animator.frames, active: 5, layers: animator.layers, globalBackground: '#f4efe6', onion: { enabled: true, opacity: 26 }, selection: null };
  // The page draws what lies under the drawing once, at pointer-down.
  const underlay = makeCanvas(document, WIDTH, HEIGHT);
  drawStageUnderlay(underlay.getContext('2d')!, animator, drawing);
  let total = 0;
  let worst = 0;
  const moves = 120;
  for (let i = 1; i <= moves; i += 1) {
    const next = { x: 100 + ((i * distance) % 1080), y: 100 + ((i * distance * 0.37) % 520) };
    const before = performance.now();
    painter.segment(stroke.strokeCanvas, stroke.last, next, 1, brush, 'brush');
    compositeLiveStroke(stroke, brush.opacity);
    drawStage(stageContext, animator, drawing, underlay);
    stageContext.getImageData(0, 0, 1, 1); // waits for the drawing to be made
    const ms = performance.now() - before;
    total += ms;
    worst = Math.max(worst, ms);
    stroke.last = next;
  }
  return { meanMs: total / moves, worstMs: worst };
}

/**
 * One playback step as the page runs it: the stage without onion and outline, and the active
 * card's mark moved (the thumbnails stay). `thumbnails` also redraws the 40 thumbnails, as a
 * full redraw after an edit does.
 */
function playbackStep(thumbnails: number): MoveFigures {
  const animator = quietAnimator();
  fill(animator, 1000);
  const stage = makeCanvas(document, WIDTH, HEIGHT);
  const stageContext = stage.getContext('2d')!;
  const cards = animator.frames.map(() => makeCanvas(document, 66, 66));
  document.body.append(...cards);
  let total = 0;
  let worst = 0;
  const steps = 40;
  for (let step = 0; step < steps; step += 1) {
    const before = performance.now();
    drawStage(stageContext, animator, { frames: animator.frames, active: step, layers: animator.layers, globalBackground: '#f4efe6', onion: null, selection: null });
    if (thumbnails) animator.frames.forEach((frame, i) => drawComposite(cards[i]!.getContext('2d')!, frame, animator.layers, animator, '#f4efe6', 66, 66));
    cards.forEach((card, i) => card.classList.toggle('active', i === step));
    stageContext.getImageData(0, 0, 1, 1);
    const ms = performance.now() - before;
    total += ms;
    worst = Math.max(worst, ms);
  }
  cards.forEach((card) => card.remove());
  return { meanMs: total / steps, worstMs: worst };
}

(globalThis as unknown as { fliporaBench: unknown }).fliporaBench = { serialize, pointerMoves, playbackStep };
