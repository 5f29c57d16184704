/*
 * Holds the restore check and the edit-time limit check to the same answers. Most cases take the
 * sample document's editor, change it in place and pass it on: `validateSuiteQuilletData` throws a
 * sentence from `QUILLET_MESSAGES`, while `findEditorLimitBreach` returns that sentence, or null
 * when nothing is over. The starter cases build an editor from a prepared load instead, and the
 * last ones follow the id counter through `nextIdPastShapes` and `settleEditorState`.
 */
import { describe, expect, it } from 'vitest';
import {
  QUILLET_MESSAGES as M,
  STARTER_TEMPLATES,
  prepareStarterLoad,
  findEditorLimitBreach,
  settleEditorState,
  validateSuiteQuilletData,
  validateSuiteQuilletValue,
  type QuilletCounters,
} from './index.ts';
import { nextIdPastShapes } from './snapshot.ts';
import { sampleDocument } from '../test-support/validate-fixtures.ts';

/**
 * Loose enough for a row to plant values the `Shape` type would refuse, such as an anchor position
 * in text.
 */
type Editor = Record<string, unknown>;

/**
 * The return value of `change` is dropped, so a row can be a bare assignment. Rows pick shapes by
 * index and so depend on the sample's order: 2 takes path points, 3 takes text and 4 has children.
 */
function editorWith(change: (editor: Editor) => void): Editor {
  const { editor } = sampleDocument();
  change(editor);
  return editor;
}

describe('paints and anchors in the restore check', () => {
  it.each([
    ['a remote paint reference', (e: Editor) => ((e.shapes as Editor[])[0]!.fill = 'url(https://example.test/paint.svg#g)')],
    ['a file address as a stroke', (e: Editor) => ((e.shapes as Editor[])[0]!.stroke = 'file:///etc/passwd')],
    ['a named colour the EPS writer cannot write', (e: Editor) => ((e.shapes as Editor[])[1]!.fill = 'red')],
    ['a paint inside a group', (e: Editor) => (((e.shapes as Editor[])[4]!.children as Editor[])[0]!.lastVisibleStroke = 'url(//x/y#z)')],
    ['a second gradient colour that is not one', (e: Editor) => ((e.shapes as Editor[])[0]!.fillColor2 = 'javascript:1')],
    ['a canvas colour control', (e: Editor) => ((e.controls as Editor).backgroundColor = 'url(#a) https:')],
  ])('refuses %s', (_label, change) => {
    // `toThrow` with a string needs the message to contain it, so an error of another kind, even
    // one from `change`, fails the case.
    expect(() => validateSuiteQuilletData(editorWith(change))).toThrow(M.paint);
  });

  it('accepts hex colours, none, empty and local references', () => {
    const editor = editorWith((e) => {
      const [first, second] = e.shapes as Editor[];
      Object.assign(first!, { fill: '#abc', stroke: 'none', lastVisibleFill: '', fillColor2: '#A0B1C2' });
      second!.fill = 'url(#paint-shape-2)';
    });
    // `toBe` compares identity: an accepted editor comes back as the same object, not a copy.
    expect(validateSuiteQuilletData(editor)).toBe(editor);
  });

  it.each([
    ['a missing anchor', [null]],
    ['an anchor without a position', [{ inX: 1 }]],
    ['a position in text', [{ x: '1', y: 2 }]],
    ['a handle in text', [{ x: 1, y: 2, outX: 'far' }]],
    ['a list as an anchor', [[1, 2]]],
  ])('refuses a path with %s, which could never be drawn', (_label, points) => {
    // Replaces the whole list, so the bad anchor is the only one the check can meet.
    const editor = editorWith((e) => ((e.shapes as Editor[])[2]!.points = points));
    expect(() => validateSuiteQuilletData(editor)).toThrow(M.points);
  });
});

