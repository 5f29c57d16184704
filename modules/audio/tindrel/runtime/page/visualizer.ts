// The stage canvas as a picture of the field: grid and glow, two field waves, the eight voices
// circling a sun that follows the field, the solar plate with its puck, the step rail and a
// caption. It reads the state and never changes it; reduced motion draws every 500 ms.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';
import { VOICE_IDS, title, type TindrelProject } from '../model/index.ts';
import type { TindrelState } from '../studio/index.ts';

/**
 * Matched to `VOICE_IDS` by position, one colour per voice, so the two lists must keep the same
 * length and order.
 */
export const VOICE_COLOURS = Object.freeze(['#d867a0', '#77a847', '#43777d', '#dfa948', '#67bd9e', '#62cfe7', '#f7d44f', '#e57464']);
const REDUCED_MOTION_MS = 500;

/** The plate's rectangle on a canvas of W × H: 996 to 1216 across and 105 to 255 down at 1240 × 360. */
export function solarPlate(w: number, h: number): { left: number; top: number; width: number; height: number } {
  // The caps win on a large canvas: at 1240 × 360 the shares would be 297.6 and 172.8, cut to 220
  // and 150. At 600 × 200 the shares apply, giving 144 × 96 with its left edge at 432 and its top
  // at 52.
  const width = Math.min(220, 0.24 * w);
  const height = Math.min(150, 0.48 * h);
  return { left: w - width - 24, top: (h - height) / 2, width, height };
}

