// The seven spill engines and their dispatcher. Every random value comes from the generator the
// caller passes, so the same generator state, point and controls give the same drawing.
import { COFFEE, clamp } from './color.ts';
import { FULL_TURN, type MocharaContext2D, type Point } from './drawing-context.ts';
import { depositArc, bloomBranch, irregularPool, irregularRing, layeredPool, liquidRun, splashRay, sprinkle, stain } from './primitives.ts';
import { range, seededRandom, type Random } from './random.ts';

/**
 * The single list of kinds: `SpillType` is derived from it, so a new entry does not compile until
 * `SPILL_LABELS` and `ENGINES` have one too.
 */
export const SPILL_TYPES = Object.freeze(['ring', 'cup', 'splash', 'spill', 'bloom', 'drip', 'drips'] as const);
export type SpillType = (typeof SPILL_TYPES)[number];
export const SPILL_LABELS: Readonly<Record<SpillType, string>> = Object.freeze({
  ring: 'Ring',
  cup: 'Cup',
  splash: 'Splash',
  spill: 'Spill',
  bloom: 'Bloom',
  drip: 'Drip',
  drips: 'Drips',
});

/** The seed of a spill drawn without a generator of its own. */
export const SPILL_FALLBACK_SEED = 0x5350494c;

/**
 * Raw settings, which may be out of range; `drawSpill` clamps them. Opacity is a percentage, so 68
 * becomes a global alpha of 0.68.
 */
export interface SpillControls {
  readonly spillSize: number;
  readonly spillDensity: number;
  readonly spillOpacity: number;
}

/**
 * Size and density are expected already clamped, as engines do not check them. The order of draws
 * is part of an engine's result: moving a `range` call, or adding one, changes the picture for
 * each seed. That is why values are drawn into constants before the call that uses them.
 */
type Engine = (context: MocharaContext2D, point: Point, size: number, density: number, random: Random) => void;

/**
 * The list is widened to `unknown[]` because `includes` on the typed tuple would accept only
 * values already known to be kinds.
 */
export function isSpillType(value: unknown): value is SpillType {
  return (SPILL_TYPES as readonly unknown[]).includes(value);
}

/**
 * Three concentric lines, where `factor` scales the core's radius. The rows pair by index with the
 * three widths drawn in `drawRingCore`, so a fourth row needs a fourth width.
 */
const RING_ROWS = [
  { factor: 1, color: COFFEE.rich, alpha: 0.36, segments: 38, roughness: 0.1 },
  { factor: 0.94, color: COFFEE.mid, alpha: 0.27, segments: 34, roughness: 0.125 },
  { factor: 1.055, color: COFFEE.tide, alpha: 0.2, segments: 30, roughness: 0.15 },
] as const;

/** The cup-ring core of the ring and the cup; strength scales every alpha. */
export function drawRingCore(context: MocharaContext2D, x: number, y: number, radius: number, squash: number, rotation: number, random: Random, strength: number): void {
  // The faint wash goes down first so that the lines, the arc and the spots lie over it.
  irregularPool(context, x, y, 0.96 * radius, 0.96 * radius * squash, rotation, COFFEE.wash, COFFEE.tide, 0.075 * strength, random, 34, 0.13);
  // All three widths are drawn before the first ring, because `irregularRing` takes draws of its
  // own. At radius 50 the main line is 2.25 to 3.75 pixels wide.
  const widths = [range(random, 0.045, 0.075), range(random, 0.018, 0.038), range(random, 0.009, 0.019)];
  RING_ROWS.forEach((row, i) => {
    const q = range(random, 0.97, 1.03);
    const turn = range(random, -0.035, 0.035);
    // The floor keeps thin lines visible: at radius 50 the third width is at most 0.95 pixels and
    // can be as low as 0.45, which is raised to 0.8.
    irregularRing(context, x, y, radius * row.factor, squash * q, rotation + turn, row.color, Math.max(0.8, radius * widths[i]!), row.alpha * strength, random, row.segments, row.roughness);
  });
  const start = range(random, 0.08, 0.24);
  const span = range(random, 0.45, 0.9);
  depositArc(context, x, y, radius, radius * squash, rotation, start, span, COFFEE.dark, Math.max(1, 0.045 * radius), 0.34 * strength, random);
  // Nine spots whatever the density; of the ring's and the cup's parts, only the final sprinkle
  // grows with it.
  for (let i = 0; i < 9; i += 1) {
    const a = range(random, 0, FULL_TURN);
    const dist = radius * range(random, 0.9, 1.09);
    // For a radius below about 18 the second bound falls under 1. `range` accepts reversed bounds,
    // so a radius of 10 gives 0.55 to 1.
    const rx = range(random, 1, 0.055 * radius);
    const ry = range(random, 0.6, 0.024 * radius);
    const alpha = range(random, 0.09, 0.24) * strength;
    const color = i % 4 === 0 ? COFFEE.tide : COFFEE.rich;
    stain(context, x + Math.cos(a + rotation) * dist, y + Math.sin(a + rotation) * dist * squash, rx, ry, color, alpha, a, color);
  }
}

