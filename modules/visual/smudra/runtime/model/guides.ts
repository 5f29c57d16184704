// The eighteen drawing guides, drawn in one warm brown onto any 2D surface. Geometry comes from
// the surface's own size each call; nothing is cached.
import { GUIDES } from './constants.ts';
import type { GuideType } from './types.ts';

/** The part of a 2D drawing context the guides use; a canvas context satisfies it. */
export interface GuideContext {
  readonly canvas: { readonly width: number; readonly height: number };
  globalAlpha: number;
  /**
   * Typed `unknown` so that a canvas context, whose styles may also be gradients or patterns,
   * still fits.
   */
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number): void;
  stroke(): void;
  fill(): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
}

export const GUIDE_COLOR = '#887552';
export const GUIDE_LINE_WIDTH = 2;
/**
 * A percentage, not a fraction: `drawGuide` divides it by 100.
 */
export const DEFAULT_GUIDE_OPACITY = 52;

/**
 * The Record type makes the compiler demand a label for each guide type, so a new guide cannot be
 * added without one.
 */
const LABELS: Readonly<Record<GuideType, string>> = Object.freeze({
  none: 'None',
  isometric: 'Isometric',
  square: 'Square grid',
  dots: 'Dot grid',
  'perspective-1': '1-point perspective',
  'perspective-2': '2-point perspective',
  'perspective-3': '3-point perspective',
  'perspective-interior': 'Interior perspective',
  'rule-of-thirds': 'Rule of thirds',
  'golden-spiral': 'Golden spiral',
  'golden-triangle': 'Golden triangle',
  'diagonal-sweep': 'Diagonal sweep',
  'radiant-focus': 'Radiant focus',
  'composition-boxes': 'Composition boxes',
  'storyboard-6': 'Storyboard 6-up',
  'head-study': 'Head study',
  'figure-blockin': 'Figure block-in',
  'value-notan': 'Value / notan',
});

/** The guide selector's entries, in list order. */
export const GUIDE_OPTIONS: readonly { readonly type: GuideType; readonly label: string }[] = Object.freeze(
  GUIDES.map((type) => Object.freeze({ type, label: LABELS[type] })),
);

type Point = readonly [number, number];

const TAU = Math.PI * 2;

function circle(ctx: GuideContext, x: number, y: number, r: number): void {
  // Its own subpath: no line runs in from the previous point.
  ctx.moveTo(x + r, y);
  ctx.arc(x, y, r, 0, TAU);
}

/**
 * Only adds to the current path; the caller begins and strokes it. The moveTo keeps the line apart
 * from whatever came before.
 */
function line(ctx: GuideContext, x0: number, y0: number, x1: number, y1: number): void {
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
}

/**
 * Needs at least one point, since the first is read without a check.
 */
function polyline(ctx: GuideContext, points: readonly Point[]): void {
  ctx.moveTo(points[0]![0], points[0]![1]);
  for (let i = 1; i < points.length; i += 1) ctx.lineTo(points[i]![0], points[i]![1]);
}

/**
 * Draws an optional horizon, then for each vanishing point its rays through all anchors and a
 * filled dot. Rays from one point share a stroke; those from different points are stroked
 * separately and build up where they cross at partial opacity.
 */
function drawPerspectiveSet(ctx: GuideContext, w: number, h: number, vanishing: readonly Point[], anchors: readonly Point[], horizon?: number): void {
  // Twice the diagonal, about 4406 on a 1920 by 1080 board, is longer than any distance inside it,
  // so a ray from a point on the board always ends outside.
  const reach = 2 * Math.hypot(w, h);
  if (horizon !== undefined && Number.isFinite(horizon)) {
    ctx.beginPath();
    line(ctx, 0, horizon, w, horizon);
    ctx.stroke();
  }
  for (const [vx, vy] of vanishing) {
    ctx.beginPath();
    for (const [ax, ay] of anchors) {
      // An anchor lying on the vanishing point has distance 0; dividing by 1 instead gives a line
      // of no length rather than NaN coordinates.
      const distance = Math.hypot(ax - vx, ay - vy) || 1;
      line(ctx, vx, vy, vx + ((ax - vx) / distance) * reach, vy + ((ay - vy) / distance) * reach);
    }
    ctx.stroke();
    // Starts a new path so that the fill covers the dot alone and not the shapes between the rays.
    ctx.beginPath();
    circle(ctx, vx, vy, 6);
    ctx.fill();
  }
}

