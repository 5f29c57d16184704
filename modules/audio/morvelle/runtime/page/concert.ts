// The concert canvas: decoration only, drawn each display frame (twice a second under reduced
// motion) through the page scope, so teardown ends the loop.
import type { ResourceScope } from '../../../../common/resource-scope/index.ts';

export interface ConcertParts {
  readonly scope: ResourceScope;
  readonly canvas: HTMLCanvasElement;
  readonly reducedMotion: boolean;
  isTornDown(): boolean;
  now(): number;
  /** What the stage line says: the tempo, the playhead while playing and the selected chair. */
  scene(): { readonly playing: boolean; readonly tempo: number; readonly currentStep: number; readonly chairName: string };
}

/**
 * Paints one whole frame from its arguments and keeps nothing between calls, so frames may be
 * skipped or arrive late without the picture drifting. Later shapes cover earlier ones: sky,
 * beams, arcs, then text.
 */
export function drawConcert(context: CanvasRenderingContext2D, width: number, height: number, time: number, scene: ReturnType<ConcertParts['scene']>): void {
  // Scales only opacity. A teal beam has alpha 0.025 + 0.025 × 1 = 0.05 while playing and 0.0325
  // when idle.
  const energy = scene.playing ? 1 : 0.3;
  const phase = time / 1200;
  context.clearRect(0, 0, width, height);
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#07111c');
  sky.addColorStop(0.68, '#0d1a26');
  sky.addColorStop(1, '#1a140c');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  for (let beam = 0; beam < 5; beam += 1) {
    // Beam centres stand at 0.15, 0.325, 0.5, 0.675 and 0.85 of the width. Adding the beam index
    // to the phase keeps the beams from swaying in step.
    const x = width * (0.15 + 0.175 * beam) + 18 * Math.sin(phase + beam);
    context.fillStyle = beam % 2 === 1 ? `rgba(64, 214, 196, ${0.025 + 0.025 * energy})` : `rgba(240, 192, 96, ${0.026 + 0.03 * energy})`;
    context.beginPath();
    context.moveTo(x, 0);
    context.lineTo(x - 95, height * 0.72);
    context.lineTo(x + 95, height * 0.72);
    context.closePath();
    context.fill();
  }
  context.lineWidth = 2;
  context.strokeStyle = `rgba(240, 192, 96, ${0.12 + 0.08 * energy})`;
  for (let arc = 0; arc < 4; arc += 1) {
    context.beginPath();
    // The angles from π to 2π trace the upper half, since canvas y grows downwards.
    context.ellipse(width / 2, height * 0.78 + 14 * arc, width * (0.19 + 0.1 * arc), height * (0.055 + 0.01 * arc), 0, Math.PI, 2 * Math.PI);
    context.stroke();
  }
  context.fillStyle = '#f0c060';
  context.font = 'bold 14px monospace';
  const middle = scene.playing ? `CONDUCTING STEP ${scene.currentStep + 1}` : 'STAGE READY';
  context.fillText(`${scene.tempo} BPM · ${middle} · ${scene.chairName}`, width * 0.12, 28);
}

export function animateConcert(parts: ConcertParts): void {
  const context = parts.canvas.getContext('2d');
  const frame = (time: number): void => {
    if (parts.isTornDown()) return;
    // Without a 2D context nothing is drawn, yet the loop keeps scheduling itself until teardown.
    if (context !== null) drawConcert(context, parts.canvas.width, parts.canvas.height, time, parts.scene());
    // A timeout callback gets no timestamp, so the clock is read here instead.
    if (parts.reducedMotion) parts.scope.timeout(() => frame(parts.now()), 500);
    else parts.scope.frame(frame);
  };
  frame(0);
}