function drawFieldGrid(g: CanvasRenderingContext2D, w: number, h: number): void {
  g.fillStyle = '#07100c';
  // An opaque fill over the whole canvas wipes the previous frame, so nothing else has to clear
  // it. This must stay the first thing drawn.
  g.fillRect(0, 0, w, h);
  const glow = g.createRadialGradient(0.42 * w, 0.46 * h, 12, 0.42 * w, 0.46 * h, 0.58 * w);
  glow.addColorStop(0, 'rgba(81, 118, 73, 0.17)');
  glow.addColorStop(1, 'rgba(4, 10, 7, 0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(71, 106, 81, 0.28)';
  g.lineWidth = 1;
  // All grid lines go into one path and are stroked once. At 1240 × 360 that is 24 vertical and 8
  // horizontal lines.
  g.beginPath();
  for (let x = 0; x < w; x += 52) {
    g.moveTo(x, 0);
    g.lineTo(x, h);
  }
  for (let y = 0; y < h; y += 48) {
    g.moveTo(0, y);
    g.lineTo(w, y);
  }
  g.stroke();
}

/**
 * `baseline` is a fraction of the height. `direction` sets the drift of the first two terms, and
 * its sign turns the first one round.
 */
function drawFieldWave(g: CanvasRenderingContext2D, w: number, h: number, phase: number, energy: number, baseline: number, colour: string, direction: number, motion: number): void {
  g.strokeStyle = colour;
  g.lineWidth = 2.5;
  g.beginPath();
  for (let x = 0; x <= w; x += 6) {
    // With motion 1 the three terms reach at most 18 + 16 + 9 = 43 px. Energy scales the sum: full
    // height at 1, and about 0.6 of it, or 26 px, at the resting 0.28.
    const wave = 18 * Math.sin(0.019 * x + direction * phase) + (7 + 9 * motion) * Math.sin(0.043 * x - (1.3 - direction) * phase) + 9 * Math.cos(0.008 * x + 0.3 * phase);
    const y = baseline * h + wave * (0.45 + 0.55 * energy);
    if (x === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.stroke();
}

function drawVoiceOrbit(g: CanvasRenderingContext2D, w: number, h: number, phase: number, energy: number, project: TindrelProject): void {
  // As the field's x goes from 0 to 1 the sun moves from 31% to 49% of the width. A rising y lifts
  // it from 48% to 38% of the height, since canvas y grows downwards.
  const cx = w * (0.31 + 0.18 * project.field.x);
  const cy = h * (0.48 - 0.1 * project.field.y);
  g.lineWidth = 1;
  for (let k = 0; k < 5; k += 1) {
    g.strokeStyle = `rgba(115, 204, 144, ${(0.14 + 0.03 * k).toFixed(2)})`;
    g.beginPath();
    g.ellipse(cx, cy, 58 + 15 * k, 18 + 7 * k, -0.18, 0, Math.PI * 2);
    g.stroke();
  }
  VOICE_IDS.forEach((id, i) => {
    const voice = project.voices[id];
    // The voices start 45 degrees apart and share one speed, so the spacing holds. A turn takes
    // about 47 s at motion 0 and 22 s at motion 1. The 8 is the number of voices and has to follow
    // `VOICE_IDS`.
    const angle = phase * (0.12 + 0.14 * project.global.motion) + (2 * Math.PI * i) / 8;
    // A disabled voice keeps its place as a smaller grey dot. At energy 1 an enabled drone has
    // radius 9 and any other enabled voice 11.
    const radius = (voice.enabled ? 7 : 4) + energy * (voice.role === 'drone' ? 2 : 4);
    g.globalAlpha = voice.enabled ? 0.9 : 0.5;
    g.fillStyle = voice.enabled ? VOICE_COLOURS[i]! : '#33413a';
    g.beginPath();
    g.arc(cx + (45 + 9 * i) * Math.cos(angle), cy + (13 + 3 * i) * Math.sin(angle), radius, 0, Math.PI * 2);
    g.fill();
  });
  // Reset here because the alpha set for the last voice would otherwise fade the sun and
  // everything drawn after it.
  g.globalAlpha = 1;
  g.fillStyle = '#e8be65';
  g.shadowColor = '#f7e69a';
  g.shadowBlur = 18;
  g.beginPath();
  g.arc(cx, cy, 12 + 4 * energy, 0, Math.PI * 2);
  g.fill();
  // A canvas shadow applies to every later drawing call. With no offset, a blur of 0 is enough to
  // switch it off, whatever colour remains set.
  g.shadowBlur = 0;
}

function drawSolarPlate(g: CanvasRenderingContext2D, w: number, h: number, project: TindrelProject): void {
  const { left, top, width, height } = solarPlate(w, h);
  g.fillStyle = 'rgba(6, 13, 9, 0.82)';
  g.fillRect(left, top, width, height);
  g.strokeStyle = 'rgba(232, 190, 101, 0.34)';
  g.lineWidth = 1;
  g.strokeRect(left, top, width, height);
  g.strokeStyle = 'rgba(107, 218, 193, 0.18)';
  g.beginPath();
  for (let j = 1; j <= 3; j += 1) {
    g.moveTo(left + (width * j) / 4, top);
    g.lineTo(left + (width * j) / 4, top + height);
    g.moveTo(left, top + (height * j) / 4);
    g.lineTo(left + width, top + (height * j) / 4);
  }
  g.stroke();
  g.fillStyle = '#66db93';
  g.shadowColor = '#66ff99';
  g.shadowBlur = 22;
  g.beginPath();
  // The field's y points up, so it is flipped: at 1240 × 360 a field of x 0.5, y 0.25 puts the
  // puck at 996 + 110 = 1106 across and 105 + 112.5 = 217.5 down.
  g.arc(left + project.field.x * width, top + (1 - project.field.y) * height, 10, 0, Math.PI * 2);
  g.fill();
  g.shadowBlur = 0;
  g.fillStyle = '#cfd6cf';
  g.font = '10px monospace';
  g.fillText('SOLAR PLATE', left + 10, top + 16);
}

function drawStepRail(g: CanvasRenderingContext2D, w: number, h: number, project: TindrelProject, current: number): void {
  const y = h - 36;
  // Cells are 48 px wide from a canvas width of 288 upwards, and narrower below that. At full
  // width they start at 24, 80, 136, 192 and 248.
  const cw = Math.min(48, (w - 48) / 5);
  project.steps.forEach((cell, i) => {
    const x = 24 + i * (cw + 8);
    if (i === current) {
      g.fillStyle = '#f7d873';
      g.fillRect(x, y, cw, 18);
      g.strokeStyle = '#fff1ad';
      g.lineWidth = 2;
      g.strokeRect(x - 2, y - 2, cw + 4, 22);
    } else {
      // Brightness follows the two gates, each 0 to 2: both off gives alpha 0.22, one soft 0.335,
      // both full 0.68.
      g.fillStyle = `rgba(101, 220, 232, ${(0.22 + 0.46 * ((cell.a + cell.b) / 4)).toFixed(3)})`;
      g.fillRect(x, y, cw, 18);
    }
  });
  g.fillStyle = '#aab7ae';
  g.font = '10px monospace';
  g.fillText(`FIVE-STEP ORBIT · ${current < 0 ? 'STILL' : `CELL ${current + 1}`}`, 24, y - 8);
}

export interface VisualizerParts {
  readonly scope: ResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D | null;
  readonly state: TindrelState;
  readonly reducedMotion: boolean;
  dronesSounding(): boolean;
  isTornDown(): boolean;
  now(): number;
}

/** Draws the first frame and keeps drawing until clean-up. */
export function startVisualizer(parts: VisualizerParts): void {
  const { scope, canvas, context: g, state } = parts;
  const animate = (time = 0): void => {
    // Returning before the next frame is requested is what ends the loop after clean-up.
    if (parts.isTornDown()) return;
    // Without a 2D context nothing is drawn, but the loop still goes on.
    if (g !== null) {
      // Size and project are read afresh on every frame, so a resized canvas or a replaced project
      // shows on the next one.
      const w = canvas.width;
      const h = canvas.height;
      const project = state.project;
      const phase = time / 900;
      const energy = state.orbitRunning || parts.dronesSounding() ? 1 : 0.28;
      const current = state.orbitRunning ? state.sequenceStep : -1;
      // Painted back to front, each layer over the one before, so the plate and the rail cover any
      // wave that passes behind them.
      drawFieldGrid(g, w, h);
      drawFieldWave(g, w, h, phase, energy, 0.2, '#e8be65', -0.35, project.global.motion);
      drawFieldWave(g, w, h, phase, energy, 0.73, state.recording ? '#ff8175' : '#62e68d', 0.62, project.global.motion);
      drawVoiceOrbit(g, w, h, phase, energy, project);
      drawSolarPlate(g, w, h, project);
      drawStepRail(g, w, h, project, current);
      g.fillStyle = '#f1efe6';
      g.font = '14px monospace';
      // Recording takes precedence: a take made while the orbit runs is captioned `LOCAL REC`.
      const mode = state.recording ? 'LOCAL REC' : state.orbitRunning ? 'ORBIT' : 'READY';
      g.fillText(`${project.root} ${title(project.scale)} · ${title(project.cartridge)} · ${mode}`, 18, 25);
    }
    // Each frame requests exactly one successor. The timer path passes the clock itself, because
    // without an argument `time` falls back to 0 and the picture would stand still.
    if (parts.reducedMotion) scope.timeout(() => animate(parts.now()), REDUCED_MOTION_MS);
    else scope.frame(animate);
  };
  // Drawn at once, at phase 0, without waiting for a frame or a timer.
  animate(0);
}