/**
 * One cup ring, sometimes with a run from its lower rim, and specks around it. Radius, rotation
 * and squash must stay the first three draws, in this order.
 */
export const drawCoffeeRing: Engine = (context, { x, y }, size, density, random) => {
  const radius = size * range(random, 0.32, 0.44);
  const rotation = range(random, -0.58, 0.58);
  const squash = range(random, 0.7, 0.9);
  drawRingCore(context, x, y, radius, squash, rotation, random, 1);
  // The deciding draw is always taken, but the four values below, and those of the run, are drawn
  // only in about 52% of rings. The total number of draws therefore depends on the seed.
  if (random() > 0.48) {
    const startX = x + radius * range(random, -0.36, 0.36);
    const length = size * range(random, 0.12, 0.34);
    const width = size * range(random, 0.009, 0.019);
    const sway = size * range(random, -0.04, 0.04);
    // Starts at 0.82 of the vertical radius, a little inside the lower rim, so the run appears to
    // leave the ring.
    liquidRun(context, startX, y + 0.82 * radius * squash, length, width, sway, random, 0.23, false);
  }
  // Density 58 asks for 4 + round(16.24) = 20 specks.
  sprinkle(context, { x, y }, 1.62 * radius, 4 + Math.round(0.28 * density), random, 0.23, 0.56);
};

/**
 * Two ring cores, as if a cup had been set down twice: the second is shifted by a few hundredths
 * of the size, has 66 to 80% of the radius and is fainter at strength 0.78.
 */
export const drawCupStack: Engine = (context, { x, y }, size, density, random) => {
  const rotation = range(random, -0.48, 0.48);
  const radius = size * range(random, 0.32, 0.41);
  const squash = range(random, 0.72, 0.86);
  // Placed by fixed fractions of the size; `stain` receives no generator, so this step does not
  // move the random sequence.
  stain(context, x + 0.02 * size, y + 0.035 * size, 0.72 * radius, 0.48 * radius, COFFEE.mid, 0.15, rotation, COFFEE.light);
  drawRingCore(context, x, y, radius, squash, rotation, random, 1);
  const dx = size * range(random, -0.055, 0.065);
  const dy = size * range(random, -0.05, 0.07);
  const f = range(random, 0.66, 0.8);
  const q = range(random, 0.92, 1.05);
  const turn = range(random, -0.12, 0.12);
  drawRingCore(context, x + dx, y + dy, f * radius, q * squash, rotation + turn, random, 0.78);
  // This arc has a fixed start and span, yet still passes the generator on. Its width is 2.88
  // pixels at size 120, and the floor of 1.3 applies below a size of about 54.
  depositArc(context, x + 0.23 * size, y + 0.005 * size, 0.18 * size, 0.135 * size, rotation, -0.92, 2.05, COFFEE.rich, Math.max(1.3, 0.024 * size), 0.31, random);
  stain(context, x - 0.11 * size, y + 0.08 * size, 0.15 * size, 0.055 * size, COFFEE.rich, 0.14, rotation + 0.16, COFFEE.tide);
  sprinkle(context, { x, y }, 0.66 * size, 4 + Math.round(0.17 * density), random, 0.2, 0.58);
};

/**
 * A small central pool with rays all round it, then specks, then one long thin ray on top.
 */
