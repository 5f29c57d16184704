// The two motion starters: ready-made loops painted procedurally at the canvas size. The
// painting is deterministic, so one starter at one size always gives the same pixels.
import type { PaintContext } from './paint-context.ts';

/**
 * Plain data that fixes a loop's timing and canvas colour. The painter below reads just `id` and
 * `frameCount`, so `delayMs` and `background` have to be applied by whoever uses the painted
 * frames.
 */
export interface MotionStarter {
  readonly id: 'orbit-glow' | 'bounce-study';
  readonly name: string;
  readonly frameCount: number;
  readonly delayMs: number;
  readonly background: string;
}

/**
 * The list and its entries are frozen, so callers can share them. Frame count times delay gives
 * the loop length: 12 × 90 = 1080 ms for Orbit Glow, 10 × 85 = 850 ms for Bounce Study.
 */
export const MOTION_STARTERS: readonly MotionStarter[] = Object.freeze([
  Object.freeze({ id: 'orbit-glow', name: 'Orbit Glow', frameCount: 12, delayMs: 90, background: '#071318' }),
  Object.freeze({ id: 'bounce-study', name: 'Bounce Study', frameCount: 10, delayMs: 85, background: '#f2e4cf' }),
] as const);

export function motionStarterById(id: string): MotionStarter | undefined {
  return MOTION_STARTERS.find((starter) => starter.id === id);
}

export interface OrbitGeometry {
  readonly kind: 'orbit-glow';
  readonly centreX: number;
  readonly centreY: number;
  readonly orbitX: number;
  readonly orbitY: number;
}

export interface BounceGeometry {
  readonly kind: 'bounce-study';
  readonly lift: number;
  readonly landing: number;
  readonly centreX: number;
  readonly floorY: number;
  readonly ballY: number;
  readonly squashX: number;
  readonly squashY: number;
  readonly shadowScale: number;
}

/**
 * Positions for one frame, with `index` counted from 0 to `count` − 1. Numbers are checked before
 * the id, so a bad index under an unknown id reports the geometry error. Both painters get their
 * coordinates here, which lets tests check the motion without a canvas.
 */
export function motionStarterGeometry(id: string, index: number, count: number, width: number, height: number): OrbitGeometry | BounceGeometry {
  if (
    !Number.isInteger(index) || !Number.isInteger(count) || count < 2 || index < 0 || index >= count ||
    !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0
  ) {
    throw new Error('Motion starter geometry is invalid.');
  }
  // The phase stops one step short of a full turn: index `count` would repeat index 0, and leaving
  // it out lets the loop close without a doubled frame. Index 3 of 12 gives π / 2.
  const phase = (2 * Math.PI * index) / count;
  if (id === 'orbit-glow') {
    // Canvas y grows downward, so a rising sine moves the point clockwise on screen, starting at
    // the right end of the orbit.
    return {
      kind: 'orbit-glow',
      centreX: 0.5 * width,
      centreY: 0.5 * height,
      orbitX: 0.5 * width + 0.29 * width * Math.cos(phase),
      orbitY: 0.5 * height + 0.17 * height * Math.sin(phase),
    };
  }
  if (id === 'bounce-study') {
    // The negative half of the sine is cut to 0, which keeps the ball on the floor for the second
    // half of the loop.
    const lift = Math.max(0, Math.sin(phase));
    // Squash applies just near the floor: it falls from 1 at lift 0 to 0 at lift 0.2 and stays 0
    // above that. At index 1 of 10 the lift is about 0.59, so the ball is already round again.
    const landing = 1 - Math.min(1, 5 * lift);
    return {
      kind: 'bounce-study',
      lift,
      landing,
      centreX: 0.5 * width,
      floorY: 0.77 * height,
      ballY: height * (0.7 - 0.43 * lift),
      squashX: 1 + 0.24 * landing,
      squashY: 1 - 0.2 * landing,
      shadowScale: 0.42 + 0.58 * (1 - lift),
    };
  }
  throw new Error('Unknown motion starter.');
}

/**
 * Fills with the `fillStyle` set beforehand and leaves its circle as the current path, which the
 * ball's outline later strokes.
 */
function disc(context: PaintContext, x: number, y: number, radius: number): void {
  context.beginPath();
  context.arc(x, y, radius, 0, Math.PI * 2);
  context.fill();
}

/** Centre of starfield disc `i`, and its alpha in frame `k`. */
export function orbitStar(i: number, k: number, width: number, height: number): { readonly x: number; readonly y: number; readonly alpha: number } {
  // The sine is moved from −1 … 1 to 0 … 1, then spread over 0.32 … 0.74. Disc 0 in frame 0 gets
  // 0.32 + 0.21 = 0.53. Three decimals keep the colour text short.
  const alpha = Math.round((0.32 + (0.42 * (Math.sin(0.7 * k + 1.9 * i) + 1)) / 2) * 1000) / 1000;
  // The remainders scatter the discs without a random source. `k` plays no part here, so a disc
  // keeps its place and changes just in alpha.
  return { x: (((83 * i + 41) % 211) / 211) * width, y: (((47 * i + 19) % 173) / 173) * height, alpha };
}

/**
 * Paints back to front: starfield, rings, core, trail, then the bright point. Reordering these
 * blocks changes what covers what.
 */
