// The organic primitives every stain is built from. Each takes its random values from the
// caller's generator, strictly in the listed order: a seed's picture depends on that order.
import { COFFEE, rgba } from './color.ts';
import { FULL_TURN, type MocharaContext2D, type Point } from './drawing-context.ts';
import { range, type Random } from './random.ts';

/**
 * Phases and strengths of three sine waves. One set is drawn per outline and reused at each of its
 * angles, which makes the wobble a continuous shape and not noise.
 */
export interface OrganicWaves {
  readonly phaseA: number;
  readonly phaseB: number;
  readonly phaseC: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
}

/**
 * The properties are evaluated from top to bottom, so their order here is the draw order. The
 * slowest wave gets the largest strength, which keeps the broad lobes dominant.
 */
export function organicWaves(random: Random): OrganicWaves {
  return {
    phaseA: range(random, 0, FULL_TURN),
    phaseB: range(random, 0, FULL_TURN),
    phaseC: range(random, 0, FULL_TURN),
    a: range(random, 0.34, 0.5),
    b: range(random, 0.22, 0.34),
    c: range(random, 0.12, 0.24),
  };
}

/**
 * Gives a factor for the radius, centred on 1. The frequencies 3, 5 and 7 are whole numbers, so
 * the value after a full turn equals the first and an outline can close. The strengths add up to
 * at most 1.08, so a roughness of 0.12 keeps the factor between about 0.87 and 1.13.
 */
export function contourWobble(angle: number, waves: OrganicWaves, roughness: number): number {
  return 1 + roughness * (waves.a * Math.sin(3 * angle + waves.phaseA) + waves.b * Math.sin(5 * angle + waves.phaseB) + waves.c * Math.sin(7 * angle + waves.phaseC));
}

/** A local point of a frame turned by `rotation` about (x, y). */
function placed(x: number, y: number, cos: number, sin: number, px: number, py: number): Point {
  // Turn first, then shift: with a quarter turn (cos 0, sin 1) the local point (5, 0) lands at (x,
  // y + 5).
  return { x: x + px * cos - py * sin, y: y + px * sin + py * cos };
}

/** A soft elliptical dab: a circular gradient over the larger radius, cut by the ellipse. */
export function stain(
  context: MocharaContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  color: string,
  alpha: number,
  rotation = 0,
  edge = color,
): void {
  context.save();
  context.translate(x, y);
  context.rotate(rotation);
  // The gradient is not squashed with the ellipse, so the short side is cut off while still
  // visible. With rx 10 and ry 5 the short edge lies at 0.5 of the gradient, where about 0.67 of
  // alpha remains. The floor of 0.1 here and in the ellipse keeps zero or negative radii from
  // failing or vanishing.
  const gradient = context.createRadialGradient(0, 0, 0, 0, 0, Math.max(rx, ry, 0.1));
  gradient.addColorStop(0, rgba(color, alpha));
  gradient.addColorStop(0.64, rgba(color, 0.58 * alpha));
  gradient.addColorStop(0.88, rgba(edge, 0.3 * alpha));
  // Fading to the edge colour at alpha 0, not to transparent black, keeps the rim from turning
  // grey.
  gradient.addColorStop(1, rgba(edge, 0));
  context.fillStyle = gradient;
  context.beginPath();
  context.ellipse(0, 0, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, FULL_TURN);
  context.fill();
  context.restore();
}

/** One closed piece of quadratic curves through the midpoints of neighbouring points. */
export function smoothClosedPath(context: MocharaContext2D, points: readonly Point[]): void {
  const count = points.length;
  // No points add nothing to the path. The caller opens the path and later fills or strokes it.
  if (count === 0) return;
  const first = points[0]!;
  const last = points[count - 1]!;
  // The points act as control points, so the curve passes near them and not through them. For the
  // square (0,0), (10,0), (10,10), (0,10) it starts at (0,5) and bends around (0,0) to (5,0). The
  // wrapped index below brings the last curve back to this start, so closing adds no straight
  // edge.
  context.moveTo((last.x + first.x) / 2, (last.y + first.y) / 2);
  for (let i = 0; i < count; i += 1) {
    const point = points[i]!;
    const next = points[(i + 1) % count]!;
    context.quadraticCurveTo(point.x, point.y, (point.x + next.x) / 2, (point.y + next.y) / 2);
  }
  context.closePath();
}

