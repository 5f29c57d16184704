// The scope canvas: each animation frame paints the chosen view's shapes over the grid, with the
// active cartridge's caption. It listens to nothing of the audio; playing only raises its energy.
import { canvasContext2d } from '../../../../common/canvas-surface/browser/index.ts';
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { activeCartridge } from '../model/index.ts';
import {
  PLAYING_ENERGY,
  RESTING_ENERGY,
  SCOPE_BACKGROUND,
  SCOPE_CAPTION,
  scopeCaption,
  scopeGrid,
  scopePhase,
  scopeView,
  type ScopeLine,
} from '../screen/index.ts';
import type { PixbeepState } from '../studio/index.ts';

export const NO_SCOPE_CANVAS = 'The scope canvas is unavailable.';

export interface ScopeParts {
  readonly scope: ResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly state: PixbeepState;
  playing(): boolean;
  isTornDown(): boolean;
}

function strokeLine(context: CanvasRenderingContext2D, line: ScopeLine): void {
  context.strokeStyle = line.color;
  context.lineWidth = line.width;
  context.beginPath();
  line.points.forEach(([x, y], index) => (index === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.stroke();
}

/** Starts the animation; every frame asks for the next through the page's scope. */
export function animateScope(parts: ScopeParts): void {
  let context: CanvasRenderingContext2D;
  try {
    context = canvasContext2d(parts.canvas, NO_SCOPE_CANVAS);
  } catch {
    // A platform without a 2D canvas keeps every other part of the page.
    return;
  }
  const draw = (time: number): void => {
    if (parts.isTornDown()) return;
    const { width, height } = parts.canvas;
    const energy = parts.playing() ? PLAYING_ENERGY : RESTING_ENERGY;
    const phase = scopePhase(time);
    context.clearRect(0, 0, width, height);
    context.fillStyle = SCOPE_BACKGROUND;
    context.fillRect(0, 0, width, height);
    for (const line of scopeGrid(width, height)) strokeLine(context, line);
    const frame = scopeView(parts.state.project.visualizer, width, height, phase, energy);
    for (const rect of frame.rects) {
      context.fillStyle = rect.color;
      context.fillRect(rect.x, rect.y, rect.width, rect.height);
    }
    for (const line of frame.lines) strokeLine(context, line);
    const cartridge = activeCartridge(parts.state.project);
    context.fillStyle = SCOPE_CAPTION;
    context.font = '16px monospace';
    context.textBaseline = 'alphabetic';
    context.fillText(scopeCaption(cartridge.title, cartridge.tempo), 18, 26);
    parts.scope.frame(draw);
  };
  draw(0);
}
