/*
 * Checks PosterHistory as a pair of stacks whose undo top is the current poster, so undoDepth
 * counts that poster as well as the steps below it. Each test calls reset first to lay down a base
 * snapshot, then moves through record, undo, redo and revertStep and compares depths or returned
 * documents. Two tests look at the snapshot form itself: the full text it restores and where the
 * picture texts are held.
 */
import { describe, expect, it } from 'vitest';
import { docWith, sampleImage, sampleShape } from '../test-support/documents.ts';
import { fixtureDataAddress } from '../test-support/images.ts';
import { PosterHistory, createBannaroDocument, serializeBannaroDocument, snapshotOf, snapshotText, type BannaroDocument } from './index.ts';

const withX = (x: number): BannaroDocument => docWith(sampleShape({ id: 'a', x }));

describe('PosterHistory', () => {
  it('starts from one base snapshot with nothing to undo or redo', () => {
    const history = new PosterHistory();
    history.reset(createBannaroDocument());
    expect([history.undoDepth, history.canUndo(), history.canRedo()]).toEqual([1, false, false]);
    expect(history.undo()).toBeNull();
  });

  // The undo leaves x = 1 on top, so recording x = 1 again finds an equal snapshot: record returns
  // false and pushes nothing, yet the step to x = 2 can no longer be redone.
  it('skips a snapshot equal to the top but drops the redo branch all the same', () => {
    const history = new PosterHistory();
    history.reset(withX(1));
    history.record(withX(2));
    history.undo();
    expect(history.canRedo()).toBe(true);
    expect(history.record(withX(1))).toBe(false);
    expect([history.undoDepth, history.canRedo()]).toEqual([1, false]);
  });

  it('keeps 60 snapshots, so the 60th commit after the base drops it and undo stops 59 steps back', () => {
    const history = new PosterHistory();
    history.reset(withX(0));
    // The base and 60 records make 61 snapshots, so x = 0 falls off and x = 1 to 60 remain. The
    // oldest one must stay as the current poster, which leaves 59 undos.
    for (let x = 1; x <= 60; x += 1) history.record(withX(x));
    expect(history.undoDepth).toBe(60);
    let steps = 0;
    let last: BannaroDocument | null = null;
    for (let document = history.undo(); document !== null; document = history.undo()) {
      last = document;
      steps += 1;
    }
    expect(steps).toBe(59);
    expect(last!.objects[0]!.x).toBe(1);
    expect(history.redoDepth).toBe(59);
    expect(history.redo()!.objects[0]!.x).toBe(2);
  });

  it('gives back exactly the document it recorded, pictures included', () => {
    const document = docWith(sampleShape(), sampleImage(fixtureDataAddress('photo-4x3.png')), sampleImage(fixtureDataAddress('photo-6x5.jpg')));
    const history = new PosterHistory();
    history.reset(document);
    // The changed theme makes a second, different snapshot, so that undo has a step to take back
    // to the first document.
    history.record({ ...document, theme: 'day' });
    expect(JSON.stringify(history.undo())).toBe(serializeBannaroDocument(document));
    expect(snapshotText(history.top()!)).toBe(serializeBannaroDocument(document));
  });

  it('shares an unchanged picture between snapshots instead of copying it', () => {
    const src = fixtureDataAddress('photo-4x3.png').repeat(1);
    const first = snapshotOf(docWith(sampleImage(src, { id: 'p' })));
    const second = snapshotOf(docWith(sampleImage(src, { id: 'p', x: 5 })));
    expect(first.images[0]).toBe(second.images[0]);
    // snapshotOf empties each image's src before writing the skeleton, so the data address appears
    // only in the images list.
    expect(first.skeleton).not.toContain('base64');
  });

  it('puts a refused step back where it was', () => {
    const history = new PosterHistory();
    history.reset(withX(1));
    history.record(withX(2));
    history.undo();
    // Reverting an undo takes the snapshot off the redo stack and pushes it back on the undo
    // stack, giving depths 2 and 0; reverting a redo does the opposite and gives 1 and 1.
    history.revertStep('undo');
    expect([history.undoDepth, history.redoDepth]).toEqual([2, 0]);
    history.undo();
    history.redo();
    history.revertStep('redo');
    expect([history.undoDepth, history.redoDepth]).toEqual([1, 1]);
  });
});