/** A broken, wobbly tide line: one run of one to three segments left out, stroked in one go. */
export function irregularRing(
  context: MocharaContext2D,
  x: number,
  y: number,
  radius: number,
  squash: number,
  rotation: number,
  color: string,
  width: number,
  alpha: number,
  random: Random,
  segments: number,
  roughness = 0.12,
): void {
  const phase = range(random, 0, FULL_TURN);
  // The gap does not wrap around: with 16 segments, a gap at 15 of size 3 leaves out only segment
  // 15.
  const gap = Math.floor(random() * segments);
  const gapSize = 1 + Math.floor(random() * 3);
  const waves = organicWaves(random);
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const points: Point[] = [];
  // One point more than there are segments. The first and last share an angle and a wave value but
  // have their own jitter, so the ends may miss each other slightly.
  for (let k = 0; k <= segments; k += 1) {
    const theta = phase + (FULL_TURN * k) / segments;
    const w = contourWobble(theta, waves, roughness) + range(random, -0.18 * roughness, 0.18 * roughness);
    points.push(placed(x, y, cos, sin, Math.cos(theta) * radius * w, Math.sin(theta) * radius * squash * w));
  }
  context.save();
  context.strokeStyle = rgba(color, alpha);
  context.lineWidth = width;
  context.beginPath();
  for (let k = 0; k < segments; k += 1) {
    // Skipped before the two range calls below, so a longer gap also leaves the generator at an
    // earlier position for whatever is drawn next.
    if (k >= gap && k < gap + gapSize) continue;
    const from = points[k]!;
    const to = points[k + 1]!;
    const cx = (from.x + to.x) / 2 + range(random, -width, width);
    const cy = (from.y + to.y) / 2 + range(random, -width, width);
    // Each segment is its own piece of one path. The single stroke afterwards paints overlaps
    // once, so translucent joints do not darken.
    context.moveTo(from.x, from.y);
    context.quadraticCurveTo(cx, cy, to.x, to.y);
  }
  context.stroke();
  context.restore();
}

/** A filled puddle with a soft centre and a darker rim. */
export function irregularPool(
  context: MocharaContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation: number,
  inner: string,
  edge: string,
  alpha: number,
  random: Random,
  segments: number,
  roughness = 0.14,
): void {
  const waves = organicWaves(random);
  // The offset centre moves only the gradient; the outline stays around (x, y).
  const centreX = x + range(random, -0.08 * rx, 0.08 * rx);
  const centreY = y + range(random, -0.08 * ry, 0.08 * ry);
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const points: Point[] = [];
  // Stops before the full turn, unlike the ring, because the closed path joins the last point to
  // the first by itself.
  for (let k = 0; k < segments; k += 1) {
    const theta = (FULL_TURN * k) / segments;
    const w = contourWobble(theta, waves, roughness) + range(random, -0.2 * roughness, 0.2 * roughness);
    points.push(placed(x, y, cos, sin, Math.cos(theta) * rx * w, Math.sin(theta) * ry * w));
  }
  const small = Math.min(rx, ry);
  context.save();
  // The wobble can push the outline past the larger radius. There the last stop's colour simply
  // continues, so the puddle has no hole at its lobes.
  const gradient = context.createRadialGradient(centreX, centreY, Math.max(0, 0.04 * small), centreX, centreY, Math.max(rx, ry));
  gradient.addColorStop(0, rgba(inner, 0.92 * alpha));
  gradient.addColorStop(0.52, rgba(inner, 0.72 * alpha));
  gradient.addColorStop(0.82, rgba(edge, 0.42 * alpha));
  gradient.addColorStop(1, rgba(edge, 0.08 * alpha));
  context.fillStyle = gradient;
  context.strokeStyle = rgba(edge, 0.88 * alpha);
  context.lineWidth = Math.max(1, 0.045 * small);
  context.beginPath();
  smoothClosedPath(context, points);
  // Filling first leaves the inner half of the rim on top of the puddle, which darkens the edge.
  context.fill();
  context.stroke();
  context.restore();
}