describe('the limits an edit keeps to', () => {
  it('measures the JSON text exactly for what the editor writes, escapes and unicode included', () => {
    const editor = editorWith((e) => {
      (e.shapes as Editor[])[3]!.text = 'Line "one"\n\\ tab\t é 😀 \u0001';
      e.extra = { empty: {}, list: [], nested: [[-0.5, 1e-7, 1234567.8], true, false, null], long: 'x'.repeat(300) };
    });
    // The validator adds to this record in place, so it has to start at zero for the count to
    // equal one text.
    const counters: QuilletCounters = { shapes: 0, anchors: 0, textCharacters: 0, values: 0, jsonCharacters: 0 };
    validateSuiteQuilletValue(editor, 0, counters, '');
    expect(counters.jsonCharacters).toBe(JSON.stringify(editor).length);
    expect(findEditorLimitBreach(editor)).toBeNull();
  });

  // Sizes sit just past their bounds: 8000 × 2001 is 16,008,000, and 21 strings of 1,000,000
  // exceed the 20,971,520 of 20 MiB.
  it.each<[string, (editor: Editor) => unknown, string]>([
    ['10,001 top-level shapes', (e: Editor) => (e.shapes = Array.from({ length: 10_001 }, (_, i) => ({ id: `shape-${i}`, type: 'rect' }))), M.invalid],
    ['a text of 1,000,001 characters', (e: Editor) => ((e.shapes as Editor[])[3]!.text = 'x'.repeat(1_000_001)), M.text],
    ['two texts of 600,000 characters', (e: Editor) => {
      // Each text alone is short enough; only the sum of 1,200,000 is refused, hence `totals` and
      // not `text`.
      (e.shapes as Editor[])[3]!.text = 'x'.repeat(600_000);
      (e.shapes as Editor[]).push({ id: 'shape-9', type: 'text', text: 'y'.repeat(600_000) });
    }, M.totals],
    ['a coordinate past 10,000,000', (e: Editor) => ((e.shapes as Editor[])[0]!.x = 10_000_001), M.number],
    ['an artboard grown past its area bound', (e: Editor) => Object.assign(e, { artboardWidth: 8000, artboardHeight: 2001 }), M.artboard],
    ['JSON text past 20 MiB', (e: Editor) => (e.notes = Array.from({ length: 21 }, () => 'n'.repeat(1_000_000))), M.size],
  ])('refuses %s with the restore sentence', (_label, change, message) => {
    const editor = editorWith(change);
    expect(findEditorLimitBreach(editor)).toBe(message);
    expect(() => validateSuiteQuilletData(editor)).toThrow(message);
  });
});

describe('what the editor itself makes', () => {
  it.each(STARTER_TEMPLATES.map((template) => template.id))('starter %s passes the restore check with every appearance control on', (id) => {
    const controls = { fillMode: 'radial', effectType: 'glow', extrudeEnabled: true, fillColor: '#abcdef', strokeColor: '#123456' };
    const load = prepareStarterLoad(id, { controls, now: () => 0 })!;
    // A load is not an editor record: its background colour has to move under `controls`, where
    // the canvas colour is checked.
    const editor = { artboardWidth: load.artboardWidth, artboardHeight: load.artboardHeight, shapes: load.shapes, controls: { backgroundColor: load.backgroundColor } };
    expect(() => validateSuiteQuilletData(editor)).not.toThrow();
    expect(findEditorLimitBreach(editor)).toBeNull();
  });
});

describe('the id counter after a load', () => {
  it('rises past every "shape-<n>" id at any depth, but not past the number bound', () => {
    const shapes = [
      { id: 'shape-1', type: 'rect' },
      { id: 'shape-2', type: 'group', children: [{ id: 'shape-41', type: 'rect' }] },
      { id: 'shape-10000000', type: 'rect' },
      { id: 'imported', type: 'rect' },
    ];
    // The nested shape-41 gives 42; the top level alone would give 3. shape-10000000 is passed
    // over, and `imported` carries no number.
    expect(nextIdPastShapes(1, shapes)).toBe(42);
    // A counter already past the ids stays as it is.
    expect(nextIdPastShapes(100, shapes)).toBe(100);
    expect(settleEditorState({ shapes: shapes as never, nextId: 2 }, { startTime: 0 }).nextId).toBe(42);
  });
});