export const drawCoffeeSplash: Engine = (context, point, size, density, random) => {
  const rotation = range(random, -0.5, 0.5);
  layeredPool(context, point.x, point.y, 0.19 * size, 0.135 * size, rotation, 0.34, random, 0.18);
  // Density 58 gives 5 + round(5.22) = 10 rays, and density 100 gives 14.
  const rays = Math.min(17, 5 + Math.round(0.09 * density));
  const phase = range(random, 0, FULL_TURN);
  for (let i = 0; i < rays; i += 1) {
    // Rays are spread evenly from a random phase and then shifted by up to 0.26 radians. Ten rays
    // stand about 0.63 apart, so neighbours come close but keep their order.
    const angle = phase + (FULL_TURN * i) / rays + range(random, -0.26, 0.26);
    const length = size * range(random, 0.25, 0.72);
    const width = size * range(random, 0.018, 0.052);
    splashRay(context, point.x, point.y, angle, length, width, random, i % 3 === 0);
  }
  sprinkle(context, point, 1.02 * size, 8 + Math.round(0.34 * density), random, 0.23, 0.48);
  // Reuses `phase`, so the long ray points close to the first one. It reaches 0.7 to 0.98 of the
  // size, against at most 0.72 for the others.
  const angle = phase + range(random, -0.25, 0.25);
  const length = size * range(random, 0.7, 0.98);
  splashRay(context, point.x, point.y, angle, length, 0.017 * size, random, true);
};

/**
 * Overlapping faint lobes around a central pool, each with its own tide line and some with a
 * branch, closed by a common ring and a few specks.
 */
export const drawCoffeeBloom: Engine = (context, point, size, density, random) => {
  // Density 58 gives 4 + round(4.35) = 8 lobes.
  const lobes = Math.min(13, 4 + Math.round(0.075 * density));
  const phase = range(random, 0, FULL_TURN);
  const rotation = range(random, -0.6, 0.6);
  layeredPool(context, point.x, point.y, 0.21 * size, 0.16 * size, rotation, 0.2, random, 0.2);
  for (let i = 0; i < lobes; i += 1) {
    const angle = phase + (FULL_TURN * i) / lobes + range(random, -0.42, 0.42);
    const reach = size * range(random, 0.07, 0.25);
    const radius = size * range(random, 0.11, 0.25);
    const cx = point.x + reach * Math.cos(angle);
    const cy = point.y + reach * Math.sin(angle);
    const ry = radius * range(random, 0.68, 1.12);
    // Half a turn covers all directions of an ellipse, since it looks the same after π.
    const poolTurn = range(random, 0, Math.PI);
    const poolAlpha = range(random, 0.1, 0.21);
    irregularPool(context, cx, cy, radius, ry, poolTurn, i % 3 === 0 ? COFFEE.light : COFFEE.mid, COFFEE.tide, poolAlpha, random, 22, 0.18);
    const rr = radius * range(random, 0.78, 1.04);
    const squash = range(random, 0.7, 1);
    const ringTurn = range(random, -0.8, 0.8);
    const ringAlpha = range(random, 0.11, 0.2);
    // The line width follows the spill size and not the lobe's radius, so all lobes have equally
    // fine edges: 1.08 pixels at size 120, and 0.7 at the smallest sizes.
    irregularRing(context, cx, cy, rr, squash, ringTurn, COFFEE.tide, Math.max(0.7, 0.009 * size), ringAlpha, random, 22, 0.17);
    // Even lobes branch without a draw, because `||` stops early; odd ones take one draw and
    // branch about 45% of the time. Swapping the operands would take a draw for each lobe and
    // shift the sequence.
    if (i % 2 === 0 || random() > 0.55) {
      const length = size * range(random, 0.2, 0.5);
      const width = size * range(random, 0.007, 0.016);
      // Starts a quarter of the way to the lobe's centre and runs outward along the same angle.
      // Each third lobe passes depth 2, the others 1.
      bloomBranch(context, point.x + 0.25 * reach * Math.cos(angle), point.y + 0.25 * reach * Math.sin(angle), angle, length, width, random, i % 3 === 0 ? 2 : 1);
    }
  }
  const radius = size * range(random, 0.23, 0.31);
  const squash = range(random, 0.68, 0.9);
  const ringTurn = range(random, -0.6, 0.6);
  irregularRing(context, point.x, point.y, radius, squash, ringTurn, COFFEE.tide, Math.max(1, 0.012 * size), 0.2, random, 30, 0.16);
  sprinkle(context, point, 0.62 * size, 3 + Math.round(0.12 * density), random, 0.12, 0.7);
};