/** Halo, core and two rims of one pool, all from the same generator. */
export function layeredPool(
  context: MocharaContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation: number,
  alpha: number,
  random: Random,
  roughness: number,
): void {
  irregularPool(context, x, y, 1.08 * rx, 1.08 * ry, rotation, COFFEE.wash, COFFEE.tide, 0.42 * alpha, random, 36, 1.05 * roughness);
  // These five values are drawn after the halo has used the generator and before the core does.
  // Gathering them at the top would change the picture for a seed.
  const dx = range(random, -0.09 * rx, 0.09 * rx);
  const dy = range(random, -0.09 * ry, 0.09 * ry);
  const fx = range(random, 0.72, 0.9);
  const fy = range(random, 0.68, 0.9);
  const turn = range(random, -0.14, 0.14);
  irregularPool(context, x + dx, y + dy, fx * rx, fy * ry, rotation + turn, COFFEE.rich, COFFEE.mid, 0.72 * alpha, random, 30, roughness);
  const small = Math.min(rx, ry);
  // The ring takes one radius and a squash, so ry / rx restores the second radius: 100 and 60 give
  // 0.6, and 100 × 0.6 is 60. rx must therefore not be zero. The line width here would be 0.065 ×
  // 60 = 3.9.
  irregularRing(context, x, y, rx, ry / rx, rotation, COFFEE.tide, Math.max(1, 0.065 * small), 0.82 * alpha, random, 38, roughness);
  const ix = range(random, -0.05 * rx, 0.05 * rx);
  const iy = range(random, -0.05 * ry, 0.05 * ry);
  const f = range(random, 0.68, 0.83);
  const innerTurn = range(random, -0.12, 0.12);
  // Uses the same ratio as the outer ring, so the inner rim is a smaller copy, shifted and turned
  // a little.
  irregularRing(context, x + ix, y + iy, f * rx, ry / rx, rotation + innerTurn, COFFEE.mid, Math.max(0.8, 0.035 * small), 0.52 * alpha, random, 30, 0.86 * roughness);
}

/** A tapered petal of a splash, with a stain halfway and, when terminal, a drop at its tip. */
export function splashRay(context: MocharaContext2D, x: number, y: number, angle: number, length: number, width: number, random: Random, terminal: boolean): void {
  // The bend moves the middle of the ray sideways, by up to 7% of its length. (dx, dy) points
  // along the ray and (nx, ny) across it.
  const bend = range(random, -0.07 * length, 0.07 * length);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const nx = -dy;
  const ny = dx;
  const sx = x + 0.1 * length * dx;
  const sy = y + 0.1 * length * dy;
  const cx = x + 0.56 * length * dx + bend * nx;
  const cy = y + 0.56 * length * dy + bend * ny;
  const ex = x + length * dx;
  const ey = y + length * dy;
  context.save();
  context.fillStyle = rgba(COFFEE.rich, range(random, 0.14, 0.24));
  context.beginPath();
  // Both sides start a width away from the axis and meet at the tip. From (0,0) at angle 0, with
  // length 100, width 5 and no bend, the base runs from (10,5) to (10,-5), the controls sit at
  // (56,2.2) and (56,-2.2), and the tip is (100,0).
  context.moveTo(sx + width * nx, sy + width * ny);
  context.quadraticCurveTo(cx + 0.44 * width * nx, cy + 0.44 * width * ny, ex, ey);
  context.quadraticCurveTo(cx - 0.44 * width * nx, cy - 0.44 * width * ny, sx - width * nx, sy - width * ny);
  context.closePath();
  context.fill();
  context.strokeStyle = rgba(COFFEE.tide, range(random, 0.08, 0.16));
  context.lineWidth = Math.max(0.65, 0.22 * width);
  context.beginPath();
  context.moveTo(sx, sy);
  context.quadraticCurveTo(cx, cy, ex, ey);
  context.stroke();
  context.restore();
  const rx = width * range(random, 0.8, 1.5);
  const ry = length * range(random, 0.12, 0.24);
  const a = range(random, 0.1, 0.21);
  // ry grows with the ray's length, so the ellipse is turned back by a quarter turn to lay that
  // axis along the ray.
  stain(context, x + 0.5 * length * dx + 0.35 * bend * nx, y + 0.5 * length * dy + 0.35 * bend * ny, rx, ry, COFFEE.mid, a, angle - Math.PI / 2, COFFEE.tide);
  // A ray without a drop leaves four draws untaken, so the flag also changes everything drawn
  // later from the same generator.
  if (!terminal) return;
  const drx = width * range(random, 1.3, 2.4);
  const dry = width * range(random, 0.8, 1.7);
  const color = random() > 0.45 ? COFFEE.dark : COFFEE.rich;
  const da = range(random, 0.17, 0.3);
  stain(context, ex, ey, drx, dry, color, da, angle, COFFEE.mid);
}

