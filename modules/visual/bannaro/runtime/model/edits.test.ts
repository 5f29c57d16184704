/*
 * Runs the editing commands on in-memory editor states and checks both the returned outcome and
 * the state they changed. The commands edit in place, so each case builds its own state, runs a
 * command and then reads the same state again. Ids are made predictable where needed by passing a
 * fixed function as the random source. The expected positions follow from the default 24 by 36
 * inch page, which is 960 by 1440 px.
 */
import { describe, expect, it } from 'vitest';
import { sampleShape, sampleText } from '../test-support/documents.ts';
import {
  DOCUMENT_MESSAGES,
  MAX_OBJECTS,
  SIZE_PRESETS,
  addShape,
  addText,
  bringToFront,
  createEditorState,
  deleteSelection,
  duplicateSelection,
  placeImage,
  resizeDocument,
  sendBackward,
  serializeState,
  type BannaroObject,
  type EditorState,
} from './index.ts';

/**
 * Stacking numbers come from the argument order, starting at 1, so the first object is the bottom
 * one. Nothing is selected yet; a test that needs a selection sets selectionId itself.
 */
const stateWith = (...objects: Omit<BannaroObject, 'z'>[]): EditorState => {
  const state = createEditorState();
  state.objects = objects.map((object, index) => ({ ...object, z: index + 1 }) as BannaroObject);
  return state;
};
/**
 * Shows array place and z together, so a command that moves an object without renumbering it
 * fails.
 */
const order = (state: EditorState) => state.objects.map((object) => `${object.id}:${object.z}`);

describe('stacking', () => {
  const three = () => stateWith(sampleShape({ id: 'a' }), sampleShape({ id: 'b' }), sampleShape({ id: 'c' }));

  // Front goes all the way up, while Back moves one step: c drops from third to second and b takes
  // 3. Back on the bottom object changes nothing.
  it.each<[string, (state: EditorState) => void, readonly string[]]>([
    ['Front on the bottom object', (s) => bringToFront(s.objects, 'a'), ['b:1', 'c:2', 'a:3']],
    ['Back on the top object', (s) => sendBackward(s.objects, 'c'), ['a:1', 'c:2', 'b:3']],
    ['Back on the object second from the bottom', (s) => sendBackward(s.objects, 'b'), ['b:1', 'a:2', 'c:3']],
    ['Back on the bottom object', (s) => sendBackward(s.objects, 'a'), ['a:1', 'b:2', 'c:3']],
  ])('%s', (_name, command, expected) => {
    const state = three();
    command(state);
    expect(order(state)).toEqual(expected);
  });
});

