/*
 * Pins the restore check at its edges, with values that just pass or just fail a limit and the
 * sentence a refusal must carry. The first failing step picks the sentence, and the steps run from
 * the shape list and JSON length through the artboard, the value walk, the shape walk and the
 * totals to the background and the kept keys. An input must therefore pass the earlier steps to
 * reach the one under test. The later groups cover the embedded background and the readers of
 * image headers.
 */
import { describe, it, expect } from 'vitest';
import { QUILLET_MESSAGES as M, readSuiteJpegDimensions, readSuitePngDimensions, validateSuiteQuilletData } from './index.ts';
import { base64, jpegHeader, pngAddress, pngHeader, sampleDocument } from '../test-support/validate-fixtures.ts';

type Editor = Record<string, unknown>;

/** The sample document with its editor changed by `change`. */
function withEditor(change: (editor: Editor) => void): unknown {
  const document = sampleDocument();
  change(document.editor);
  return document;
}

/**
 * Wraps one leaf in the given number of groups, from the inside out: g0 holds the leaf and the
 * highest number is the top-level shape.
 */
function nestGroups(levels: number): Editor {
  let shapes: unknown[] = [{ id: 'leaf', type: 'rect' }];
  for (let level = 0; level < levels; level += 1) shapes = [{ id: `g${level}`, type: 'group', children: shapes }];
  return { shapes };
}

