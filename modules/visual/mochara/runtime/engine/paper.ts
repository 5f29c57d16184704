// The paper: never stored as pixels, redrawn from its colour, texture and seed.
import { BOARD_HEIGHT, BOARD_WIDTH, type MocharaPaper } from '../model/index.ts';
import { hex } from './color.ts';
import { FULL_TURN, type MocharaContext2D } from './drawing-context.ts';
import { seededRandom } from './random.ts';

/**
 * A paper stores its texture as an index into this list, so reordering or inserting entries
 * changes existing papers. The big flag widens both the size and the alpha range of the specks.
 */
export const PAPER_TEXTURES = Object.freeze([
  { name: 'Smooth', specks: 500, big: false },
  { name: 'Tooth', specks: 1800, big: false },
  { name: 'Fiber', specks: 3200, big: false },
  { name: 'Canvas', specks: 1500, big: false },
  { name: 'Speckle', specks: 4400, big: true },
  { name: 'Recycled', specks: 3000, big: true },
] as const);

/**
 * Must stay the index of the Canvas entry above.
 */
export const CANVAS_TEXTURE = 3;
export const CANVAS_GRID_STEP = 18;

/**
 * Alpha is rounded to four decimals, so 0.012345 is written as 0.0123.
 */
function channelRgba(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 10000) / 10000})`;
}

/** Redraws the whole paper; the same colour, texture and seed always give the same paper. */
export function renderPaper(context: MocharaContext2D, paper: Pick<MocharaPaper, 'color' | 'texture' | 'seed'>): void {
  const random = seededRandom(paper.seed);
  const [red, green, blue] = hex(paper.color);
  // An index outside the list falls back to Fiber. The grid test further down reads paper.texture
  // itself, so the fallback never draws a grid.
  const texture = PAPER_TEXTURES[paper.texture] ?? PAPER_TEXTURES[2]!;
  const dark = [Math.max(0, red - 45), Math.max(0, green - 38), Math.max(0, blue - 30)] as const;
  context.save();
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  context.clearRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  context.fillStyle = paper.color;
  context.fillRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  const sizeRange = texture.big ? 2.4 : 1.2;
  const alphaRange = texture.big ? 0.07 : 0.035;
  // Each speck takes seven draws in a fixed order, used or not: x, y, size, tone, alpha, stretch,
  // rotation. Moving one changes the paper of every seed.
  for (let i = 0; i < texture.specks; i += 1) {
    const x = BOARD_WIDTH * random();
    const y = BOARD_HEIGHT * random();
    // The short radius runs from 0.3 up to 1.5, or 2.7 for big textures; rx stretches it by up to
    // 3.2 times.
    const s = 0.3 + random() * sizeRange;
    const light = random() > 0.42;
    const alpha = 0.012 + random() * alphaRange;
    const rx = s * (1 + 2.2 * random());
    const rotation = Math.PI * random();
    context.fillStyle = light ? channelRgba(255, 255, 255, alpha) : channelRgba(dark[0], dark[1], dark[2], alpha);
    context.beginPath();
    context.ellipse(x, y, rx, s, rotation, 0, FULL_TURN);
    context.fill();
  }
  if (paper.texture === CANVAS_TEXTURE) {
    context.strokeStyle = channelRgba(75, 45, 30, 0.055);
    context.lineWidth = 1;
    context.lineCap = 'butt';
    // Each line on its own, so the crossings are darker.
    for (let x = 0; x < BOARD_WIDTH; x += CANVAS_GRID_STEP) {
      context.beginPath();
      context.moveTo(x, 0);
      context.lineTo(x, BOARD_HEIGHT);
      context.stroke();
    }
    for (let y = 0; y < BOARD_HEIGHT; y += CANVAS_GRID_STEP) {
      context.beginPath();
      context.moveTo(0, y);
      context.lineTo(BOARD_WIDTH, y);
      context.stroke();
    }
  }
  // The wash comes last so that it tints specks and grid together, light at the top left and brown
  // at the bottom right.
  const wash = context.createLinearGradient(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  wash.addColorStop(0, channelRgba(255, 255, 255, 0.12));
  wash.addColorStop(1, channelRgba(80, 42, 22, 0.09));
  context.fillStyle = wash;
  context.fillRect(0, 0, BOARD_WIDTH, BOARD_HEIGHT);
  context.restore();
}
