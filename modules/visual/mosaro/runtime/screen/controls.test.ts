/*
 * Checks that controlsView turns an input into the right read-outs, summaries, preset and disabled
 * flags. The first test compares the whole result for a new document, and the others change parts
 * of that input and look at the fields affected.
 */
import { describe, expect, it } from 'vitest';
import { createMosaroDocument } from '../model/index.ts';
import { controlsView, type ControlsInput } from './index.ts';

/**
 * Shared by all the tests, which spread their changes over a copy. The copy is shallow, so a test
 * that alters the document has to make its own, as the second one does.
 */
const start: ControlsInput = { document: createMosaroDocument(), tool: 'paint', visible: false, busy: false, canUndo: false, canRedo: false, zoomIndex: 1, offsetX: 0, offsetY: 0 };

describe('controlsView', () => {
  it('reads the start state as the screen shows it', () => {
    expect(controlsView(start)).toEqual({
      sizeReadout: '1 px',
      variationReadout: '0%',
      shadeReadout: '0',
      repeatReadout: '4×4',
      scaleReadout: '3×',
      offsetXReadout: '0%',
      offsetYReadout: '0%',
      zoomReadout: '100%',
      canvasSummary: '32 × 32 px',
      brushSummary: 'Paint · 1 px',
      selectedPreset: 32,
      undoDisabled: true,
      redoDisabled: true,
      clearDisabled: true,
      applyOffsetDisabled: true,
    });
  });

  it('follows the brush, the tool, the canvas shape and the zoom', () => {
    const document = createMosaroDocument();
    document.brush = { color: '#000000', size: 8, randomness: 30, shade: -50 };
    document.canvas = { width: 64, height: 16, rgbaBase64: '' };
    // 64 × 16 is not square, so no preset is selected, and zoom index 0 reads as 75%.
    const view = controlsView({ ...start, document, tool: 'eyedrop', zoomIndex: 0 });
    expect([view.sizeReadout, view.variationReadout, view.shadeReadout, view.brushSummary, view.canvasSummary, view.selectedPreset, view.zoomReadout]).toEqual([
      '8 px',
      '30%',
      '-50',
      'Pick · 8 px',
      '64 × 16 px',
      null,
      '75%',
    ]);
  });

  // Applying an offset needs both a visible pixel and an offset other than zero, while busy
  // overrides a history that could undo and redo.
  it.each([
    ['a visible canvas with an offset', { visible: true, offsetX: 10 }, { clearDisabled: false, applyOffsetDisabled: false }],
    ['a visible canvas without offsets', { visible: true }, { clearDisabled: false, applyOffsetDisabled: true }],
    ['a transparent canvas with an offset', { offsetY: -5 }, { clearDisabled: true, applyOffsetDisabled: true }],
    ['a busy import', { visible: true, canUndo: true, canRedo: true, busy: true }, { undoDisabled: true, redoDisabled: true, clearDisabled: true }],
    ['steps to undo and redo', { canUndo: true, canRedo: true }, { undoDisabled: false, redoDisabled: false }],
  ] as const)('disables the buttons right for %s', (_label, change, expected) => {
    // Compares only the fields a row names; the other flags are left unchecked.
    expect(controlsView({ ...start, ...change })).toMatchObject(expected);
  });
});