describe('validateSuiteQuilletData', () => {
  // toBe compares identity, so a copy of the state would fail. The last case shows that an editor
  // of false counts as absent, and the outer object is then taken as the bare state.
  it('returns the very editor state of a wrapped document, an object with an editor, or a bare state', () => {
    const document = sampleDocument();
    expect(validateSuiteQuilletData(document)).toBe(document.editor);
    const other = { editor: { shapes: [] } };
    expect(validateSuiteQuilletData(other)).toBe(other.editor);
    const bare = { shapes: [] };
    expect(validateSuiteQuilletData(bare)).toBe(bare);
    expect(validateSuiteQuilletData({ editor: false, shapes: [] })).toEqual({ editor: false, shapes: [] });
  });

  // In the first row the document type settles the choice: the missing editor is refused, and the
  // shapes beside it are not taken as a bare state.
  it.each([
    ['a wrapped document without an editor', { type: 'qstudio-6-document', shapes: [] }],
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['shapes that are not a list', { shapes: {} }],
    ['too many top-level shapes', { shapes: Array.from({ length: 10_001 }, (_, index) => ({ id: `s${index}`, type: 'rect' })) }],
  ])('refuses %s as invalid', (_label, data) => {
    expect(() => validateSuiteQuilletData(data)).toThrow(M.invalid);
  });

  // 8000 x 2000 is exactly the 16,000,000 area limit and 8000 x 2001 is 16,008,000. 8001 x 240
  // stays far below that area, so only the side limit can refuse it. Text is not converted to a
  // number, and null falls back to the default side.
  it.each([
    [8000, 2000, true],
    [8000, 2001, false],
    [320, 240, true],
    [319, 240, false],
    [320, 239, false],
    [1400.5, 900, false],
    [8001, 240, false],
    [0, 900, false],
    ['1400', 900, false],
    [null, null, true],
  ])('artboard %j x %j accepted: %s', (width, height, accepted) => {
    const data = { shapes: [], artboardWidth: width, artboardHeight: height };
    if (accepted) expect(() => validateSuiteQuilletData(data)).not.toThrow();
    else expect(() => validateSuiteQuilletData(data)).toThrow(M.artboard);
  });

  // The bound includes 10,000,000 itself, on both signs. JSON.stringify writes NaN and Infinity as
  // null without complaint, so the length step lets them by and the value walk has to refuse them.
  it.each([
    ['10,000,000 passes', 10_000_000, null],
    ['-10,000,000 passes', -10_000_000, null],
    ['10,000,001 fails', 10_000_001, M.number],
    ['NaN fails', Number.NaN, M.number],
    ['Infinity fails', Number.POSITIVE_INFINITY, M.number],
  ])('numbers: %s', (_label, value, message) => {
    const data = withEditor((editor) => {
      (editor.shapes as Editor[])[0]!.x = value;
    });
    if (message) expect(() => validateSuiteQuilletData(data)).toThrow(message);
    else expect(() => validateSuiteQuilletData(data)).not.toThrow();
  });

  // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
  // prototype and leave nothing for Object.keys to list. The value walk meets these keys before
  // the kept-keys step, hence the unsafe-key sentence and not the unknown-key one.
  it.each([
    ['constructor inside controls', (editor: Editor) => Object.assign(editor.controls as Editor, JSON.parse('{"constructor": 1}'))],
    ['__proto__ inside a shape', (editor: Editor) => (editor.shapes as unknown[]).push(JSON.parse('{"id": "x", "type": "rect", "__proto__": {}}'))],
    ['prototype at the top', (editor: Editor) => (editor.prototype = null)],
    ['a key of 201 characters', (editor: Editor) => (editor['k'.repeat(201)] = 1)],
  ])('refuses %s as an unsafe key', (_label, change) => {
    expect(() => validateSuiteQuilletData(withEditor(change))).toThrow(M.key);
  });

  // Unknown keys pass only inside shapes; the wrapper, the editor state and its controls are held
  // to fixed key lists.
  it('accepts unknown shape keys of up to 200 characters', () => {
    const data = withEditor((editor) => ((editor.shapes as Editor[])[0]!['k'.repeat(200)] = { anything: [true, null] }));
    expect(() => validateSuiteQuilletData(data)).not.toThrow();
  });

  // The value walk accepts all these shapes, so the refusals come from the shape walk. A null
  // handle is a legal value there but no finite number, and the anchor test does not convert '1'.
  it.each([
    ['a shape that is not an object', [7], M.shape],
    ['a list as a shape', [[]], M.shape],
    ['an unknown kind', [{ id: 'a', type: 'star' }], M.shape],
    ['a missing id', [{ type: 'rect' }], M.identity],
    ['an empty id', [{ id: '', type: 'rect' }], M.identity],
    ['an id of 201 characters', [{ id: 'i'.repeat(201), type: 'rect' }], M.identity],
    ['points that are not a list', [{ id: 'a', type: 'path', points: {} }], M.points],
    ['an anchor without its handles', [{ id: 'a', type: 'path', points: [{ x: 1, y: 2 }] }], M.points],
    ['an anchor with a null handle', [{ id: 'a', type: 'path', points: [{ x: 1, y: 2, inX: 1, inY: 2, outX: null, outY: 2 }] }], M.points],
    ['an anchor with a handle given as text', [{ id: 'a', type: 'path', points: [{ x: 1, y: 2, inX: '1', inY: 2, outX: 1, outY: 2 }] }], M.points],
    ['text that is not text', [{ id: 'a', type: 'text', text: 12 }], M.shapeText],
    ['children that are not a list', [{ id: 'a', type: 'group', children: 'x' }], M.group],
  ])('refuses %s', (_label, shapes, message) => {
    expect(() => validateSuiteQuilletData({ shapes })).toThrow(message);
  });

  // The shape walk descends into children whatever the kind, so the text inside this rect is
  // checked and counted too.
  it('accepts null points, text and children, and children on any kind', () => {
    const shapes = [{ id: 'a', type: 'rect', points: null, text: null, children: [{ id: 'b', type: 'text', text: 'x' }] }];
    expect(() => validateSuiteQuilletData({ shapes })).not.toThrow();
  });

  // The editor is depth 0, its shapes list 1 and the top shape 2, and each group adds two. The
  // leaf's id and type thus sit at 2n + 3 for n groups: 31 for fourteen, 33 for fifteen, against a
  // limit of 32. The shape walk would object only at seventeen groups, but it runs later.
  it('meets the value depth before the group bound: fourteen groups pass, fifteen do not', () => {
    expect(() => validateSuiteQuilletData(nestGroups(14))).not.toThrow();
    expect(() => validateSuiteQuilletData(nestGroups(15))).toThrow(M.nesting);
    const pathAt = (levels: number): Editor => {
      const editor = nestGroups(levels);
      let shape = (editor.shapes as Editor[])[0]!;
      while (Array.isArray(shape.children)) shape = (shape.children as Editor[])[0]!;
      shape.type = 'path';
      shape.points = [{ x: 0, y: 0, inX: 0, inY: 0, outX: 0, outY: 0 }];
      return editor;
    };
    // A path leaf reaches two levels deeper, through its points list and anchor to the
    // coordinates: 31 with thirteen groups, 33 with fourteen.
    expect(() => validateSuiteQuilletData(pathAt(13))).not.toThrow();
    expect(() => validateSuiteQuilletData(pathAt(14))).toThrow(M.nesting);
  });

  it('bounds texts: one of 1,000,000 characters passes, two exceed the total', () => {
    const big = 'a'.repeat(1_000_000);
    expect(() => validateSuiteQuilletData({ shapes: [{ id: 'a', type: 'text', text: big }] })).not.toThrow();
    expect(() => validateSuiteQuilletData({ shapes: [{ id: 'a', type: 'text', text: `${big}a` }] })).toThrow(M.text);
    const two = { shapes: [{ id: 'a', type: 'text', text: big }, { id: 'b', type: 'text', text: big }] };
    // Each text is within its own bound, so the value walk passes both; their sum of 2,000,000
    // then breaks the total.
    expect(() => validateSuiteQuilletData(two)).toThrow(M.totals);
  });

  it('counts shapes, anchors and values at every level against the totals', () => {
    const children = Array.from({ length: 10_000 }, (_, index) => ({ id: `c${index}`, type: 'rect' }));
    // The group counts as well, making 10,001 shapes, while the top-level list holds just one and
    // passes the first step.
    expect(() => validateSuiteQuilletData({ shapes: [{ id: 'g', type: 'group', children }] })).toThrow(M.totals);
    const anchor = { x: 0, y: 0, inX: 0, inY: 0, outX: 0, outY: 0 };
    const anchors = { shapes: [{ id: 'p', type: 'path', points: Array.from({ length: 100_001 }, () => anchor) }] };
    expect(() => validateSuiteQuilletData(anchors)).toThrow(M.totals);
    // The editor, its shapes list and the filler list count too, giving 500,003 values.
    const values = { shapes: [], filler: new Array(500_000).fill(0) };
    expect(() => validateSuiteQuilletData(values)).toThrow(M.totals);
  });

  it('refuses an editor state whose JSON text passes 20 MiB', () => {
    // 21 texts come to 21,000,000 characters against 20,971,520. Each is exactly at the
    // single-text bound, and the length is tested before the value walk.
    const filler = Array.from({ length: 21 }, () => 'x'.repeat(1_000_000));
    expect(() => validateSuiteQuilletData({ shapes: [], filler })).toThrow(M.size);
  });

  // JSON.stringify throws a TypeError for both a cycle and a big integer; the length step turns it
  // into the check's own sentence before any walk could follow the cycle.
  it('refuses a cyclic or otherwise unwritable state with its own sentence, not a TypeError', () => {
    const cyclic: Editor = { shapes: [] };
    cyclic.self = cyclic;
    expect(() => validateSuiteQuilletData(cyclic)).toThrow(M.invalid);
    expect(() => validateSuiteQuilletData({ shapes: [], big: 1n })).toThrow(M.invalid);
  });
});