function paintOrbitGlow(context: PaintContext, k: number, count: number, width: number, height: number): void {
  const unit = Math.min(width, height);
  const here = motionStarterGeometry('orbit-glow', k, count, width, height) as OrbitGeometry;
  for (let i = 0; i < 24; i += 1) {
    const star = orbitStar(i, k, width, height);
    context.fillStyle = `rgba(173, 245, 233, ${star.alpha})`;
    disc(context, star.x, star.y, Math.max(1.1, 0.003 * unit));
  }
  // The shifted origin serves the rings alone; the core and the trail below use whole-canvas
  // coordinates and depend on the restore.
  context.save();
  context.translate(here.centreX, here.centreY);
  context.lineWidth = Math.max(2, 0.006 * unit);
  context.strokeStyle = 'rgba(99, 213, 192, 0.28)';
  for (const s of [1, 0.73, 0.46]) {
    context.beginPath();
    context.ellipse(0, 0, 0.34 * width * s, 0.2 * height * s, -0.24, 0, Math.PI * 2);
    context.stroke();
  }
  context.restore();
  const coreRadius = 0.17 * unit;
  // The gradient reaches alpha 0 at the same radius as the disc that it fills, so the core fades
  // out with no visible rim.
  const core = context.createRadialGradient(here.centreX, here.centreY, 0, here.centreX, here.centreY, coreRadius);
  core.addColorStop(0, 'rgba(255, 244, 190, 1)');
  core.addColorStop(0.2, 'rgba(241, 196, 83, 0.95)');
  core.addColorStop(0.44, 'rgba(241, 196, 83, 0.22)');
  core.addColorStop(1, 'rgba(241, 196, 83, 0)');
  context.fillStyle = core;
  disc(context, here.centreX, here.centreY, coreRadius);
  context.save();
  // Additive blending brightens the places where trail discs and glow overlap. The surrounding
  // save and restore keep it from later painting.
  context.globalCompositeOperation = 'lighter';
  for (let t = 5; t >= 1; t -= 1) {
    // Adding 12 keeps the remainder from going negative, which the geometry would refuse: frame 0
    // with `t` 5 reads index 7. The literal 12 matches Orbit Glow's `frameCount`, so the trail
    // sits on positions the point really visits.
    const trail = motionStarterGeometry('orbit-glow', (k - t + 12) % 12, 12, width, height) as OrbitGeometry;
    // The oldest disc, `t` 5, is painted first with alpha 0.08 and radius 0.022 units; the newest,
    // `t` 1, has 0.32 and 0.014.
    context.fillStyle = `rgba(79, 230, 209, ${0.08 + 0.06 * (5 - t)})`;
    disc(context, trail.orbitX, trail.orbitY, (0.012 + 0.002 * t) * unit);
  }
  const glowRadius = 0.065 * unit;
  const glow = context.createRadialGradient(here.orbitX, here.orbitY, 0, here.orbitX, here.orbitY, glowRadius);
  glow.addColorStop(0, '#eafff9');
  glow.addColorStop(0.2, '#67ead6');
  glow.addColorStop(1, 'rgba(80, 226, 205, 0)');
  context.fillStyle = glow;
  disc(context, here.orbitX, here.orbitY, glowRadius);
  context.restore();
}

function paintBounceStudy(context: PaintContext, k: number, count: number, width: number, height: number): void {
  const unit = Math.min(width, height);
  const g = motionStarterGeometry('bounce-study', k, count, width, height) as BounceGeometry;
  context.save();
  context.lineWidth = Math.max(2, 0.005 * unit);
  context.strokeStyle = 'rgba(45, 34, 31, 0.16)';
  context.beginPath();
  context.moveTo(0.12 * width, g.floorY + 0.08 * unit);
  context.lineTo(0.88 * width, g.floorY + 0.08 * unit);
  context.stroke();
  context.restore();
  context.save();
  context.translate(g.centreX, g.floorY + 0.07 * unit);
  // The scale turns a round gradient and disc into a flat ellipse together, as both are drawn
  // under the same transform. Its width shrinks as the ball rises.
  context.scale(g.shadowScale, 0.28);
  const shadow = context.createRadialGradient(0, 0, 0, 0, 0, 0.18 * unit);
  shadow.addColorStop(0, 'rgba(49, 36, 31, 0.34)');
  shadow.addColorStop(1, 'rgba(49, 36, 31, 0)');
  context.fillStyle = shadow;
  disc(context, 0, 0, 0.18 * unit);
  context.restore();
  context.save();
  context.translate(g.centreX, g.ballY);
  // Scaling after the move squashes the ball about its own centre; the other order would shift it
  // too.
  context.scale(g.squashX, g.squashY);
  const ball = context.createRadialGradient(-0.035 * unit, -0.05 * unit, 0.01 * unit, 0, 0, 0.105 * unit);
  ball.addColorStop(0, '#ffb08d');
  ball.addColorStop(0.46, '#ed6651');
  ball.addColorStop(1, '#a92d32');
  context.fillStyle = ball;
  disc(context, 0, 0, 0.105 * unit);
  context.lineWidth = Math.max(2, 0.005 * unit);
  context.strokeStyle = 'rgba(90, 25, 29, 0.28)';
  // No new path is begun: this strokes the circle that `disc` just filled, under the same squash,
  // so outline and ball keep one shape.
  context.stroke();
  context.restore();
}

/**
 * Entry point for one frame. It refuses a missing target or unknown starter before touching the
 * canvas, then clears and paints. The background stays transparent.
 */
export function paintMotionStarterFrame(context: PaintContext | null | undefined, starter: MotionStarter | null | undefined, index: number, width: number, height: number): void {
  if (!context || !starter) throw new Error('Motion starter paint target is missing.');
  if (starter.id !== 'orbit-glow' && starter.id !== 'bounce-study') throw new Error('Unknown motion starter.');
  context.save();
  // The identity transform makes the clear cover canvas pixels whatever transform the caller has
  // set. The restore brings that transform back, and the painting runs under it.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  context.restore();
  context.save();
  if (starter.id === 'orbit-glow') paintOrbitGlow(context, index, starter.frameCount, width, height);
  else paintBounceStudy(context, index, starter.frameCount, width, height);
  context.restore();
}
