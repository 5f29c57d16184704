// The stage's visualizer: a picture of the loop redrawn every frame from time, the playing and
// recording state, the step last played and a few project values. It does not analyse audio.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { title } from '../model/index.ts';
import type { StarvaneSnapshot } from '../studio/index.ts';
import { syncCanvasViewport } from './canvas-viewport.ts';

const FIELD = '#080a12';
const GRID = 'rgba(69,76,99,.42)';
const TEAL = '#70ddc9';
const GOLD = '#e8bf70';
const RECORDING = '#ff7a76';
const PALE_GOLD = '#f4dea4';
const STAR_LINES = '#d8ffed';
const CAPTION = '#f1f0e8';
const RAIL_LABEL = '#9da7a4';
const REDUCED_MOTION_FRAME_MS = 500;

type Draw = CanvasRenderingContext2D;

/** The xorshift32 stream of the Star Map, seeded with the seed as an unsigned word (0 becomes 1). */
export function visualRandom(seed: number): () => number {
  // Zero is a fixed point of xorshift and would yield zeros forever. A negative seed wraps: -1
  // becomes 4294967295.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed 32-bit number; without this conversion a draw could be negative. The
    // state is never 0, so results lie strictly between 0 and 1. Seed 1 goes to 8193, then 270369,
    // and gives about 0.000063.
    state >>>= 0;
    return state / 4294967296;
  };
}

/**
 * `rgb` is the bare "r,g,b" triple; alpha is clamped to 0..1, so callers may pass a computed value
 * outside it.
 */
function rgba(rgb: string, alpha: number): string {
  return `rgba(${rgb},${Math.max(0, Math.min(1, alpha))})`;
}

/**
 * The opaque fill erases the previous frame, so this has to be drawn before the rest.
 */
export function drawVisualizerField(ctx: Draw, width: number, height: number): void {
  ctx.fillStyle = FIELD;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = GRID;
  for (let x = 0; x < width; x += 60) ctx.fillRect(x, 0, 1, height);
  for (let y = 55; y < height; y += 56) ctx.fillRect(0, y, width, 1);
}

