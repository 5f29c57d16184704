/*
 * These tests pin how documents are created, upgraded, validated, parsed and serialized, including
 * the exact texts and order of the error messages. Most cases take a fresh valid document, break
 * it in a chosen way and compare the whole error list, so an additional or missing message fails
 * too. Older versions are made by taking members away from a new document, then sent through the
 * same validating and serializing entry points as current ones. Size cases build large base64
 * strings whose decoded length sits just beside a cap.
 */
import { describe, expect, it } from 'vitest';
import {
  assertMocharaDocument,
  createMocharaDocument,
  parseMocharaDocument,
  serializeMocharaDocument,
  validateMocharaDocument,
  type MocharaDocument,
} from './index.ts';

/**
 * An untyped view of a document, needed to add, drop or mistype members that the declared types
 * would not allow.
 */
type Loose = Record<string, unknown>;

/**
 * Dropping render and reference leaves the eight members of version 1. Seed 77 stays in paper,
 * where the upgrade reads it to rebuild render.
 */
function version1(): Loose {
  const { render: _render, reference: _reference, ...rest } = createMocharaDocument(77) as unknown as Loose;
  return { ...rest, version: 1 };
}

function version2(): Loose {
  const { reference: _reference, ...rest } = createMocharaDocument(77) as unknown as Loose;
  return { ...rest, version: 2 };
}

/**
 * validateMocharaDocument reports errors in its result instead of throwing, so the lists can be
 * compared directly.
 */
const errorsOf = (value: unknown) => validateMocharaDocument(value).errors;

describe('createMocharaDocument', () => {
  it('gives the defaults, with the seed modulo 2^32 as paper and render seed', () => {
    const doc = createMocharaDocument();
    // The decimal value of DEFAULT_DOCUMENT_SEED, 0x4d4f4348.
    expect(doc.paper.seed).toBe(1_297_040_200);
    expect(doc.render).toEqual({ seed: 1_297_040_200, sequence: 0 });
    expect(doc.name).toBe('Untitled spill');
    expect(doc.export.baseName).toBe('mochara-artboard');
    expect(doc.controls).toEqual({ ink: '#2c2019', size: 10, opacity: 90, spillSize: 120, spillDensity: 58, spillOpacity: 68, spillLayerOpacity: 82 });
    expect(doc.reference).toEqual({ name: '', mime: '', width: 0, height: 0, bytesBase64: '', opacity: 35, visible: true });
    expect(Object.keys(doc)).toEqual(['type', 'version', 'name', 'board', 'paper', 'render', 'reference', 'controls', 'layers', 'export']);
    // 4,294,967,303 is 2^32 + 7, so the unsigned shift in createMocharaDocument leaves 7.
    const wrapped = createMocharaDocument(4_294_967_303);
    expect([wrapped.paper.seed, wrapped.render.seed]).toEqual([7, 7]);
    expect(validateMocharaDocument(doc)).toEqual({ ok: true, errors: [] });
  });
});

describe('migration of versions 1 and 2', () => {
  it('upgrades version 1 through both steps, appending render and reference, input untouched', () => {
    const old = version1();
    const before = JSON.stringify(old);
    const doc = assertMocharaDocument(old);
    expect(doc.version).toBe(3);
    expect(doc.render).toEqual({ seed: 77, sequence: 0 });
    expect(doc.reference).toEqual({ name: '', mime: '', width: 0, height: 0, bytesBase64: '', opacity: 35, visible: true });
    // The upgrade appends what it adds, so render and reference come last here and not in the
    // order of a new document. Validation accepts both orders.
    expect(Object.keys(doc)).toEqual(['type', 'version', 'name', 'board', 'paper', 'controls', 'layers', 'export', 'render', 'reference']);
    expect(JSON.stringify(old)).toBe(before);
    // migrateMocharaDocument shares nested objects with its input, so this edit would show up in
    // the old document if assertMocharaDocument handed those objects on.
    doc.paper.color = '#000000';
    expect((old['paper'] as Loose)['color']).toBe('#f6efe2');
  });

  it('upgrades version 2 with the empty reference last', () => {
    const text = serializeMocharaDocument(version2());
    expect(text.endsWith(',"reference":{"name":"","mime":"","width":0,"height":0,"bytesBase64":"","opacity":35,"visible":true}}')).toBe(true);
    expect(JSON.parse(text).version).toBe(3);
  });

  // In the first four rows no upgrade completes, so the value meets the ten-member check with the
  // wrong members. The seed 2 ** 32 is one above the uint32 range, so render cannot be derived and
  // the document stays at version 1. The last row has the right ten members, which do not match
  // the version 2 list, so it passes the member check and fails on its version.
  it.each([
    ['version 1 with an extra member', { ...version1(), extra: 1 }, ['document has unsupported or missing fields.']],
    ['version 1 with a paper seed out of range', { ...version1(), paper: { color: '#ffffff', texture: 1, seed: 2 ** 32 } }, ['document has unsupported or missing fields.']],
    ['version 2 with an extra member', { ...version2(), extra: 1 }, ['document has unsupported or missing fields.']],
    ['version 3 without reference', { ...version2(), version: 3 }, ['document has unsupported or missing fields.']],
    ['all ten members and version 2', { ...createMocharaDocument(), version: 2 }, ['Mochara document identity is invalid.']],
  ])('refuses %s', (_name, value, expected) => {
    expect(errorsOf(value)).toEqual(expected);
  });
});