function drawGoldenSpiral(ctx: GuideContext, w: number, h: number): void {
  const phi = (1 + Math.sqrt(5)) / 2;
  // Nine quarter turns, ending where the sine is 1, which is straight below the centre because y
  // grows downwards.
  const endAngle = 4.5 * Math.PI;
  const maxRadius = 0.44 * Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  for (let s = 0; s <= 240; s += 1) {
    const angle = (endAngle * s) / 240;
    // The radius grows by phi each quarter turn. The exponent runs from -9 to 0, so with a largest
    // radius of 475.2 the curve starts about 6.3 from the centre.
    const radius = maxRadius * phi ** ((angle - endAngle) / (Math.PI / 2));
    const x = cx + Math.cos(angle) * radius;
    const y = cy + Math.sin(angle) * radius;
    if (s === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  // Takes the smaller height so that the phi-wide rectangle stays within 82% of both sides: a 1000
  // by 1000 board gives about 507 high and 820 wide.
  const height = Math.min(0.82 * h, (0.82 * w) / phi);
  const width = height * phi;
  ctx.strokeRect((w - width) / 2, (h - height) / 2, width, height);
}

function drawDiagonalSweep(ctx: GuideContext, w: number, h: number): void {
  // The floor keeps lines apart on small boards: 800 by 600 would give 43 and gets 72, while 1920
  // by 1080 gives 78.
  const gap = Math.max(72, Math.round(0.072 * Math.min(w, h)));
  ctx.beginPath();
  // Each line moves left by h on its way down, so offsets up to w + h are needed to reach the
  // bottom right corner. Negative offsets fall left of the board but still set where the visible
  // lines begin.
  for (let offset = -h; offset <= w + h; offset += gap) line(ctx, offset, 0, offset - h, h);
  line(ctx, 0.08 * w, 0.92 * h, 0.92 * w, 0.12 * h);
  ctx.stroke();
}

function drawRadiantFocus(ctx: GuideContext, w: number, h: number): void {
  const cx = 0.62 * w;
  const cy = 0.4 * h;
  const inner = 0.05 * Math.min(w, h);
  const outer = 0.58 * Math.min(w, h);
  ctx.beginPath();
  for (let i = 0; i < 24; i += 1) {
    const a = (TAU * i) / 24;
    line(ctx, cx + Math.cos(a) * inner, cy + Math.sin(a) * inner, cx + Math.cos(a) * outer, cy + Math.sin(a) * outer);
  }
  ctx.stroke();
  // Without a new path the second stroke would go over the rays again and darken them.
  ctx.beginPath();
  circle(ctx, cx, cy, 1.2 * inner);
  ctx.stroke();
}

function drawCompositionBoxes(ctx: GuideContext, w: number, h: number): void {
  const m = 0.025 * Math.min(w, h);
  const g = 0.016 * Math.min(w, h);
  // Three cells, two gutters and two margins add up to the full width.
  const cw = (w - 2 * m - 2 * g) / 3;
  const ch = (h - 2 * m - 2 * g) / 3;
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      const x = m + column * (cw + g);
      const y = m + row * (ch + g);
      ctx.strokeRect(x, y, cw, ch);
      // Drops the previous cell's cross, which would otherwise be stroked again with this one.
      ctx.beginPath();
      line(ctx, x + cw / 2, y + 0.18 * ch, x + cw / 2, y + 0.82 * ch);
      line(ctx, x + 0.18 * cw, y + ch / 2, x + 0.82 * cw, y + ch / 2);
      ctx.stroke();
    }
  }
}

/** Adds a shared-path guide's lines and answers true, or answers false for a guide drawn on its own. */
function addSharedPath(ctx: GuideContext, type: GuideType, w: number, h: number): boolean {
  // A case here must neither begin nor stroke a path, as `drawGuide` does both once around it.
  // Returning false must leave the path empty.
  switch (type) {
    case 'isometric':
      // Starts at -h because a line falling to the right from there just touches the bottom left
      // corner. Each step also adds the mirrored line.
      for (let x = -h; x < w + h; x += 120) {
        line(ctx, x, 0, x + h, h);
        line(ctx, x + h, 0, x, h);
      }
      for (let y = 0; y < h; y += 104) line(ctx, 0, y, w, y);
      return true;
    case 'square':
      for (let x = 0; x < w; x += 120) line(ctx, x, 0, x, h);
      for (let y = 0; y < h; y += 120) line(ctx, 0, y, w, y);
      return true;
    case 'dots':
      // Starting half a step in puts the rings at the centres of the square grid's cells.
      for (let y = 60; y < h; y += 120) for (let x = 60; x < w; x += 120) circle(ctx, x, y, 3);
      return true;
    case 'perspective-1':
      polyline(ctx, [[0, h], [w / 2, h / 2], [w, h]]);
      polyline(ctx, [[0, 0], [w / 2, h / 2], [w, 0]]);
      return true;
    case 'perspective-2':
      // Five fans run from the middle of each side to the centre vertical; y = h / 2 gives the
      // level line.
      for (const y of [0, h / 4, h / 2, (3 * h) / 4, h]) polyline(ctx, [[0, h / 2], [w / 2, y], [w, h / 2]]);
      return true;
    case 'rule-of-thirds':
      line(ctx, w / 3, 0, w / 3, h);
      line(ctx, (2 * w) / 3, 0, (2 * w) / 3, h);
      line(ctx, 0, h / 3, w, h / 3);
      line(ctx, 0, (2 * h) / 3, w, (2 * h) / 3);
      return true;
    case 'golden-triangle':
      line(ctx, 0, 0, w, h);
      // This line and the next run at 45 degrees whatever the board's shape: on 1920 by 1080 it
      // ends at x 840. On a square board the two coincide.
      line(ctx, w, 0, w - h, h);
      line(ctx, 0, h, h, 0);
      return true;
    case 'storyboard-6':
      for (let i = 1; i < 3; i += 1) line(ctx, (i * w) / 3, 0, (i * w) / 3, h);
      line(ctx, 0, h / 2, w, h / 2);
      return true;
    case 'head-study':
      ctx.moveTo(w / 2 + 0.18 * w, h / 2);
      ctx.ellipse(w / 2, h / 2, 0.18 * w, 0.32 * h, 0, 0, TAU);
      line(ctx, w / 2, 0.18 * h, w / 2, 0.82 * h);
      line(ctx, 0.32 * w, h / 2, 0.68 * w, h / 2);
      return true;
    case 'figure-blockin':
      // The circle's lowest point is 0.18 + 0.07 = 0.25 of the height, exactly where the vertical
      // line starts.
      circle(ctx, w / 2, 0.18 * h, 0.07 * h);
      line(ctx, w / 2, 0.25 * h, w / 2, 0.65 * h);
      line(ctx, 0.35 * w, 0.4 * h, 0.65 * w, 0.4 * h);
      line(ctx, w / 2, 0.65 * h, 0.38 * w, 0.92 * h);
      line(ctx, w / 2, 0.65 * h, 0.62 * w, 0.92 * h);
      return true;
    default:
      return false;
  }
}

