import { describe, expect, it } from 'vitest';
import { RecordingContext } from './index.ts';

describe('RecordingContext', () => {
  it('records each call with the state it was made in, and restore brings the saved state back', () => {
    const context = new RecordingContext();
    context.save();
    context.globalAlpha = 0.5;
    context.globalCompositeOperation = 'multiply';
    context.fillStyle = context.createRadialGradient(0, 0, 1, 0, 0, 4);
    context.fillRect(0, 0, 2, 3);
    context.restore();
    context.fill();
    expect(context.calls.map(({ op, globalAlpha, operation, depth }) => [op, globalAlpha, operation, depth])).toEqual([
      ['save', 1, 'source-over', 0],
      ['fillRect', 0.5, 'multiply', 1],
      ['restore', 0.5, 'multiply', 1],
      ['fill', 1, 'source-over', 0],
    ]);
    expect(context.ops('fillRect')[0]!.fillStyle).toMatchObject({ kind: 'radial', args: [0, 0, 1, 0, 0, 4] });
    expect(context.state()).toEqual(new RecordingContext().state());
  });

  it('keeps only its state when not recording, and can stand for a platform without radial gradients', () => {
    const quiet = new RecordingContext({ canvas: { width: 8, height: 8 }, record: false, radialGradients: false });
    quiet.save();
    quiet.stroke();
    expect([quiet.calls, quiet.depth, quiet.canvas.width, quiet.createRadialGradient]).toEqual([[], 1, 8, undefined]);
  });
});