describe('background check', () => {
  // Returns a function because toThrow has to make the call itself.
  const check = (href: unknown) => () => validateSuiteQuilletData({ shapes: [], backgroundImageHref: href });

  it.each([
    ['an absent address', undefined],
    ['an empty address', ''],
    ['a PNG of 8,000 x 8,000', pngAddress(8000, 8000)],
    ['an upper-case subtype', `DATA:IMAGE/PNG;BASE64,${base64(pngHeader(2, 2))}`],
    ['Base64 broken by line breaks', `data:image/png;base64,${base64(pngHeader(2, 2)).replace(/(.{8})/g, '$1\r\n')}`],
    ['a JPEG', `data:image/jpeg;base64,${base64(jpegHeader(640, 480))}`],
    ['a progressive JPEG', `data:image/jpeg;base64,${base64(jpegHeader(640, 480, 0xc2))}`],
  ])('accepts %s', (_label, href) => {
    expect(check(href)).not.toThrow();
  });

  // The rows follow the order of the background check: first the form of the address, then the
  // Base64 text, then the size read from the bytes.
  it.each([
    ['a GIF address', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', M.backgroundForm],
    ['a number', 5, M.backgroundForm],
    ['null', null, M.backgroundForm],
    ['an empty Base64 part', 'data:image/png;base64,', M.backgroundForm],
    ['a remote address', 'https://example.test/a.png', M.backgroundForm],
    ['Base64 with one stray character', 'data:image/png;base64,AAAAA', M.backgroundEncoding],
    ['padding in the middle', 'data:image/png;base64,AA==AAAA', M.backgroundEncoding],
    ['a PNG of 8,001 x 8,000', pngAddress(8001, 8000), M.backgroundDimensions],
    ['a PNG of zero width', pngAddress(0, 10), M.backgroundDimensions],
    ['JPEG bytes under a PNG subtype', `data:image/png;base64,${base64(jpegHeader(4, 4))}`, M.backgroundDimensions],
    ['a JPEG without a frame header', `data:image/jpeg;base64,${base64(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 8, 0, 0, 0, 0, 0, 0, 0, 0]))}`, M.backgroundDimensions],
  ])('refuses %s', (_label, href, message) => {
    expect(check(href)).toThrow(message);
  });

  // The trailing spaces count towards the 16,777,216 characters although they carry no data. The
  // value walk allows a background 128 characters more, room for the 22-character prefix, so the
  // one space too many is refused by the background check and not as an oversized text.
  it('bounds the Base64 part at 16 MiB', () => {
    const exact = `data:image/png;base64,${base64(pngHeader(2, 2))}`;
    const padded = exact + ' '.repeat(16 * 1024 * 1024 - (exact.length - 'data:image/png;base64,'.length));
    expect(check(padded)).not.toThrow();
    expect(check(`${padded} `)).toThrow(M.backgroundForm);
  });
});

describe('image header readers', () => {
  it('read PNG and JPEG sizes and give nothing for short or foreign bytes', () => {
    expect(readSuitePngDimensions(pngHeader(300, 200))).toEqual({ width: 300, height: 200 });
    // The width and height of a PNG end at byte 24, so 23 bytes are one too few.
    expect(readSuitePngDimensions(pngHeader(300, 200).subarray(0, 23))).toBeNull();
    expect(readSuiteJpegDimensions(jpegHeader(1024, 768))).toEqual({ width: 1024, height: 768 });
    expect(readSuiteJpegDimensions(jpegHeader(1024, 768, 0xc4))).toBeNull();
    // This segment states a length of 1, less than the two bytes the length field itself takes up,
    // so the reader gives up with null.
    expect(readSuiteJpegDimensions(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0, 0, 0, 0, 0, 0]))).toBeNull();
  });
});
