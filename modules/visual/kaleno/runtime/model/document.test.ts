/*
 * Exercises the document from creation to checking, upgrading, writing and reading. The cases
 * start from a valid document, change one or a few fields through documentWith, and compare the
 * resulting message, so a test shows which faults a change causes and which it does not. The later
 * group covers older version-1 forms, where the upgrade must complete the missing fields and leave
 * its argument alone.
 */
import { describe, expect, it } from 'vitest';
import { boardPng, boardPngOfSize } from '../test-support/png.ts';
import { documentWith, layersOf, referenceOf } from '../test-support/documents.ts';
import {
  assertKalenoDocument,
  bytesToBase64,
  createKalenoDocument,
  estimatedWorkingBytes,
  kalenoDocumentFaults,
  MiB,
  normalizeKalenoDocument,
  parseKalenoDocument,
  serializeKalenoDocument,
} from './index.ts';

/**
 * Turns the outcome into text, so that accepted and refused documents can be compared in the same
 * table.
 */
const rejected = (value: unknown) => {
  try {
    assertKalenoDocument(value);
  } catch (error) {
    return (error as Error).message;
  }
  return 'accepted';
};

describe('the Kaleno document', () => {
  it('starts valid, and its compact JSON reads back equal, in the field order of a new document', () => {
    const doc = createKalenoDocument();
    // toBe requires the same object back: the check neither copies nor repairs.
    expect(assertKalenoDocument(doc)).toBe(doc);
    const text = serializeKalenoDocument(doc);
    expect(text).not.toMatch(/\n/);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'type', 'version', 'name', 'board', 'brush', 'symmetry', 'reference', 'includeReferenceInExport', 'layers', 'activeLayerId', 'nextLayerNumber', 'export',
    ]);
    expect(parseKalenoDocument(text)).toEqual(doc);
    // Callers change the documents they get, so two calls must not share one object.
    expect(createKalenoDocument()).not.toBe(createKalenoDocument());
  });

  it('refuses null with exactly twelve messages, first to last', () => {
    const faults = kalenoDocumentFaults(null);
    // Null is read as an empty record, so each field check reports its own fault. A missing
    // reference counts as a fault too, since only an explicit null means that there is none.
    expect(faults).toHaveLength(12);
    expect(faults[0]).toBe('top-level keys are unsupported or missing');
    expect(faults[11]).toBe('export name is invalid');
    expect(faults).toContain('reference is invalid');
  });

  it('joins every fault into one sentence', () => {
    const doc = documentWith((d) => {
      d.name = '';
      d.board.width = 1401;
    });
    expect(rejected(doc)).toBe('Kaleno document rejected: name is invalid; board is invalid.');
    const layer = documentWith((d) => {
      d.layers[0]!.pngBase64 = 'AAB=';
    });
    // The Base64 sentence brings its own full stop and the joined message adds another, hence the
    // two at the end.
    expect(rejected(layer)).toBe('Kaleno document rejected: Raster payload must be canonical Base64..');
  });

  it.each([
    ['angle -180', (d: any) => (d.symmetry.angle = -180), 'accepted'],
    ['angle 180', (d: any) => (d.symmetry.angle = 180), 'accepted'],
    ['angle 181', (d: any) => (d.symmetry.angle = 181), 'symmetry is invalid'],
    ['originX 1400', (d: any) => (d.symmetry.originX = 1400), 'accepted'],
    ['originX 1401', (d: any) => (d.symmetry.originX = 1401), 'symmetry is invalid'],
    ['a sixth symmetry key', (d: any) => (d.symmetry.extra = 1), 'symmetry is invalid'],
    ['slices as text', (d: any) => (d.symmetry.slices = '6'), 'symmetry is invalid'],
    ['size 81', (d: any) => (d.brush.size = 81), 'brush is invalid'],
    ['softness 0 and opacity 1', (d: any) => Object.assign(d.brush, { softness: 0, opacity: 1 }), 'accepted'],
    ['version 2', (d: any) => (d.version = 2), 'document identity is invalid'],
    ['nextLayerNumber equal to the layer count', (d: any) => (d.nextLayerNumber = 1), 'next layer number is invalid'],
    ['an unknown active layer', (d: any) => (d.activeLayerId = 'layer-9'), 'active layer is invalid'],
    ['seventeen layers', (d: any) => Object.assign(d, { layers: layersOf(16).concat(layersOf(1)), nextLayerNumber: 18 }), 'layers are invalid'],
    ['no layers', (d: any) => (d.layers = []), 'layers are invalid'],
    ['a base name of con', (d: any) => (d.export.baseName = 'con'), 'export name is invalid'],
    ['a base name with a trailing space', (d: any) => (d.export.baseName = 'art '), 'export name is invalid'],
    ['a name of 81 characters', (d: any) => (d.name = 'n'.repeat(81)), 'name is invalid'],
    ['a name with a tab', (d: any) => (d.name = 'a\tb'), 'name is invalid'],
    ['a missing reference', (d: any) => delete d.reference, 'reference is invalid'],
    ['upper-case colour', (d: any) => (d.board.background = '#ABCDEF'), 'accepted'],
  ])('%s', (_, change, expected) => {
    const doc = documentWith(change as (d: unknown) => void);
    const message = rejected(doc);
    // On a mismatch the whole message is compared, so the failure shows what the check really
    // said. A match by inclusion lets a case cause further faults, as an empty layer list does
    // with its active layer.
    expect(message === 'accepted' ? message : message.includes(expected as string) ? expected : message).toBe(expected);
  });

  it('names a duplicated label once however many layers share it', () => {
    const doc = documentWith((d) => {
      d.layers = layersOf(3).map((layer) => ({ ...layer, label: 'A' }));
      d.nextLayerNumber = 4;
    });
    // The second and third layers both report the fault, and the final set folds the two reports
    // into one.
    expect(rejected(doc)).toBe('Kaleno document rejected: layer identity is duplicated.');
  });

  it('refuses an RGB layer through the alpha policy, and passes an RGBA one', () => {
    // PNG colour type 2 is RGB with no alpha channel.
    const rgb = documentWith((d) => (d.layers[0]!.pngBase64 = bytesToBase64(boardPng({ colorType: 2 }))));
    expect(rejected(rgb)).toBe('Kaleno document rejected: Kaleno PNG dimensions, data or alpha policy is invalid..');
    const rgba = documentWith((d) => (d.layers[0]!.pngBase64 = bytesToBase64(boardPng())));
    expect(rejected(rgba)).toBe('accepted');
  });

  it('checks a reference text against its byte count', () => {
    const bytes = new Uint8Array(30).fill(3);
    // The record itself is well formed, so the fault comes from the second stage, which decodes 30
    // bytes and compares them with the stated 31.
    const short = documentWith((d) => (d.reference = { ...referenceOf(bytes), bytes: 31 }));
    expect(rejected(short)).toBe('Kaleno document rejected: reference byte count is invalid.');
    // 29 bytes encode to 40 characters ending in a single =, so dropping the last character leaves
    // correct data with its padding missing.
    const padded = documentWith((d) => (d.reference = { ...referenceOf(bytes.subarray(0, 29)), base64: referenceOf(bytes.subarray(0, 29)).base64.slice(0, -1) }));
    expect(rejected(padded)).toContain('Reference payload must be canonical Base64.');
    const nine = documentWith((d) => {
      // Nine keys match neither the current form nor the legacy one, and assertKalenoDocument
      // upgrades nothing anyway.
      const { opacity: _, ...rest } = referenceOf(bytes);
      d.reference = rest as never;
    });
    expect(rejected(nine)).toBe('Kaleno document rejected: reference is invalid.');
  });

  it('refuses four 4 MiB layers and a 1 MiB reference together, though each passes its own cap', () => {
    const layer = bytesToBase64(boardPngOfSize(4 * MiB));
    const doc = documentWith((d) => {
      d.layers = layersOf(4).map((entry) => ({ ...entry, pngBase64: layer }));
      d.nextLayerNumber = 5;
      // The layers alone make up 16 MiB, which the strict comparison still allows; this reference
      // tips the sum over. As Base64 the 17 MiB take about 22.7 MiB, so the JSON limit of 24 MiB
      // adds no second fault.
      d.reference = referenceOf(new Uint8Array(MiB));
    });
    expect(rejected(doc)).toBe('Kaleno document rejected: combined raster payload exceeds 16 MiB.');
    doc.reference = null;
    expect(rejected(doc)).toBe('accepted');
  });

  it('refuses a cyclic value as not serializable, without touching it', () => {
    const doc = documentWith((d) => (d.symmetry = { mode: 'both', slices: 6 } as never)) as any;
    // The cycle makes JSON.stringify throw, so no copy exists to upgrade. The additional key is a
    // fault as well, which is why the next line matches only part of the message.
    doc.self = doc;
    expect(() => normalizeKalenoDocument(doc)).toThrow(/document cannot be serialized/);
    // The short symmetry form would normally be completed; here it must stay as it was, since the
    // only object at hand is the caller's.
    expect(Object.keys(doc.symmetry)).toEqual(['mode', 'slices']);
  });

  it('keeps 16 layers with a reference inside the working estimate', () => {
    // 16 layers, 4 further buffers and the reference make 21, each 1400 × 900 × 4 = 5,040,000
    // bytes.
    expect(estimatedWorkingBytes(16, true)).toBe(105_840_000);
    // No layers still count as one, so the factor is 1 + 4.
    expect(estimatedWorkingBytes(0, false)).toBe(5 * 1400 * 900 * 4);
  });
});