/**
 * A broad pool built from a layered base and overlapping lobes, then its edge ring, deposit arc
 * and specks, with the runs drawn last so that they lie over the rest.
 */
export const drawCoffeePool: Engine = (context, point, size, density, random) => {
  const { x, y } = point;
  const rotation = range(random, -0.72, 0.72);
  const rx = size * range(random, 0.36, 0.5);
  const ry = size * range(random, 0.21, 0.32);
  layeredPool(context, x, y, rx, ry, rotation, 0.32, random, 0.2);
  // Density 58 gives 4 + round(4.06) = 8 lobes; density 100 reaches the cap of 11.
  const lobes = Math.min(11, 4 + Math.round(0.07 * density));
  for (let i = 0; i < lobes; i += 1) {
    const angle = range(random, 0, FULL_TURN);
    const reach = size * range(random, 0.04, 0.22);
    const lrx = size * range(random, 0.12, 0.27);
    const lry = size * range(random, 0.07, 0.17);
    const turn = range(random, 0, Math.PI);
    const alpha = range(random, 0.14, 0.28);
    // Inner and edge colours change at different steps, 4 and 2: lobe 0 is dark with a light edge,
    // lobe 1 rich with mid, lobe 2 rich with light.
    const inner = i % 4 === 0 ? COFFEE.dark : COFFEE.rich;
    const edge = i % 2 === 1 ? COFFEE.mid : COFFEE.light;
    irregularPool(context, x + reach * Math.cos(angle), y + reach * Math.sin(angle), lrx, lry, turn, inner, edge, alpha, random, 20, 0.19);
  }
  const f = range(random, 0.83, 0.94);
  // `irregularRing` takes one radius and a ratio, where pools take two radii, so `ry / rx` carries
  // the pool's shape over: 48 and 32 give 0.667. The factor `f` then shrinks both directions
  // alike.
  irregularRing(context, x, y, f * rx, ry / rx, rotation, COFFEE.tide, Math.max(1, 0.014 * size), 0.22, random, 40, 0.16);
  const start = range(random, 0.08, 0.3);
  const span = range(random, 0.7, 1.35);
  depositArc(context, x, y, 0.93 * rx, 0.94 * ry, rotation, start, span, COFFEE.dark, Math.max(1.2, 0.021 * size), 0.3, random);
  sprinkle(context, point, 0.98 * size, 8 + Math.round(0.3 * density), random, 0.2, 0.54);
  // Density 58 gives 2 + round(2.61) = 5 runs; density 100 reaches 7.
  const runs = Math.min(7, 2 + Math.round(0.045 * density));
  for (let i = 0; i < runs; i += 1) {
    const startX = x + size * range(random, -0.25, 0.25);
    const startY = y + size * range(random, 0.07, 0.17);
    const length = size * range(random, 0.28, 0.9);
    const width = size * range(random, 0.012, 0.036);
    const sway = size * range(random, -0.11, 0.11);
    // Drawn before `liquidRun` starts taking its own draws; true for about 46% of runs.
    const branch = random() > 0.54;
    liquidRun(context, startX, startY, length, width, sway, random, 0.27, branch);
  }
};

/**
 * One long run below a small pool, with stains scattered beside it. The pool's centre sits 0.08 of
 * the size above the point, so the run at `y` starts inside it.
 */