export function drawSignal(ctx: Draw, width: number, height: number, phase: number, energy: number, morphY: number, recording: boolean): void {
  for (let trace = 0; trace < 2; trace += 1) {
    const s = trace === 0 ? 1 : -0.82;
    const offset = trace === 0 ? -8 : 36;
    ctx.beginPath();
    for (let x = 0; x <= width; x += 6) {
      // The three amplitudes add up to at most 85 pixels. At energy 1 and `morphY` 1 the trace
      // swings up to 76.5 pixels from its centre; at energy 0.2 and `morphY` 0, under 6.
      const wave =
        Math.sin(x * (0.033 + 0.009 * trace) + phase * s) * 44 +
        Math.sin(x * 0.094 - phase * 1.7 + trace) * 17 +
        Math.cos(x * 0.018 + phase * 0.4) * 24;
      const y = 0.47 * height + wave * energy * (0.34 + 0.56 * morphY) + offset;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.strokeStyle = trace === 0 ? TEAL : recording ? RECORDING : GOLD;
    ctx.lineWidth = trace === 0 ? 3 : 2;
    ctx.stroke();
  }
  const star = recording ? RECORDING : PALE_GOLD;
  // Save and restore confine the glow to the star; a shadow left set would blur the rail and
  // caption drawn later.
  ctx.save();
  ctx.fillStyle = star;
  ctx.shadowColor = star;
  ctx.shadowBlur = 22;
  ctx.beginPath();
  ctx.arc(width / 2, 0.47 * height, 7 + 5 * energy + 2 * Math.sin(2 * phase), 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export function drawSpectrum(ctx: Draw, width: number, height: number, phase: number, energy: number): void {
  const bar = width / 48;
  for (let i = 0; i < 48; i += 1) {
    // Two sines sum to -2..2, so adding 2 and dividing by 4 gives 0..1. The level then runs from
    // 0.08 to 0.84 of the energy.
    const harmonic = (Math.sin(0.41 * i + phase) + Math.sin(0.13 * i - 0.63 * phase) + 2) / 4;
    const level = (0.08 + 0.76 * harmonic) * energy;
    const barHeight = level * (height - 92);
    ctx.fillStyle = i % 3 === 0 ? GOLD : TEAL;
    ctx.fillRect(i * bar + 2, height - 58 - barHeight, Math.max(2, bar - 4), barHeight);
  }
}

export function drawRings(ctx: Draw, width: number, height: number, phase: number, energy: number, morphX: number): void {
  ctx.lineWidth = 2;
  for (let i = 1; i <= 12; i += 1) {
    // The remainder grows from 0 to 16, the ring spacing, so when it wraps each ring has just
    // reached the radius where the next one starts.
    const base = i * 16 + ((18 * phase) % 16);
    ctx.strokeStyle = rgba(i % 2 === 1 ? '112,221,201' : '232,191,112', Math.max(0.08, 0.72 - 0.045 * i) * energy);
    ctx.beginPath();
    ctx.arc(width / 2, 0.49 * height, base * (1 + 0.32 * morphX), 0, Math.PI * 2);
    ctx.stroke();
  }
}

export function drawStarMap(ctx: Draw, width: number, height: number, phase: number, energy: number, seed: number): void {
  // Restarted from the same seed on each frame, so the stars keep their places. The order of draws
  // (x, y, size) is part of the picture: one more or one fewer shifts the stars that follow.
  const draw = visualRandom(seed);
  const stars: (readonly [number, number])[] = [];
  for (let i = 0; i < 54; i += 1) {
    const x = draw() * width;
    const y = 42 + draw() * (height - 104);
    const size = 0.7 + 2.6 * draw();
    stars.push([x, y]);
    ctx.globalAlpha = 0.25 + 0.7 * Math.abs(Math.sin(phase + i));
    ctx.fillStyle = i % 7 === 0 ? GOLD : TEAL;
    ctx.beginPath();
    ctx.arc(x, y, size * (0.55 + 0.55 * energy), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 0.22 * energy;
  ctx.strokeStyle = STAR_LINES;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Joins neighbouring pairs, 0 to 1, 6 to 7 and so on up to 48 to 49, giving nine separate lines.
  for (let i = 1; i < 54; i += 6) {
    ctx.moveTo(stars[i - 1]![0], stars[i - 1]![1]);
    ctx.lineTo(stars[i]![0], stars[i]![1]);
  }
  ctx.stroke();
  // Reset because the rail and caption are drawn next and would otherwise come out faint.
  ctx.globalAlpha = 1;
}

export function drawTunnel(ctx: Draw, width: number, height: number, phase: number, energy: number): void {
  const offset = (22 * phase) % 38;
  ctx.lineWidth = 1.5 + energy;
  for (let i = 0; i <= 12; i += 1) {
    const inset = 22 * i + offset;
    // One ratio scales both sides, so the frames keep the canvas's proportions. On 800 by 400 the
    // divisor is 472: inset 0 gives 1, inset 264 about 0.44. The floor of 0.05 keeps sides
    // positive on small canvases.
    const ratio = Math.max(0.05, 1 - inset / (1.18 * Math.min(width, height)));
    ctx.strokeStyle = i % 2 === 1 ? 'rgba(112,221,201,.48)' : 'rgba(232,191,112,.4)';
    ctx.strokeRect((width - width * ratio) / 2, (height - height * ratio) / 2, width * ratio, height * ratio);
  }
}

export function drawMatrix(ctx: Draw, width: number, height: number, phase: number, energy: number): void {
  const rows = Math.ceil((height - 62) / 18);
  const columns = Math.ceil(width / 18);
  // With no rows the remainder below would be NaN.
  if (rows <= 0) return;
  for (let c = 0; c < columns; c += 1) {
    const head = Math.floor((5 * phase + 3.7 * c) % rows);
    for (let d = 0; d <= 5; d += 1) {
      // Adding `rows` lets the tail wrap from top to bottom: with 20 rows, head 2 and d 5, the
      // cell is in row 17.
      const r = (head - d + rows) % rows;
      ctx.fillStyle = rgba(c % 5 === 0 ? '232,191,112' : '112,221,201', (1 - d / 6) * (0.22 + 0.62 * energy));
      ctx.fillRect(18 * c + 4, 38 + 18 * r, 10, 10);
    }
  }
}

export function drawActivityRail(ctx: Draw, width: number, height: number, phase: number, energy: number, step: number): void {
  const baseline = height - 34;
  const cell = (width - 36) / 16;
  for (let i = 0; i < 16; i += 1) {
    const x = 18 + i * cell;
    const cellWidth = Math.max(3, cell - 4);
    // Tested before the beat marks so that a played beat lights up too. A step of -1, as while
    // stopped, matches no cell.
    if (i === step) {
      ctx.fillStyle = PALE_GOLD;
      ctx.fillRect(x, baseline, cellWidth, 14);
    } else if (i % 4 === 0) {
      ctx.fillStyle = rgba('232,191,112', 0.55);
      ctx.fillRect(x, baseline, cellWidth, 7);
    } else {
      ctx.fillStyle = rgba('112,221,201', 0.24 + 0.22 * energy * Math.abs(Math.sin(phase + 0.7 * i)));
      ctx.fillRect(x, baseline, cellWidth, 7);
    }
  }
  ctx.fillStyle = RAIL_LABEL;
  ctx.font = '11px ui-monospace, monospace';
  ctx.fillText('16-STEP ORBIT', 18, height - 8);
}

/**
 * Recording takes precedence over playing in the status word.
 */
export function visualizerCaption(state: StarvaneSnapshot): string {
  const { project } = state;
  const shown = state.recording ? 'LOCAL REC' : state.playing ? 'PLAYING' : 'READY';
  return `${title(project.sceneName)} · ${project.tempo} BPM · ${title(project.visualizerMode)} · ${shown}`;
}

/**
 * Paints back to front: field, the chosen mode, then rail and caption on top. The sizes come from
 * `syncCanvasViewport`, so it must run before any drawing.
 */
export function drawVisualizer(ctx: Draw, canvas: HTMLCanvasElement, state: StarvaneSnapshot, time: number): void {
  const { width, height } = syncCanvasViewport(canvas, ctx);
  const { project, recording } = state;
  const energy = state.playing || recording ? 1 : 0.2;
  // Milliseconds become radians: a plain sine of the phase repeats after about 3.9 seconds.
  const phase = time / 620;
  drawVisualizerField(ctx, width, height);
  switch (project.visualizerMode) {
    case 'spectrum':
      drawSpectrum(ctx, width, height, phase, energy);
      break;
    case 'rings':
      drawRings(ctx, width, height, phase, energy, project.morph.x);
      break;
    case 'star-map':
      drawStarMap(ctx, width, height, phase, energy, project.randomSeed);
      break;
    case 'tunnel':
      drawTunnel(ctx, width, height, phase, energy);
      break;
    case 'matrix':
      drawMatrix(ctx, width, height, phase, energy);
      break;
    // Any mode not named above is drawn as the signal.
    default:
      drawSignal(ctx, width, height, phase, energy, project.morph.y, recording);
  }
  drawActivityRail(ctx, width, height, phase, energy, state.playhead);
  ctx.fillStyle = CAPTION;
  ctx.font = '14px ui-monospace, monospace';
  ctx.fillText(visualizerCaption(state), 18, 26);
}

export interface VisualizerParts {
  readonly scope: ResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
  readonly state: StarvaneSnapshot;
  /** With reduced motion the picture changes twice a second instead of every frame. */
  readonly reducedMotion: boolean;
  /**
   * Supplies the time for frames started by a timeout, which passes no timestamp as an animation
   * frame does.
   */
  now(): number;
}

/**
 * Draws every frame through the scope, so teardown ends the loop; the first waits for the first
 * animation frame too, since sizing the canvas at mount would force the page's first layout.
 */
export function startVisualizer(parts: VisualizerParts): void {
  const { scope, canvas, context } = parts;
  // Each run draws once and schedules its successor. The state is read afresh each time, so
  // changes show up without a listener. Without a context the loop goes on but draws nothing.
  const frame = (time: number): void => {
    if (scope.disposed) return;
    if (context) drawVisualizer(context, canvas, parts.state, time);
    if (parts.reducedMotion) scope.timeout(() => frame(parts.now()), REDUCED_MOTION_FRAME_MS);
    else scope.frame(frame);
  };
  scope.frame(frame);
}