/**
 * Guides that need several strokes, rectangles or fills. The path begun by `drawGuide` is still
 * empty here, and each drawing begins its own where it needs one.
 */
function drawOwn(ctx: GuideContext, type: GuideType, w: number, h: number): void {
  switch (type) {
    case 'perspective-3': {
      const anchors: Point[] = [];
      for (let i = 1; i <= 7; i += 1) anchors.push([(i * w) / 8, 0.94 * h]);
      for (let i = 2; i <= 6; i += 1) anchors.push([(i * w) / 8, 0.64 * h]);
      drawPerspectiveSet(ctx, w, h, [[0.14 * w, 0.45 * h], [0.86 * w, 0.45 * h], [0.5 * w, 0.08 * h]], anchors, 0.45 * h);
      return;
    }
    case 'perspective-interior':
      ctx.strokeRect(0.34 * w, 0.2 * h, 0.32 * w, 0.64 * h);
      // The anchors are the four corners of the rectangle above and the midpoints of its top and
      // bottom edges, so changing its fractions means changing these too.
      drawPerspectiveSet(
        ctx,
        w,
        h,
        [[0.18 * w, 0.46 * h], [0.82 * w, 0.46 * h]],
        [[0.5 * w, 0.2 * h], [0.5 * w, 0.84 * h], [0.34 * w, 0.84 * h], [0.66 * w, 0.84 * h], [0.34 * w, 0.2 * h], [0.66 * w, 0.2 * h]],
        0.46 * h,
      );
      return;
    case 'golden-spiral':
      drawGoldenSpiral(ctx, w, h);
      return;
    case 'diagonal-sweep':
      drawDiagonalSweep(ctx, w, h);
      return;
    case 'radiant-focus':
      drawRadiantFocus(ctx, w, h);
      return;
    case 'composition-boxes':
      drawCompositionBoxes(ctx, w, h);
      return;
    case 'value-notan':
      ctx.fillRect(0, 0, w / 2, h);
      ctx.strokeRect(0.08 * w, 0.12 * h, 0.84 * w, 0.76 * h);
      return;
    // A listed guide with no case in either switch ends here and draws nothing, without an error.
    default:
      return;
  }
}

function isGuide(type: unknown): type is GuideType {
  return typeof type === 'string' && (GUIDES as readonly string[]).includes(type);
}

/** Draws a guide over whatever the surface holds; the context's drawing state is left as found. */
export function drawGuide(ctx: GuideContext, type: unknown, opacity: number = DEFAULT_GUIDE_OPACITY): void {
  if (!isGuide(type) || type === 'none') return;
  // NaN and both infinities become 0, so an infinite opacity draws invisibly instead of at full
  // strength.
  const level = Number.isFinite(opacity) ? Math.min(100, Math.max(0, opacity)) : 0;
  const w = ctx.canvas.width;
  const h = ctx.canvas.height;
  ctx.save();
  try {
    // Replaces the caller's alpha instead of multiplying by it.
    ctx.globalAlpha = level / 100;
    ctx.strokeStyle = GUIDE_COLOR;
    ctx.fillStyle = GUIDE_COLOR;
    ctx.lineWidth = GUIDE_LINE_WIDTH;
    // Discards any path the caller was building; save and restore do not cover the current path.
    ctx.beginPath();
    // One stroke for the whole shared path, so crossing lines do not darken where they meet.
    if (addSharedPath(ctx, type, w, h)) ctx.stroke();
    else drawOwn(ctx, type, w, h);
  } finally {
    ctx.restore();
  }
}