export const drawWaterDrip: Engine = (context, { x, y }, size, density, random) => {
  const rotation = range(random, -0.42, 0.42);
  layeredPool(context, x, y - 0.08 * size, 0.17 * size, 0.115 * size, rotation, 0.24, random, 0.17);
  const startX = x + size * range(random, -0.045, 0.045);
  const length = size * range(random, 0.72, 1.2);
  const width = size * range(random, 0.021, 0.044);
  const sway = size * range(random, -0.1, 0.1);
  liquidRun(context, startX, y, length, width, sway, random, 0.31, true);
  // Density 58 gives 1 + round(4.35) = 5 satellites.
  const satellites = 1 + Math.round(0.075 * density);
  for (let i = 0; i < satellites; i += 1) {
    // Placed along 12 to 94% of the run's length, and sized below from its width, so they stay in
    // proportion to the run.
    const sy = y + length * range(random, 0.12, 0.94);
    const sx = startX + size * range(random, -0.16, 0.16);
    const rx = width * range(random, 0.8, 2.1);
    const ry = width * range(random, 0.55, 1.2);
    const alpha = range(random, 0.11, 0.23);
    const turn = range(random, 0, Math.PI);
    stain(context, sx, sy, rx, ry, i % 3 === 0 ? COFFEE.rich : COFFEE.light, alpha, turn, COFFEE.tide);
  }
};

/**
 * Several runs hanging from one flat band, each with a stain at its head. The band is drawn first
 * so that the heads cover it.
 */
export const drawMultipleDrips: Engine = (context, { x, y }, size, density, random) => {
  // Density 5 gives 3 runs, 58 gives 7 and 100 gives 10.
  const count = Math.min(10, 3 + Math.round(0.065 * density));
  const bandTurn = range(random, -0.18, 0.18);
  irregularPool(context, x, y, 0.34 * size, 0.085 * size, bandTurn, COFFEE.mid, COFFEE.tide, 0.14, random, 28, 0.19);
  for (let i = 0; i < count; i += 1) {
    // Goes from -0.5 to 0.5 across the runs: with 7 of them, run 0 gets -0.5, run 3 gets 0 and run
    // 6 gets 0.5. Times 0.68 this spans the band's half width of 0.34 to either side. A single run
    // would divide 0 by 0, hence the separate case.
    const spread = count === 1 ? 0 : i / (count - 1) - 0.5;
    const startX = x + spread * 0.68 * size + size * range(random, -0.045, 0.045);
    const startY = y + size * range(random, -0.055, 0.055);
    const length = size * range(random, 0.32, 1.12);
    const width = size * range(random, 0.013, 0.043);
    const rx = width * range(random, 1.3, 2.35);
    const ry = width * range(random, 0.75, 1.35);
    const alpha = range(random, 0.14, 0.24);
    const turn = range(random, 0, Math.PI);
    stain(context, startX, startY, rx, ry, COFFEE.mid, alpha, turn, COFFEE.tide);
    const sway = size * range(random, -0.085, 0.085);
    // Only even runs take this draw, as `&&` stops early for odd ones; about 62% of the even runs
    // then branch.
    const branch = i % 2 === 0 && random() > 0.38;
    liquidRun(context, startX, startY, length, width, sway, random, 0.26, branch);
  }
  // Centred 0.38 of the size below the point, because the runs extend downward from the band.
  sprinkle(context, { x, y: y + 0.38 * size }, 0.78 * size, 4 + Math.round(0.16 * density), random, 0.15, 0.58);
};

const ENGINES: Readonly<Record<SpillType, Engine>> = Object.freeze({
  ring: drawCoffeeRing,
  cup: drawCupStack,
  splash: drawCoffeeSplash,
  spill: drawCoffeePool,
  bloom: drawCoffeeBloom,
  drip: drawWaterDrip,
  drips: drawMultipleDrips,
});

/**
 * One spill at a point, at the clamped spill size, density and opacity (the surface's global
 * alpha replaced, round caps and joins, source-over, all restored after). An unknown kind
 * draws nothing and takes no draw.
 */
export function drawSpill(context: MocharaContext2D, kind: unknown, point: Point, controls: SpillControls, random: Random = seededRandom(SPILL_FALLBACK_SEED)): void {
  // Checked before `save` and before any state is set, so an unknown kind leaves the surface
  // untouched.
  if (!isSpillType(kind)) return;
  const size = clamp(controls.spillSize, 30, 340);
  const density = clamp(controls.spillDensity, 5, 100);
  const opacity = clamp(controls.spillOpacity, 5, 100) / 100;
  context.save();
  // Assigned after `save`, so it replaces the caller's alpha for this spill and `restore` brings
  // the old value back.
  context.globalAlpha = opacity;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  ENGINES[kind](context, point, size, density, random);
  context.restore();
}
