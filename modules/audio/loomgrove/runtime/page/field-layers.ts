// The orbit field's layers, drawn in CSS pixels from the project, the transport and the page's
// passing state. The orbits are the same ellipses a touch is measured against.
import { clamp, type LoomgroveState } from '../model/index.ts';
import { ORBIT_FACTORS, euclideanPattern, harmonyDegreeAtTick, harmonyStepForTick, orbitEllipse, orbitField } from '../engine/index.ts';
import { FIELD_PALETTE, colorWithAlpha, particleX, romanNumeral } from '../screen/index.ts';
import type { PageVariables } from './page-vars.ts';

/**
 * `w` and `h` are CSS pixels and must be above zero, because the backdrop's scale divides by them.
 * `t` has to run on the same clock as the times kept in `vars`, since the layers subtract one from
 * the other.
 */
export interface FieldFrame {
  readonly g: CanvasRenderingContext2D;
  readonly w: number;
  readonly h: number;
  /** The frame time in milliseconds. */
  readonly t: number;
  readonly state: LoomgroveState;
  readonly vars: PageVariables;
  readonly playing: boolean;
  readonly tick: number;
  readonly reducedMotion: boolean;
  readonly coarse: boolean;
}

/**
 * The field's centre and its base radius; each orbit scales the radius by its own factor.
 */
interface Geometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/**
 * How long a touched orbit stays highlighted and its target mark takes to fade.
 */
const TARGET_MS = 760;

/**
 * Angle 0 points right, and angles grow clockwise because canvas y runs downward. Callers subtract
 * a quarter turn to begin at the top.
 */
const orbitPoint = ({ cx, cy, r }: Geometry, voice: number, angle: number): [number, number] => {
  const rx = r * ORBIT_FACTORS[voice]!;
  return [cx + Math.cos(angle) * rx, cy + Math.sin(angle) * rx * orbitEllipse(voice)];
};

/**
 * Only lays the path; the caller sets the style and strokes it.
 */
function ellipse(g: CanvasRenderingContext2D, { cx, cy, r }: Geometry, voice: number): void {
  const rx = r * ORBIT_FACTORS[voice]!;
  g.beginPath();
  g.ellipse(cx, cy, rx, rx * orbitEllipse(voice), 0, 0, 2 * Math.PI);
}

interface Backdrop {
  readonly key: string;
  readonly image: HTMLCanvasElement;
}

// The radial bloom behind everything changes only with the box and the root, and painting the
// gradient each frame costs most of a frame where the canvas is drawn in software.
const backdrops = new WeakMap<CanvasRenderingContext2D, Backdrop>();

/**
 * Draws from a cached copy that is repainted when its key changes. The key covers the backing
 * size, the CSS size and the colour, so a new pixel ratio renews the copy even if the box stays
 * the same.
 */
function paintBackdrop(g: CanvasRenderingContext2D, w: number, h: number, geo: Geometry, color: string): void {
  const { width, height } = g.canvas;
  const key = `${width}x${height}:${w}x${h}:${color}`;
  let backdrop = backdrops.get(g);
  if (backdrop?.key !== key) {
    const image = g.canvas.ownerDocument.createElement('canvas');
    image.width = width;
    image.height = height;
    const b = image.getContext('2d');
    // Without a second context the backdrop is left out for this frame, and nothing is cached, so
    // the next frame tries again.
    if (!b) return;
    // The copy has the full backing resolution but is painted in CSS units. A 400-pixel box on an
    // 800-pixel canvas gets scale 2, and drawing the copy back at 400 fills those 800 pixels
    // without blur.
    b.scale(width / w, height / h);
    const gradient = b.createRadialGradient(geo.cx, geo.cy, 0, geo.cx, geo.cy, 1.35 * geo.r);
    gradient.addColorStop(0, colorWithAlpha(color, 0.16));
    gradient.addColorStop(0.44, '#0a1618');
    gradient.addColorStop(1, '#04070b');
    b.fillStyle = gradient;
    b.fillRect(0, 0, w, h);
    backdrop = { key, image };
    backdrops.set(g, backdrop);
  }
  g.drawImage(backdrop.image, 0, 0, w, h);
}