/** Sediment along part of an ellipse: sixteen wobbling points joined by straight lines. */
export function depositArc(
  context: MocharaContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rotation: number,
  start: number,
  span: number,
  color: string,
  width: number,
  alpha: number,
  random: Random,
): void {
  context.save();
  context.translate(x, y);
  context.rotate(rotation);
  context.strokeStyle = rgba(color, alpha);
  context.lineWidth = width;
  context.beginPath();
  // Fifteen steps give sixteen points with both ends included, each taking two range calls. A
  // negative span runs the arc the other way.
  for (let k = 0; k <= 15; k += 1) {
    const t = k / 15;
    const theta = start + span * t;
    const inner = range(random, -0.2, 0.2);
    // One and a half waves along the arc plus jitter; together they move a point by at most 6% of
    // its radius.
    const w = 1 + 0.035 * Math.sin(3 * Math.PI * t + inner) + range(random, -0.025, 0.025);
    const px = Math.cos(theta) * rx * w;
    const py = Math.sin(theta) * ry * w;
    if (k === 0) context.moveTo(px, py);
    else context.lineTo(px, py);
  }
  context.stroke();
  context.restore();
}

/** A branching capillary line, depth first. */
export function bloomBranch(context: MocharaContext2D, x: number, y: number, angle: number, length: number, width: number, random: Random, depth: number): void {
  // Checked before any draw, so a twig that is too short costs the generator nothing. From length
  // 10 the children are at most 5.2 long and their children about 2.7, which ends the line
  // whatever depth is left.
  if (depth < 0 || length < 3) return;
  const bend = range(random, -0.38, 0.38);
  const ex = x + length * Math.cos(angle + bend);
  const ey = y + length * Math.sin(angle + bend);
  context.save();
  context.strokeStyle = rgba(COFFEE.rich, 0.14 + 0.025 * depth);
  context.lineWidth = Math.max(0.8, width);
  context.beginPath();
  context.moveTo(x, y);
  // The control point lies on the unbent direction, so the line sets out at the given angle and
  // curves towards its bent end.
  context.quadraticCurveTo(x + 0.48 * length * Math.cos(angle), y + 0.48 * length * Math.sin(angle), ex, ey);
  context.stroke();
  context.restore();
  stain(context, ex, ey, 1.8 * width, 1.15 * width, COFFEE.mid, 0.12, angle, COFFEE.mid);
  // Without this return a tip would draw nothing more but would still take four values from the
  // generator.
  if (depth <= 0) return;
  const a1 = range(random, 0.25, 0.7);
  const f1 = range(random, 0.36, 0.52);
  // The whole first subtree is drawn before a2 is taken, so the second branch depends on how far
  // the first one grew. Both children turn from the incoming angle, not from the bent one.
  bloomBranch(context, ex, ey, angle + a1, f1 * length, 0.66 * width, random, depth - 1);
  const a2 = range(random, 0.25, 0.7);
  const f2 = range(random, 0.3, 0.48);
  bloomBranch(context, ex, ey, angle - a2, f2 * length, 0.62 * width, random, depth - 1);
}

/**
 * Strokes with the style the caller has set. The shift moves all four curve points sideways,
 * giving a parallel copy of the same run.
 */
function runCurve(context: MocharaContext2D, startX: number, startY: number, length: number, sway: number, endX: number, endY: number, shift: number): void {
  context.beginPath();
  context.moveTo(startX + shift, startY);
  context.bezierCurveTo(startX + 0.2 * sway + shift, startY + 0.2 * length, startX + sway + shift, startY + 0.72 * length, endX + shift, endY);
  context.stroke();
}

