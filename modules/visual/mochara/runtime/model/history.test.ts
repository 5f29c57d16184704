/*
 * These tests pin the order in which SnapshotHistory lands, steps through and frees its images.
 * Small objects with an id stand for bitmaps, and their ids are logged on release, so order and
 * ownership can be compared as plain arrays. Snapshots wait on one queue, while undo and redo
 * steps wait on a second one and then on the snapshots. Tests that need a certain interleaving
 * hold promises open or leave calls unawaited, so the places of the awaits matter.
 */
import { describe, expect, it } from 'vitest';
import { SnapshotHistory, applyMetadata, createMocharaDocument, metadataSnapshot, type HistoryEntry } from './index.ts';

interface Image {
  readonly id: string;
}

/**
 * Everything is created anew per test, so release logs do not mix. The disposed flag is read
 * through a function because the history asks for it when work lands, not when it is queued.
 */
function setup() {
  const released: string[] = [];
  let disposed = false;
  const history = new SnapshotHistory<Image>({ release: (image) => released.push(image.id), isDisposed: () => disposed });
  const doc = createMocharaDocument(1);
  // The metadata is copied at the call, so later edits to doc do not reach a snapshot that is
  // still queued.
  const snap = (id: string, reset = false) => history.queue(Promise.resolve({ id: `${id}.paint` }), Promise.resolve({ id: `${id}.spill` }), metadataSnapshot(doc), reset);
  return { history, released, doc, snap, dispose: () => { disposed = true; } };
}

const ids = (history: SnapshotHistory<Image>) => Array.from({ length: history.length }, (_, i) => history.entry(i)!.paint.id.replace('.paint', ''));