function drawBackground(frame: FieldFrame, geo: Geometry, color: string): void {
  const { g, w, h, t, state, vars, reducedMotion, coarse } = frame;
  // With reduced motion the time stands at 0, so particles and contours hold still while pulses
  // and marks still fade.
  const animated = reducedMotion ? 0 : t;
  paintBackdrop(g, w, h, geo, color);
  for (const particle of vars.visualParticles) {
    const x = particleX(particle, animated) * w;
    // Depth sets both drift and brightness: a particle of depth 1 sways by 1.8% of the height, one
    // of depth 0.5 by half that.
    const y = (particle.y + Math.sin(particle.phase + animated * 0.00008) * particle.depth * 0.018) * h;
    g.fillStyle = colorWithAlpha(color, 0.035 + 0.08 * particle.depth);
    g.beginPath();
    g.arc(x, y, particle.size, 0, 2 * Math.PI);
    g.fill();
  }
  const count = coarse ? 12 : 18;
  g.lineWidth = 1;
  for (let c = 0; c < count; c += 1) {
    // The contours spread from 0.22 of the radius outward. With 18 of them the last lies at 0.22 +
    // 15.3 / 18 = 1.07 radii.
    const base = geo.r * (0.22 + (c * 0.9) / count);
    g.strokeStyle = colorWithAlpha(color, 0.022 + 0.002 * c);
    g.beginPath();
    // The walk runs slightly past a full turn, to 58 × 0.11 = 6.38 against 6.28, so the ring's end
    // overlaps its start. The wave count `3 + (c % 5)` must stay whole, or the two ends would not
    // meet.
    for (let a = 0; a <= 2 * Math.PI + 0.12; a += 0.11) {
      const wobble = Math.sin(a * (3 + (c % 5)) + 0.7 * c + animated * 0.000035 * (1 + state.evolution)) * (2 + 0.31 * c);
      const x = geo.cx + Math.cos(a) * (base + wobble);
      // Swing rounds the contours: their base height is 0.76 of the width at swing 0 and 0.98 at
      // swing 1.
      const y = geo.cy + Math.sin(a) * (base * (0.76 + 0.22 * state.swing) + wobble);
      if (a === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    }
    g.stroke();
  }
}

function drawCentre(frame: FieldFrame, geo: Geometry, color: string): void {
  const { g, t, state, vars, tick } = frame;
  const n = state.progression.length;
  const current = harmonyStepForTick(state, tick);
  for (let k = 0; k < n; k += 1) {
    // One petal per progression step, clockwise from the top. With four steps, step 1 points right
    // and step 2 down.
    const angle = (k / n) * 2 * Math.PI - Math.PI / 2;
    const ax = geo.cx + Math.cos(angle) * 0.19 * geo.r;
    const ay = geo.cy + Math.sin(angle) * 0.19 * geo.r * 0.82;
    const big = k === current;
    g.fillStyle = colorWithAlpha(color, big ? 0.52 : 0.11);
    g.beginPath();
    g.ellipse(ax + Math.cos(angle) * 7, ay + Math.sin(angle) * 7, big ? 16 : 10, big ? 7 : 4, angle, 0, 2 * Math.PI);
    g.fill();
  }
  // The most recent pulse of any voice decides the flash. A pulse 350 ms old gives 0.5, which
  // makes the core's inner alpha 0.32 + 0.14 = 0.46.
  const pulse = Math.max(...vars.lastPulse.map((at) => Math.max(0, 1 - (t - at) / 700)));
  const core = g.createRadialGradient(geo.cx, geo.cy, 0, geo.cx, geo.cy, 0.22 * geo.r);
  core.addColorStop(0, colorWithAlpha(color, 0.32 + 0.28 * pulse));
  core.addColorStop(1, colorWithAlpha(color, 0));
  g.fillStyle = core;
  g.beginPath();
  // The disc is a little wider than the gradient, whose colour has already faded to nothing at
  // 0.22, so no edge shows.
  g.arc(geo.cx, geo.cy, 0.23 * geo.r, 0, 2 * Math.PI);
  g.fill();
}

function drawOrbits(frame: FieldFrame, geo: Geometry, color: string): void {
  const { g, t, state, vars, playing, tick, reducedMotion } = frame;
  // The intent itself is not cleared after its time; its age alone ends the highlight.
  const intent = t - vars.activeIntentAt < TARGET_MS ? vars.activeIntent : null;
  const points: [number, number][] = [];
  state.voices.forEach((voice, i) => {
    // Falls from 1 at the pulse to 0 after 550 ms, and drives both the line width and the head's
    // glow and size.
    const p = Math.max(0, 1 - (t - vars.lastPulse[i]!) / 550);
    const targeted = intent?.voiceIndex === i;
    ellipse(g, geo, i);
    g.strokeStyle = colorWithAlpha(voice.color, targeted ? 0.78 : voice.enabled ? 0.24 : 0.07);
    g.lineWidth = 1 + 2.2 * p + (targeted ? 1.5 : 0);
    g.stroke();
    const pattern = euclideanPattern(voice.steps, voice.pulses, voice.rotation);
    // Each voice wraps the shared tick at its own length: tick 18 is step 2 of a 16-step voice but
    // step 6 of a 12-step one.
    const currentStep = tick % voice.steps;
    pattern.forEach((hit, s) => {
      const [x, y] = orbitPoint(geo, i, (s / voice.steps) * 2 * Math.PI - Math.PI / 2);
      const now = playing && s === currentStep;
      g.fillStyle = colorWithAlpha(voice.color, now ? 0.95 : hit ? 0.65 : 0.16);
      g.beginPath();
      g.arc(x, y, now ? 3.8 : hit ? 2.25 : 1, 0, 2 * Math.PI);
      g.fill();
    });
    // Neighbouring orbits turn in opposite directions. At tick 4 of 16 the head of voice 0 has
    // gone a quarter turn to the right, that of voice 1 a quarter turn to the left.
    const direction = i % 2 === 0 ? 1 : -1;
    // The slow drift applies only while stopped; during playback the tick alone places the head.
    const idle = !playing && !reducedMotion ? t * 0.000018 * direction : 0;
    const angle = ((playing ? tick : voice.rotation) / voice.steps) * 2 * Math.PI * direction + idle - Math.PI / 2;
    const [px, py] = orbitPoint(geo, i, angle);
    points.push([px, py]);
    // Save and restore keep the shadow on the head; otherwise everything drawn later would glow
    // too.
    g.save();
    g.shadowBlur = 7 + 17 * p;
    g.shadowColor = voice.color;
    g.fillStyle = voice.enabled ? voice.color : '#4d5658';
    g.beginPath();
    g.arc(px, py, 4.5 + 5 * p, 0, 2 * Math.PI);
    g.fill();
    g.restore();
    if (targeted) {
      const [lx, ly] = orbitPoint(geo, i, -0.16);
      g.font = '600 7px monospace';
      g.textAlign = 'left';
      g.fillStyle = colorWithAlpha(voice.color, 0.92);
      g.fillText(voice.name.toUpperCase(), lx + 5, ly + 2);
    }
  });
  g.strokeStyle = colorWithAlpha(color, 0.12 + 0.08 * state.density);
  g.lineWidth = 0.8;
  g.beginPath();
  // Joins the voice heads gathered above into one closed outline, which brightens with the
  // density.
  points.forEach(([x, y], k) => (k === 0 ? g.moveTo(x, y) : g.lineTo(x, y)));
  g.closePath();
  g.stroke();
}

function drawMarks(frame: FieldFrame, geo: Geometry): void {
  const { g, w, h, t, state, vars } = frame;
  // Drawing also does the housekeeping: events older than 900 ms are dropped from the shared list
  // here, so it does not grow without end.
  vars.pulseEvents = vars.pulseEvents.filter((event) => t - event.at <= 900);
  g.lineWidth = 0.8;
  for (const event of vars.pulseEvents) {
    // The clamp also covers an event stamped later than this frame, whose age would be negative.
    const age = clamp((t - event.at) / 900, 0, 1);
    const voice = state.voices[event.voiceIndex]!;
    const [x, y] = orbitPoint(geo, event.voiceIndex, (event.step / voice.steps) * 2 * Math.PI - Math.PI / 2);
    g.strokeStyle = colorWithAlpha(voice.color, 0.34 * (1 - age));
    g.beginPath();
    g.arc(x, y, 5 + 19 * age, 0, 2 * Math.PI);
    g.stroke();
  }
  const trails = state.gestures.slice(-24);
  trails.forEach((gesture, k) => {
    // Later gestures weigh more: three gestures get 1/3, 2/3 and 1. From 24 on, the oldest one
    // drawn gets 1/24.
    const weight = (k + 1) / Math.max(1, Math.min(24, state.gestures.length));
    const color = state.voices[gesture.voice]!.color;
    const gx = gesture.x * w;
    const gy = gesture.y * h;
    g.strokeStyle = colorWithAlpha(color, 0.025 + 0.1 * weight);
    g.beginPath();
    g.moveTo(geo.cx, geo.cy);
    g.quadraticCurveTo((geo.cx + gx) / 2, 0.82 * gy, gx, gy);
    g.stroke();
    g.fillStyle = colorWithAlpha(color, 0.16 + 0.46 * weight);
    g.beginPath();
    g.arc(gx, gy, 1.5 + 3 * weight, 0, 2 * Math.PI);
    g.fill();
  });
  const intent = vars.activeIntent;
  const age = t - vars.activeIntentAt;
  if (intent && age < TARGET_MS) {
    // Halfway, at 380 ms, `fade` is 0.5: the ring has grown from radius 10 to 21 and its alpha has
    // dropped from 0.78 to 0.39.
    const fade = 1 - age / TARGET_MS;
    const color = state.voices[intent.voiceIndex]!.color;
    const ix = intent.x * w;
    const iy = intent.y * h;
    g.strokeStyle = colorWithAlpha(color, 0.08 + 0.24 * fade);
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(geo.cx, geo.cy);
    g.lineTo(ix, iy);
    g.stroke();
    g.strokeStyle = colorWithAlpha(color, 0.78 * fade);
    g.lineWidth = 1.5;
    g.beginPath();
    g.arc(ix, iy, 10 + 22 * (1 - fade), 0, 2 * Math.PI);
    g.stroke();
    g.fillStyle = colorWithAlpha(color, 0.5 + 0.45 * fade);
    g.beginPath();
    g.arc(ix, iy, 3 + 3 * fade, 0, 2 * Math.PI);
    g.fill();
  }
}

/**
 * The backdrop's own dark. The centre texts are drawn on an outline of it: the core flashes in
 * the field colour right under them, and the light palette entries left them at about 1.3:1.
 */
export const CENTRE_TEXT_OUTLINE = '#04070b';

/**
 * The outline goes first because a stroke is centred on the letter's edge and would cover part of
 * the fill. Both styles come from the caller.
 */
function outlinedText(g: CanvasRenderingContext2D, text: string, x: number, y: number): void {
  g.strokeText(text, x, y);
  g.fillText(text, x, y);
}

function drawTexts(frame: FieldFrame, geo: Geometry): void {
  const { g, state, tick } = frame;
  g.save();
  g.textAlign = 'center';
  g.lineJoin = 'round';
  g.lineWidth = 3;
  g.strokeStyle = CENTRE_TEXT_OUTLINE;
  g.fillStyle = 'rgba(229, 244, 236, 0.88)';
  // The chord text follows the field's size between 10 and 14 pixels; a radius of 160 gives 12.
  g.font = `600 ${Math.max(10, Math.min(14, 0.075 * geo.r))}px system-ui, "DejaVu Sans", sans-serif`;
  outlinedText(g, romanNumeral(harmonyDegreeAtTick(state, tick)), geo.cx, geo.cy + 4);
  // Over the outline the seed needs this much of its colour to keep 4.5:1.
  g.fillStyle = 'rgba(206, 226, 218, 0.62)';
  g.font = '600 8px "DejaVu Sans Mono", monospace';
  outlinedText(g, state.seed.toUpperCase(), geo.cx, geo.cy + 18);
  g.restore();
}

/**
 * Paints from back to front, so the order of the calls is the stacking order: the texts come last
 * and nothing covers them. A root without a palette entry takes the first colour.
 */
export function drawField(frame: FieldFrame): void {
  const field = orbitField({ width: frame.w, height: frame.h });
  const geo: Geometry = { cx: field.centerX, cy: field.centerY, r: field.radius };
  const color = FIELD_PALETTE[frame.state.root] ?? FIELD_PALETTE[0]!;
  drawBackground(frame, geo, color);
  drawCentre(frame, geo, color);
  drawOrbits(frame, geo, color);
  drawMarks(frame, geo);
  drawTexts(frame, geo);
}