/** A gravity run: three strokes, beads, a terminal drop and ring, and an optional side branch. */
export function liquidRun(
  context: MocharaContext2D,
  startX: number,
  startY: number,
  length: number,
  width: number,
  sway: number,
  random: Random,
  alpha: number,
  branch = false,
): void {
  // The end misses the nominal sway on purpose: a sway of 20 ends between 15.2 and 23.2 px to the
  // side.
  const endX = startX + sway * range(random, 0.76, 1.16);
  const endY = startY + length;
  context.save();
  // Wide and pale first, then the body, then a thin dark line off centre. At width 10 these are
  // 21, 10 and 2.4 px, the last shifted by 2.8.
  context.strokeStyle = rgba(COFFEE.light, 0.35 * alpha);
  context.lineWidth = Math.max(1.2, 2.1 * width);
  runCurve(context, startX, startY, length, sway, endX, endY, 0);
  context.strokeStyle = rgba(COFFEE.rich, alpha);
  context.lineWidth = Math.max(1, width);
  runCurve(context, startX, startY, length, sway, endX, endY, 0);
  context.strokeStyle = rgba(COFFEE.dark, 0.42 * alpha);
  context.lineWidth = Math.max(0.65, 0.24 * width);
  runCurve(context, startX, startY, length, sway, endX, endY, Math.max(0.5, 0.28 * width));
  context.restore();
  // Two to four beads.
  const beads = 2 + Math.floor(random() * 3);
  for (let i = 0; i < beads; i += 1) {
    const t = range(random, 0.16, 0.9);
    const jitter = range(random, -width, width);
    const rx = width * range(random, 0.35, 0.9);
    const ry = width * range(random, 0.24, 0.62);
    const a = alpha * range(random, 0.2, 0.42);
    const rotation = range(random, 0, Math.PI);
    // Beads follow the straight line of the nominal sway, not the curve, so they can sit slightly
    // beside the run.
    stain(context, startX + sway * t + jitter, startY + length * t, rx, ry, COFFEE.tide, a, rotation, COFFEE.tide);
  }
  const dropX = width * range(random, 1.7, 2.9);
  const dropY = width * range(random, 1.05, 1.9);
  const dropTurn = range(random, 0, Math.PI);
  stain(context, endX, endY, dropX, dropY, COFFEE.dark, 1.12 * alpha, dropTurn, COFFEE.mid);
  const ringRadius = width * range(random, 1.35, 2.1);
  const squash = range(random, 0.64, 0.9);
  const ringTurn = range(random, -0.7, 0.7);
  irregularRing(context, endX, endY, ringRadius, squash, ringTurn, COFFEE.tide, Math.max(0.6, 0.28 * width), 0.55 * alpha, random, 16, 0.17);
  // The side branch comes last, so turning it on leaves the run, beads, drop and ring of the same
  // seed unchanged.
  if (!branch) return;
  const branchY = startY + length * range(random, 0.32, 0.64);
  const side = random() > 0.5 ? 1 : -1;
  context.save();
  context.strokeStyle = rgba(COFFEE.mid, 0.52 * alpha);
  context.lineWidth = Math.max(0.75, 0.43 * width);
  context.beginPath();
  context.moveTo(startX + 0.25 * sway, branchY);
  // The reach is measured in widths and the fall in lengths: at width 4 the control point lies 10
  // px to the side of startX and the end 18 px.
  context.quadraticCurveTo(startX + 2.5 * side * width, branchY + 0.07 * length, startX + 4.5 * side * width, branchY + 0.18 * length);
  context.stroke();
  context.restore();
}

/** Specks around a centre; a distribution below 1 pushes them outward. Every fifth is light. */
export function sprinkle(context: MocharaContext2D, centre: Point, spread: number, count: number, random: Random, alpha: number, distribution = 0.58): void {
  for (let i = 0; i < count; i += 1) {
    const theta = range(random, 0, FULL_TURN);
    // With the default 0.58 a draw of 0.25 lands at about 0.45 of the spread, where an exponent of
    // 1 would put it at 0.25.
    const distance = random() ** distribution * spread;
    // The upper bound is 2.7 for a spread of 100; below a spread of about 44 it stays at 1.2, so
    // the range never turns around.
    const dot = range(random, 1, Math.max(1.2, 0.027 * spread));
    const rx = dot * range(random, 1, 1.85);
    const ry = dot * range(random, 0.55, 1.2);
    const a = range(random, 0.42 * alpha, alpha);
    // Chosen by index and not by a draw, starting with the first speck.
    const color = i % 5 === 0 ? COFFEE.light : COFFEE.mid;
    stain(context, centre.x + distance * Math.cos(theta), centre.y + distance * Math.sin(theta), rx, ry, color, a, theta, color);
  }
}