describe('SnapshotHistory', () => {
  it('keeps at most eight states, dropping and releasing the oldest', async () => {
    const { history, released, snap } = setup();
    await snap('s0', true);
    // Not awaited, so eight snapshots pile up behind one another; settled() below waits for them
    // all.
    for (let i = 1; i <= 8; i += 1) void snap(`s${i}`);
    await history.settled();
    // Nine states were queued with a limit of eight, so s0 is shifted out and the newest ends at
    // index 7.
    expect(ids(history)).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8']);
    expect(history.index).toBe(7);
    expect(released).toEqual(['s0.paint', 's0.spill']);
    expect([history.canUndo(), history.canRedo()]).toEqual([true, false]);
  });

  it('lets a failed capture fail alone, releasing its other image, with later snapshots in order', async () => {
    const { history, released, doc, snap } = setup();
    await snap('a', true);
    // The paint capture succeeds and the spill capture fails. The finished image would have no
    // owner, so the history must release it.
    const failing = history.queue(Promise.resolve({ id: 'bad.paint' }), Promise.reject(new Error('Snapshot capture failed.')), metadataSnapshot(doc));
    const later = snap('c');
    await expect(failing).rejects.toThrow('Snapshot capture failed.');
    await expect(later).resolves.toBeUndefined();
    expect(ids(history)).toEqual(['a', 'c']);
    expect(released).toEqual(['bad.paint']);
    // Undo and serialize wait on the queue; it settles instead of failing.
    await expect(history.settled()).resolves.toBeUndefined();
  });

  it('lands snapshots in call order even when a later capture finishes first', async () => {
    const { history, doc } = setup();
    // The promise executor runs at once, so this placeholder is replaced before finishFirst is
    // called.
    let finishFirst: (image: Image) => void = () => undefined;
    const slow = new Promise<Image>((resolve) => { finishFirst = resolve; });
    void history.queue(slow, Promise.resolve({ id: 'x' }), metadataSnapshot(doc), true);
    // Its captures are ready first, but it waits behind the slow one; landing early would swap the
    // undo order.
    void history.queue(Promise.resolve({ id: 'second' }), Promise.resolve({ id: 'y' }), metadataSnapshot(doc));
    finishFirst({ id: 'first' });
    await history.settled();
    expect(ids(history)).toEqual(['first', 'second']);
  });

  it('drops a snapshot that lands after clean-up', async () => {
    const { history, released, snap, dispose } = setup();
    const pending = snap('late', true);
    // Runs before the queued task gets its turn, so the captures finish on a disposed history and
    // both images are released.
    dispose();
    await pending;
    expect(history.length).toBe(0);
    expect(released).toEqual(['late.paint', 'late.spill']);
  });

  it('decodes before it applies: a failed decode changes nothing, a later step succeeds', async () => {
    const { history, snap, doc } = setup();
    await snap('a', true);
    doc.name = 'Second';
    await snap('b');
    const applied: string[] = [];
    const apply = (entry: HistoryEntry<Image>) => applied.push(entry.paint.id.replace('.paint', ''));
    await expect(history.move(-1, () => Promise.reject(new Error('Reference image could not be decoded.')), apply, () => undefined)).rejects.toThrow(
      'Reference image could not be decoded.',
    );
    // The index is still 1 and apply did not run, since the failed decode ended the step before
    // either.
    expect([history.index, applied]).toEqual([1, []]);
    await expect(history.move(-1, async () => 'bitmap', apply, () => undefined)).resolves.toBe(true);
    expect([history.index, applied]).toEqual([0, ['a']]);
    // From index 0 the target is -1, which holds no entry, so the step answers false without
    // decoding.
    await expect(history.move(-1, async () => 'bitmap', apply, () => undefined)).resolves.toBe(false);
    await expect(history.move(1, async () => 'bitmap', apply, () => undefined)).resolves.toBe(true);
    expect(history.index).toBe(1);
  });

  it('runs two quick undos one after the other and discards a step overtaken by a commit', async () => {
    const { history, snap } = setup();
    await snap('a', true);
    await snap('b');
    await snap('c');
    const applied: string[] = [];
    const discarded: string[] = [];
    const apply = (entry: HistoryEntry<Image>) => applied.push(entry.paint.id.replace('.paint', ''));
    const first = history.move(-1, async () => 'one', apply, (p) => discarded.push(p));
    // Starts before the first step has moved. Run side by side, both would aim at b; one after the
    // other they go from index 2 to 1 and then to 0.
    const second = history.move(-1, async () => 'two', apply, (p) => discarded.push(p));
    await Promise.all([first, second]);
    expect([applied, history.index]).toEqual([['b', 'a'], 0]);
    let release: () => void = () => undefined;
    const stalled = history.move(1, () => new Promise<string>((resolve) => { release = () => resolve('late'); }), apply, (p) => discarded.push(p));
    // Two microtask turns let the step get past both queues and into its decode. By then it has
    // noted the history version and release holds the real resolver.
    await Promise.resolve();
    await Promise.resolve();
    // Landing at index 0 drops b and c and changes the version, so the redo finds itself overtaken
    // and its prepared value goes to discard.
    await snap('d');
    release();
    await expect(stalled).resolves.toBe(false);
    expect(discarded).toEqual(['late']);
    expect(ids(history)).toEqual(['a', 'd']);
  });

  it('copies the metadata both ways, leaving layers alone', () => {
    const doc = createMocharaDocument(3);
    const metadata = metadataSnapshot(doc);
    doc.paper.color = '#000000';
    doc.render.sequence = 9;
    doc.layers.paintPngBase64 = 'QUJD';
    applyMetadata(doc, metadata);
    expect([doc.paper.color, doc.render.sequence, doc.layers.paintPngBase64]).toEqual(['#f6efe2', 0, 'QUJD']);
    // applyMetadata clones again, so editing the document afterwards must not alter the stored
    // entry, which may be applied once more.
    doc.paper.color = '#111111';
    expect(metadata.paper.color).toBe('#f6efe2');
    expect(Object.keys(metadata)).toEqual(['name', 'paper', 'render', 'reference', 'controls', 'export']);
  });
});
