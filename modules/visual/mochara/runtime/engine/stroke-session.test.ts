/*
 * Drives a stroke session from pointer-down to pointer-up against recording surfaces, and judges
 * it by the recorded calls, the return values and the document's render sequence. The session asks
 * for the document and the selection through callbacks, so a test can change either object between
 * calls and the next sample sees the change. Samples count only between an accepted begin and its
 * matching end.
 */
import { describe, expect, it } from 'vitest';
import { createMocharaDocument } from '../model/index.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { StrokeSession, type BrushTool, type SpillType } from './index.ts';

function setup(selection: { tool: BrushTool; spill: SpillType | null }) {
  const doc = createMocharaDocument(0);
  const paint = new RecordingContext();
  const spill = new RecordingContext();
  const session = new StrokeSession({ document: () => doc, selection: () => selection, paint, spill });
  // Each spill is one outermost save of the spill surface.
  const spills = () => spill.calls.filter((call) => call.op === 'save' && call.depth === 0).length;
  return { doc, paint, spill, session, selection, spills };
}

describe('StrokeSession', () => {
  it('takes one render seed per accepted pointer-down, also for the eraser and a click, none for another button', () => {
    const { doc, session } = setup({ tool: 'eraser', spill: null });
    // Button 2 is refused before a seed is taken, so the sequence stays 0. Pointer 2 is refused
    // further down because pointer 1 still holds the stroke.
    expect(session.begin(1, 2, { x: 10, y: 10 }, 0.5)).toBe(false);
    expect(doc.render.sequence).toBe(0);
    expect(session.begin(1, 0, { x: 10, y: 10 }, 0.5)).toBe(true);
    expect(session.begin(2, 0, { x: 20, y: 20 }, 0.5)).toBe(false);
    expect(session.end(2)).toBeNull();
    expect(session.end(1)).toEqual({ spill: false });
    expect(session.end(1)).toBeNull();
    expect(doc.render.sequence).toBe(1);
  });

  it('places spills every 70 px at spill size 80, carrying the remainder from the last spill', () => {
    const { doc, session, spills, spill } = setup({ tool: 'pencil', spill: 'drip' });
    doc.controls.spillSize = 80;
    session.begin(1, 0, { x: 100, y: 500 }, undefined);
    // Pointer-down has already placed a spill at x 100. This sample is 69.9 away and adds none;
    // 250 then adds 170 and 240, and 300 is only 60 past the last one.
    session.move(1, [{ point: { x: 169.9, y: 500 }, pressure: 0.5 }]);
    expect(spills()).toBe(1);
    session.move(1, [{ point: { x: 250, y: 500 }, pressure: 0.5 }]);
    expect(spills()).toBe(3);
    session.move(1, [{ point: { x: 300, y: 500 }, pressure: 0.5 }]);
    expect(spills()).toBe(3);
    expect(session.end(1)).toEqual({ spill: true });
    expect(spill.depth).toBe(0);
  });

  it('draws the same pixels again for the same render state and samples', () => {
    // Each run builds its own document, so both strokes start at the same render sequence and get
    // the same seed. A shared document would have advanced between them.
    const run = () => {
      const { session, paint } = setup({ tool: 'charcoal', spill: null });
      session.begin('p', 0, { x: 300, y: 300 }, 0.4);
      session.move('p', [{ point: { x: 320, y: 310 }, pressure: 0.6 }, { point: { x: 320.005, y: 310 }, pressure: 0.6 }, { point: { x: 350, y: 330 }, pressure: 0.9 }]);
      session.end('p');
      return paint.calls;
    };
    const first = run();
    expect(first).toEqual(run());
    // The dab, then two segments: the sample 0.005 px away draws nothing.
    expect(first.filter((call) => call.op === 'moveTo').length).toBe(3 * 5);
  });

  it('continues a spill drag from the last spill when the tool changes mid-stroke', () => {
    const { session, selection, paint, spills } = setup({ tool: 'pen', spill: null });
    session.begin(1, 0, { x: 100, y: 100 }, 0.5);
    session.move(1, [{ point: { x: 130, y: 100 }, pressure: 0.5 }]);
    selection.spill = 'ring';
    // Brush segments do not move the last spill point, which is still the pointer-down at 100:
    // this sample is 90 away and gives one spill, at 170.
    session.move(1, [{ point: { x: 190, y: 100 }, pressure: 0.5 }]);
    expect(spills()).toBe(1);
    selection.spill = null;
    session.move(1, [{ point: { x: 140, y: 100 }, pressure: 0.5 }]);
    const moves = paint.calls.filter((call) => call.op === 'moveTo').map((call) => call.args[0]);
    // Spills leave the last brush point alone in turn, so the pen resumes from 130 rather than
    // from 190.
    expect(moves.slice(-2)).toEqual([130, 130]);
  });
});