describe('validateMocharaDocument', () => {
  it('stops at a wrong member set and runs every other check in order', () => {
    // Neither null nor an array counts as an object, and the check ends with this single message
    // because there are no members to look at.
    expect(errorsOf(null)).toEqual(['document must be an object.']);
    expect(errorsOf([])).toEqual(['document must be an object.']);
    const doc = createMocharaDocument() as unknown as Loose;
    // The member set and the version stay valid, so validation gets past its early stop and
    // reports on every broken part in one run.
    Object.assign(doc, {
      version: 3,
      name: 'bad\u0007name',
      board: [],
      paper: { color: 'red', texture: 1, seed: 1 },
      render: { seed: -1, sequence: 0 },
      reference: { name: 'a.png', mime: '', width: 0, height: 0, bytesBase64: 'QQ=\n', opacity: 35, visible: true },
      controls: { ink: '#2c2019', size: 10.5, opacity: 90, spillSize: 120, spillDensity: 58, spillOpacity: 68, spillLayerOpacity: 82 },
      layers: { paintPngBase64: 'Q===', spillPngBase64: 3 },
      export: { baseName: '_draft' },
    });
    // Nine broken members other than version would not give nine lines: name, board, paper,
    // render, controls and export give one each, while reference gives a payload and a settings
    // message and the two layers one each, ten in all.
    expect(errorsOf(doc)).toEqual([
      'Document name is invalid.',
      'board must be an object.',
      'Paper settings are invalid.',
      'Deterministic render state is invalid.',
      'Reference payload must be canonical base64.',
      'Reference image settings are invalid.',
      'Drawing controls are invalid.',
      'Layer payload must be canonical base64.',
      'Layer payload must be canonical base64.',
      'Export base name is invalid.',
    ]);
  });

  it('pins the member-set messages of every nested object', () => {
    const doc = createMocharaDocument() as unknown as Loose;
    for (const key of ['board', 'paper', 'render', 'reference', 'controls', 'layers', 'export']) doc[key] = { extra: true };
    // Replaces the object set by the loop, so that one member covers the case of a value that is
    // no object at all.
    doc['paper'] = 'x';
    // An object with wrong members yields just this message; its values are not judged as well, so
    // layers appears once and not once per payload.
    expect(errorsOf(doc)).toEqual([
      'board has unsupported or missing fields.',
      'paper must be an object.',
      'render has unsupported or missing fields.',
      'reference has unsupported or missing fields.',
      'controls has unsupported or missing fields.',
      'layers has unsupported or missing fields.',
      'export has unsupported or missing fields.',
    ]);
  });

  // Each edit breaks one rule of an otherwise valid document, so exactly one message is expected.
  // The numeric cases sit just outside the allowed range, such as 101 for a maximum of 100.
  it.each([
    ['a board of another size', (d: MocharaDocument) => { d.board.height = 1124; }, 'Mochara uses a fixed 1800 × 1125 board.'],
    ['a whole number written as text', (d: MocharaDocument) => { (d.controls as unknown as Loose)['size'] = '10'; }, 'Drawing controls are invalid.'],
    ['a layer opacity above 100', (d: MocharaDocument) => { d.controls.spillLayerOpacity = 101; }, 'Drawing controls are invalid.'],
    ['a texture of 6', (d: MocharaDocument) => { d.paper.texture = 6; }, 'Paper settings are invalid.'],
    ['a name of 81 code units', (d: MocharaDocument) => { d.name = 'x'.repeat(81); }, 'Document name is invalid.'],
    ['a device name', (d: MocharaDocument) => { d.export.baseName = 'aux'; }, 'Export base name is invalid.'],
    ['a reference opacity of 4', (d: MocharaDocument) => { d.reference.opacity = 4; }, 'Reference image settings are invalid.'],
    ['a filled reference over 16 megapixels', (d: MocharaDocument) => {
      // Both sides are within 8192, but 8192 × 2049 = 16,785,408 pixels is above the cap of
      // 16,777,216.
      Object.assign(d.reference, { name: 'a.png', mime: 'image/png', width: 8192, height: 2049, bytesBase64: 'QUJD' });
    }, 'Reference image settings are invalid.'],
    ['a filled reference with an upper-case type', (d: MocharaDocument) => {
      // Types are compared with their exact spelling, so a different letter case is refused.
      Object.assign(d.reference, { name: 'a.png', mime: 'image/PNG', width: 10, height: 10, bytesBase64: 'QUJD' });
    }, 'Reference image settings are invalid.'],
  ])('refuses %s', (_name, edit, message) => {
    const doc = createMocharaDocument();
    edit(doc);
    expect(errorsOf(doc)).toEqual([message]);
  });

  it('accepts empty references in their empty forms and a filled one of 4096 × 4096', () => {
    const empty = createMocharaDocument();
    // With no payload, null and false are accepted as empty values beside the usual empty string
    // and 0.
    Object.assign(empty.reference, { name: null, mime: false, width: 0, height: null });
    expect(errorsOf(empty)).toEqual([]);
    const filled = createMocharaDocument();
    // 4096 × 4096 is exactly MAX_REFERENCE_PIXELS, so the limit itself is allowed.
    Object.assign(filled.reference, { name: 'guide.jpg', mime: 'image/jpeg', width: 4096, height: 4096, bytesBase64: 'QUJD', visible: false });
    expect(errorsOf(filled)).toEqual([]);
  });

  it('holds two layers to 13 MiB together and the document to 24 MiB', () => {
    // Four base64 characters stand for three bytes: 2,446,678 × 3 = 7,340,034 bytes, just over 7
    // MiB. One such layer fits the 8 MiB cap, two exceed 13 MiB, and their 19,573,424 characters
    // still fit in the 24 MiB document.
    const sevenMiB = 'AAAA'.repeat(2_446_678);
    const doc = createMocharaDocument();
    doc.layers.paintPngBase64 = sevenMiB;
    expect(errorsOf(doc)).toEqual([]);
    doc.layers.spillPngBase64 = sevenMiB;
    expect(errorsOf(doc)).toEqual(['Layer payloads exceed 13 MiB together.']);
    // 2,796,202 × 3 = 8,388,606 bytes, two below the layer cap. The reference payload is one byte
    // below its own 4 MiB cap. No single payload is refused, but the three take 27,962,020
    // characters, above the 25,165,824 bytes of the document cap.
    const almostEight = 'AAAA'.repeat(2_796_202);
    Object.assign(doc.reference, { name: 'a.png', mime: 'image/png', width: 10, height: 10, bytesBase64: 'AAAA'.repeat(1_398_101) });
    doc.layers.paintPngBase64 = almostEight;
    doc.layers.spillPngBase64 = almostEight;
    expect(errorsOf(doc)).toEqual(['Layer payloads exceed 13 MiB together.', 'Mochara document exceeds 24 MiB.']);
  });

  it('gives the same answers when large payloads are checked again, under each label', () => {
    // The fault comes after 160,000 valid characters: padding in the middle of the last group. A
    // check that looked at the beginning alone would miss it.
    const broken = `${'AAAA'.repeat(40_000)}A=AA`;
    const doc = createMocharaDocument();
    doc.layers.paintPngBase64 = broken;
    expect(errorsOf(doc)).toEqual(['Layer payload must be canonical base64.']);
    // The repeat must give the same answer as the first check of this string.
    expect(errorsOf(doc)).toEqual(['Layer payload must be canonical base64.']);
    const reference = createMocharaDocument();
    Object.assign(reference.reference, { name: 'a.png', mime: 'image/png', width: 1, height: 1, bytesBase64: broken });
    // The string already refused as a layer must be reported here under the reference label, and a
    // bad payload also makes the reference settings invalid.
    expect(errorsOf(reference)).toEqual(['Reference payload must be canonical base64.', 'Reference image settings are invalid.']);
    const fine = 'AAAA'.repeat(40_000);
    doc.layers.paintPngBase64 = fine;
    doc.layers.spillPngBase64 = fine;
    expect(errorsOf(doc)).toEqual([]);
    const copy = assertMocharaDocument(doc);
    expect(copy.layers).toEqual({ paintPngBase64: fine, spillPngBase64: fine });
    expect(JSON.parse(serializeMocharaDocument(doc))).toEqual(copy);
  });

  it('refuses a document that cannot be written as JSON', () => {
    const doc = createMocharaDocument();
    // toJSON sits on the prototype, so the own members are still exactly width and height and the
    // board check passes. JSON.stringify then calls the inherited method, which throws, and this
    // must come back as an error message.
    const board = Object.create({ toJSON: () => { throw new Error('no'); } }) as Record<string, number>;
    Object.assign(board, { width: 1800, height: 1125 });
    (doc as unknown as Loose)['board'] = board;
    expect(errorsOf(doc)).toEqual(['Mochara document cannot be serialized.']);
  });
});

describe('parseMocharaDocument and serializeMocharaDocument', () => {
  it('round-trips a version 3 document as compact JSON', () => {
    const doc = createMocharaDocument(5);
    doc.name = 'Café «crème» "x"';
    const text = serializeMocharaDocument(doc);
    // Accented letters and guillemets are written as they are; the double quotes are escaped.
    expect(text).toContain('"name":"Café «crème» \\"x\\""');
    expect(text).not.toMatch(/\n|": /);
    expect(parseMocharaDocument(text)).toEqual(doc);
  });

  // The long text consists of spaces and would not parse either, so its message shows that the
  // size is checked before parsing. The text null does parse and is refused by the validation that
  // follows.
  it.each([
    ['a broken text', '{', 'Mochara document is not valid JSON.'],
    ['null', 'null', 'document must be an object.'],
    ['a text one byte over 24 MiB', ' '.repeat(24 * 1024 * 1024 + 1), 'Mochara document is too large.'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseMocharaDocument(text)).toThrow(new Error(message));
  });
});