describe('adding and removing', () => {
  it('refuses the 129th object and duplicates the 128th', () => {
    // Starts at 127 objects, so the duplicate below is the last one that fits.
    const state = stateWith(...Array.from({ length: MAX_OBJECTS - 1 }, (_, i) => sampleShape({ id: `s${i}` })));
    state.selectionId = 's0';
    expect(duplicateSelection(state, () => 0.5)).toEqual({ ok: true, announcement: 'Object duplicated.' });
    expect(state.objects).toHaveLength(128);
    expect(addText(state)).toEqual({ ok: false, alert: DOCUMENT_MESSAGES.objectCap });
    expect(duplicateSelection(state)).toEqual({ ok: false, alert: DOCUMENT_MESSAGES.objectCap });
    // Counting again shows that the two refusals added nothing.
    expect(state.objects).toHaveLength(128);
  });

  it('duplicates 24 px right and down, on top, selected, with a new id', () => {
    const state = stateWith(sampleShape({ id: 'a', x: 10, y: 20 }), sampleShape({ id: 'b' }));
    state.selectionId = 'a';
    // The fixed random value yields one known id, which allows the whole copy to be compared.
    duplicateSelection(state, () => 0.123456789);
    const copy = state.objects.at(-1)!;
    // The offset gives 10 + 24 = 34 and 20 + 24 = 44, and z is 3 because two objects were there
    // before.
    expect(copy).toEqual({ ...state.objects[0], id: 'obj-4fzzzxjy', x: 34, y: 44, z: 3 });
    expect(state.selectionId).toBe(copy.id);
  });

  it('selects the new topmost after a delete, and nothing after the last', () => {
    const state = stateWith(sampleShape({ id: 'a' }), sampleShape({ id: 'b' }), sampleShape({ id: 'c' }));
    state.selectionId = 'c';
    expect(deleteSelection(state)).toEqual({ ok: true, announcement: 'Object deleted.' });
    expect(state.selectionId).toBe('b');
    // Cuts the poster down to one object, so the next delete leaves no topmost to select.
    state.objects = [state.objects[0]!];
    state.selectionId = 'a';
    deleteSelection(state);
    expect(state.selectionId).toBeNull();
  });

  it('announces each added object by its name and places photos as the page says', () => {
    const state = createEditorState();
    expect(addText(state, true)).toEqual({ ok: true, announcement: 'Text: LOUD WORD added.' });
    expect(addShape(state, 'burst')).toEqual({ ok: true, announcement: 'Burst shape added.' });
    expect(placeImage(state, 'data:image/png;base64,AAAA')).toEqual({ ok: true, announcement: 'Photo added.' });
    // The box limits apply here, since half the page width is 480 and 32% of its height is 460.8.
    // The long y is the floating-point result of 1440 × 0.24 and is compared exactly.
    expect(state.objects.at(-1)).toMatchObject({ x: 192, y: 345.59999999999997, width: 420, height: 320, z: 3 });
    // The fill is the new editor's marker colour, and the box comes from the page: 0.15 × 960 =
    // 144 and 0.42 × 960 = 403.2.
    expect(state.objects[0]).toMatchObject({ fill: '#111111', fontSize: 82, drips: expect.any(Array), x: 144, width: 403.2 });
  });
});

describe('resizeDocument', () => {
  it('swaps 24 × 36 in to 36 × 24 in, scaling by 2/3 and centring', () => {
    const state = stateWith(sampleShape({ id: 'a', x: 300, y: 600, width: 120, height: 90 }), sampleText({ id: 't', fontSize: 54 }));
    // The factor is the smaller of 1440 / 960 and 960 / 1440. The scaled poster is 640 px wide on
    // a 1440 px page, so x becomes 200 + 400 and y becomes 400 + 0.
    resizeDocument(state, 36, 24);
    expect(state.doc).toMatchObject({ widthIn: 36, heightIn: 24 });
    expect(state.objects[0]).toMatchObject({ x: 600, y: 400, width: 80, height: 60 });
    expect(state.objects[1]).toMatchObject({ fontSize: 36 });
  });

  it('clamps the page, stores two decimals and ignores what is not a number', () => {
    const state = createEditorState();
    expect(resizeDocument(state, Number.NaN, 10)).toBe(false);
    resizeDocument(state, 2, 60);
    expect(state.doc).toMatchObject({ widthIn: 3, heightIn: 48 });
    resizeDocument(state, 8.274, 11.69);
    expect(state.doc).toMatchObject({ widthIn: 8.27, heightIn: 11.69 });
  });

  it('keeps every box at 12 px and fonts at 8 px, so a strong shrink still commits', () => {
    const state = stateWith(sampleShape({ id: 'a', width: 20, height: 15 }), sampleText({ id: 't', fontSize: 20, height: 30 }));
    // The page shrinks to 120 px square, a factor of 1/12, which would leave a 1.7 px box and a
    // 1.7 px font without the lower limits.
    resizeDocument(state, 3, 3);
    expect(state.objects[0]).toMatchObject({ width: 12, height: 12 });
    expect(state.objects[1]).toMatchObject({ fontSize: 8, height: 12 });
    // Serializing runs the document's own checks, so this proves the shrunken poster is accepted
    // and not merely that two numbers match.
    expect(() => serializeState(state)).not.toThrow();
  });

  it('matches every size preset by key', () => {
    // The comparison covers order as well as names, so adding or moving a preset means changing
    // this list.
    expect(SIZE_PRESETS.map((preset) => preset.key)).toEqual(['24x36p', '36x24l', '18x24p', '24x18l', '11x17p', '17x11l', '8.5x11p', '11x8.5l', 'a4p', 'a4l']);
  });
});