describe('the upgrade of older version-1 documents', () => {
  it.each([
    [{ mode: 'both', slices: 6 }, { mode: 'both', slices: 6, originX: 700, originY: 450, angle: 0 }],
    [{ mode: 'both', slices: 6, angle: 30 }, { mode: 'both', slices: 6, angle: 30, originX: 700, originY: 450 }],
    [{ mode: 'both', slices: 6, originX: 10, originY: 20 }, { mode: 'both', slices: 6, originX: 10, originY: 20, angle: 0 }],
  ])('completes the symmetry %j', (legacy, expected) => {
    const doc = documentWith((d) => (d.symmetry = legacy as never));
    const upgraded = normalizeKalenoDocument(doc);
    expect(upgraded.symmetry).toEqual(expected);
    // toEqual ignores key order, so the order is compared apart: missing fields go after the
    // existing ones.
    expect(Object.keys(upgraded.symmetry)).toEqual(Object.keys(expected));
    expect(doc.symmetry).toEqual(legacy);
  });

  it('completes a legacy reference and nothing else', () => {
    // Removing the three newer fields leaves exactly the legacy key list.
    const { visible: _v, fit: _f, opacity: _o, ...legacy } = referenceOf(new Uint8Array(12));
    const doc = documentWith((d) => (d.reference = legacy as never));
    expect(normalizeKalenoDocument(doc).reference).toMatchObject({ visible: true, fit: 'contain', opacity: 65 });
    // The upgrade applies to version 1 alone, so the short symmetry stays incomplete and is
    // reported beside the wrong version.
    const version2 = documentWith((d) => {
      d.symmetry = { mode: 'both', slices: 6 } as never;
      (d as { version: number }).version = 2;
    });
    expect(() => normalizeKalenoDocument(version2)).toThrow(/document identity is invalid; symmetry is invalid/);
  });

  it('refuses text over 24 MiB and passes on the parser\'s own message', () => {
    // Each x is one byte in UTF-8, so this is a single byte over the limit.
    expect(() => parseKalenoDocument('x'.repeat(24 * MiB + 1))).toThrow('Kaleno document is too large.');
    // A value that is not text gets the size message as well.
    expect(() => parseKalenoDocument(42)).toThrow('Kaleno document is too large.');
    expect(() => parseKalenoDocument('{')).toThrow(SyntaxError);
  });
});
