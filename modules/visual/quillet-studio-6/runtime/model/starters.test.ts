/*
 * Checks the starter drawings from their listing to a loaded drawing and on to a saved document.
 * Most tests load a starter by id with a fixed clock and the test-support preset lookup, then
 * compare shapes, selection, status text and next id with literals. The last steps cover the round
 * trip through snapshot, document and validation, and ids or presets that do not exist.
 */
import { describe, it, expect } from 'vitest';
import { getScriptPreset } from '../test-support/motion-presets.ts';
import {
  STARTER_TEMPLATES,
  attachStarterMotion,
  buildQuilletDocument,
  buildStarterTemplate,
  captureEditorState,
  createShapeIdSource,
  prepareStarterLoad,
  validateSuiteQuilletData,
  type DrawingControlValues,
  type StarterContext,
} from './index.ts';

/**
 * The id source is left out because prepareStarterLoad does without one. The clock is fixed at
 * 4242 so that a start time can be compared exactly.
 */
function context(controls: DrawingControlValues = {}): Omit<StarterContext, 'createShapeId'> {
  return { controls, findRecipePreset: getScriptPreset, now: () => 4242 };
}

describe('starter documents', () => {
  it('lists the four starters in order with their backgrounds', () => {
    expect(STARTER_TEMPLATES.map((template) => [template.id, template.label, template.backgroundColor])).toEqual([
      ['aurora-launch', 'Aurora Launch', '#0b1730'],
      ['signal-poster', 'Signal Poster', '#f25243'],
      ['studio-badge', 'Studio Badge', '#f4efe7'],
      ['blank-grid', 'Blank Grid', '#f4efe7'],
    ]);
  });

  it('loads Aurora Launch as nine shapes with the running orb selected', () => {
    const load = prepareStarterLoad('aurora-launch', context())!;
    // Ids are numbered from 1 in drawing order, and nextId is the first unused number, so a shape
    // added later cannot repeat one.
    expect(load.shapes.map((shape) => shape.id)).toEqual(Array.from({ length: 9 }, (_, index) => `shape-${index + 1}`));
    expect(load.nextId).toBe(10);
    expect(load.selectedId).toBe('shape-5');
    expect(load.shapes[4]).toMatchObject({
      name: 'Live aurora orb',
      customName: true,
      fillMode: 'radial',
      scriptMode: 'recipe',
      scriptPreset: 'aurora',
      scriptCode: getScriptPreset('aurora')!.code,
      scriptParams: getScriptPreset('aurora')!.params,
      scriptEnabled: true,
      scriptStartTime: 4242,
    });
    // Exactly one shape may run, and it is the selected one: shape-5, at index 4.
    expect(load.shapes.filter((shape) => shape.scriptEnabled)).toHaveLength(1);
    expect(load.status).toBe('Aurora Launch loaded — every object is editable and its safe motion is running.');
    expect(load.shapes[1]).toMatchObject({ type: 'ellipse', rotation: -18, opacity: 0.84, effectType: 'glow', effectAmount: 18 });
  });

  it('selects the topmost shape when nothing runs, and nothing for the blank starter', () => {
    const signal = prepareStarterLoad('signal-poster', context())!;
    // Later shapes are drawn on top, so with nothing running the last of the seven is selected.
    expect(signal.selectedId).toBe('shape-7');
    expect(signal.shapes[6]!.name).toBe('Broadcast core');
    expect(signal.shapes[1]).toMatchObject({ type: 'text', name: 'MAKE', text: 'MAKE', fontFamily: 'avenir', fontWeight: 900, letterSpacing: -2, stroke: 'none' });
    expect(signal.status).toBe('Signal Poster loaded — every object is editable.');
    const blank = prepareStarterLoad('blank-grid', context())!;
    expect(blank).toMatchObject({ shapes: [], selectedId: null, backgroundColor: '#f4efe7', artboardWidth: 1400, artboardHeight: 900, nextId: 1 });
    expect(prepareStarterLoad('nope', context())).toBeNull();
  });

  it('takes what a starter does not set from the controls', () => {
    const load = prepareStarterLoad('signal-poster', context({ fillMode: 'linear', gradientColor: '#000000', extrudeEnabled: true }))!;
    // The starter leaves these fields unset, so the control values show through; bevel is in
    // neither and takes its default of 50.
    expect(load.shapes[0]).toMatchObject({ name: 'Signal field', fillMode: 'linear', fillColor2: '#000000', extrudeEnabled: true, bevel: 50 });
  });

  it('gives the same ids every time it is loaded', () => {
    // Two separate loads are compared whole, so ids must restart for each load instead of
    // continuing a shared counter.
    expect(prepareStarterLoad('studio-badge', context())!.shapes).toEqual(prepareStarterLoad('studio-badge', context())!.shapes);
  });

  it.each(STARTER_TEMPLATES.map((template) => template.id))('%s passes the restore check as a saved document', (id) => {
    const load = prepareStarterLoad(id, context())!;
    // The load goes through the same capture and document steps as a drawing, and building the
    // document stops the scripts and clears their clocks. The blank starter has no selection, so
    // its id list must be empty.
    const snapshot = captureEditorState({
      artboardWidth: load.artboardWidth,
      artboardHeight: load.artboardHeight,
      shapes: load.shapes,
      selectedId: load.selectedId,
      selectedIds: load.selectedId ? [load.selectedId] : [],
      selectedPointIndex: null,
      penDraft: null,
      nextId: load.nextId,
      pointModeTool: null,
      zoom: 1,
      backgroundImageHref: '',
      controls: { backgroundColor: load.template.backgroundColor },
    });
    expect(() => validateSuiteQuilletData(buildQuilletDocument(snapshot))).not.toThrow();
  });

  it('leaves a shape alone for a preset the library does not hold, and builds nothing for unknown ids', () => {
    const shape = { id: 'a', type: 'rect' as const };
    // An unknown preset must leave no half-filled motion fields on the shape.
    expect(attachStarterMotion(shape, 'nope', context())).toEqual({ id: 'a', type: 'rect' });
    // This call builds the shapes directly, so unlike a load it needs an id source in its context.
    expect(buildStarterTemplate('nope', { ...context(), createShapeId: createShapeIdSource({ nextId: 1 }) })).toEqual([]);
  });
});
