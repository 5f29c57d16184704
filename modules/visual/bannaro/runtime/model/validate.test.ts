/*
 * Exercises the poster check from both sides: whole posters that must pass, and single changes
 * that must give an exact list of messages. Most cases start from a new three-object poster, alter
 * it through a small mutation and compare the complete error list, so an extra fault fails a test
 * as surely as a missing one. Later groups cover embedded pictures and their shared budgets, the
 * in-memory upgrade from version 1, and the round trip through project text. Fault order matters
 * throughout, because the asserting functions throw the first entry.
 */
import { describe, expect, it } from 'vitest';
import { docWith, sampleImage, samplePath, sampleShape, sampleText } from '../test-support/documents.ts';
import { buildPng } from '../../../../../test-support/png.ts';
import { dataAddressOf, fixtureDataAddress } from '../test-support/images.ts';
import {
  DOCUMENT_MESSAGES as M,
  IMAGE_MESSAGES as I,
  TOP_KEYS_V1,
  assertBannaroDocument,
  createBannaroDocument,
  parseBannaroDocument,
  serializeBannaroDocument,
  validateBannaroDocument,
  type BannaroDocument,
} from './index.ts';

// A mutation changes the poster in place, or answers a value to check instead.
type Mutation = (document: Record<string, any>) => unknown;
/**
 * Built anew on each call, so one mutation can't leak into the next case. The order text, shape,
 * path is what the index helpers below rely on. The loose record type lets a mutation store values
 * the real type forbids.
 */
const fresh = (): Record<string, any> => docWith(sampleText(), sampleShape(), samplePath()) as unknown as Record<string, any>;
const errorsAfter = (mutate: Mutation): readonly string[] => {
  const document = fresh();
  const replaced = mutate(document);
  // Just null or undefined falls back to the changed poster. That is why the mutations use void: a
  // bare assignment such as d.extra = 1 would return 1, and the number 1 would be checked instead
  // of the poster.
  return validateBannaroDocument(replaced ?? document).errors;
};
const text = (d: Record<string, any>) => d.objects[0];
const shapeOf = (d: Record<string, any>) => d.objects[1];
const pathOf = (d: Record<string, any>) => d.objects[2];
/**
 * Gives distinct ids s0, s1 and so on, and z values from 1 that stay at or below 128, so a full
 * list brings no identity or uniqueness fault of its own.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...sampleShape(), id: `s${i}`, z: Math.min(128, i + 1) }));

describe('validateBannaroDocument', () => {
  it('accepts a fresh poster and one of 128 objects', () => {
    expect(validateBannaroDocument(createBannaroDocument())).toEqual({ ok: true, errors: [] });
    expect(validateBannaroDocument(fresh()).errors).toEqual([]);
    expect(errorsAfter((d) => void (d.objects = many(128)))).toEqual([]);
  });

  // Each row must break one rule alone. The 129-object row ends in a malformed entry on purpose:
  // its single expected message shows that a list over the cap is not walked. The row with two bad
  // points expects one message, because the path check stops at the first.
  it.each<[string, Mutation, readonly string[]]>([
    ['a list', (d) => [d], ['Bannaro document must be an object.']],
    ['an extra member', (d) => void (d.extra = 1), ['Bannaro document has unsupported or missing fields.']],
    ['another version', (d) => void (d.version = 3), [M.identity]],
    ['an unknown theme', (d) => void (d.theme = 'dusk'), [M.workspace]],
    ['the hand tool', (d) => void (d.tool = 'hand'), [M.workspace]],
    ['a print export mode', (d) => void (d.exportMode = 'print'), [M.exportMode]],
    ['a marker intro of 1', (d) => void (d.markerIntroActive = 1), [M.markerIntro]],
    ['a page record with a missing side', (d) => void delete d.doc.heightIn, ['Bannaro size has unsupported or missing fields.']],
    ['a 2.99 in page', (d) => void (d.doc.widthIn = 2.99), [M.dimensions]],
    ['a three-digit colour', (d) => void (d.doc.bg = '#fff'), [M.details]],
    ['a name with a line feed', (d) => void (d.doc.name = 'a\nb'), [M.details]],
    ['a name of 81 units', (d) => void (d.doc.name = 'n'.repeat(81)), [M.details]],
    ['a view that is null', (d) => void (d.view = null), ['Bannaro view must be an object.']],
    ['a zoom of 5', (d) => void (d.view.zoom = 5), [M.view]],
    ['a marker of size 0', (d) => void (d.marker.size = 0), [M.marker]],
    ['a marker of size 2.5', (d) => void (d.marker.size = 2.5), [M.marker]],
    ['a marker record with an extra member', (d) => void (d.marker.width = 1), ['Bannaro marker has unsupported or missing fields.']],
    ['a bleed of 0.2', (d) => void (d.production.bleedIn = 0.2), [M.production]],
    ['a production list', (d) => void (d.production = []), ['Bannaro production output must be an object.']],
    ['129 objects', (d) => void (d.objects = [...many(128), { bad: true }]), [M.objectCap]],
    ['objects that are a record', (d) => void (d.objects = {}), [M.objectCap]],
    ['an object that is a number', (d) => void (d.objects[0] = 7), [M.objectNotRecord]],
    ['an unknown object type', (d) => void (text(d).type = 'video'), [M.objectFields]],
    ['a text without drips', (d) => void delete text(d).drips, [M.objectFields]],
    ['an id with a space', (d) => void (text(d).id = 'a b'), [M.objectIdentity]],
    ['a z of 129', (d) => void (text(d).z = 129), [M.objectIdentity]],
    ['a z of 1.5', (d) => void (text(d).z = 1.5), [M.objectIdentity]],
    ['a width of 11.52', (d) => void (shapeOf(d).width = 11.52), [M.geometry]],
    ['an x beyond three pages', (d) => void (shapeOf(d).x = 2881), [M.geometry]],
    ['a rotation of 3601', (d) => void (shapeOf(d).rotation = 3601), [M.geometry]],
    ['a shape of kind star', (d) => void (shapeOf(d).shapeKind = 'star'), [M.shapeStyling]],
    ['a shape stroke of 49', (d) => void (shapeOf(d).strokeWidth = 49), [M.shapeStyling]],
    ['a path stroke of 0', (d) => void (pathOf(d).strokeWidth = 0), [M.pathStyling]],
    ['a transparent path stroke', (d) => void (pathOf(d).stroke = 'transparent'), [M.pathStyling]],
    ['4097 points', (d) => void (pathOf(d).points = Array.from({ length: 4097 }, () => ({ x: 0, y: 0 }))), [M.pathStyling]],
    ['two bad points', (d) => void (pathOf(d).points = [{ x: 0, y: 0, z: 0 }, { x: 2, y: 0 }]), [M.pathPoint]],
    ['a vertical tab in a text', (d) => void (text(d).text = 'a\u000bb'), [M.textContent]],
    ['an unknown font', (d) => void (text(d).fontFamily = 'Arial'), [M.textContent]],
    ['a font size of 721', (d) => void (text(d).fontSize = 721), [M.textEffects]],
    ['seventeen drips', (d) => void (text(d).drips = Array.from({ length: 17 }, () => ({ x: 0, y: 0, w: 0, h: 0 }))), [M.textEffects]],
    ['a drip at y 1.6', (d) => void (text(d).drips = [{ x: 0, y: 1.6, w: 0, h: 0 }]), [M.textEffects]],
    ['a drip with an extra member', (d) => void (text(d).drips = [{ x: 0, y: 0, w: 0, h: 0, r: 1 }]), ['Bannaro drip has unsupported or missing fields.']],
    ['an image without text data', (d) => void d.objects.push(sampleImage(7 as never, { z: 4 })), [I.dataInvalid]],
    ['a duplicate id', (d) => void (shapeOf(d).id = text(d).id), [M.uniqueIds]],
    ['a selection of no object', (d) => void (d.selectionId = 'nobody'), [M.selection]],
  ])('refuses %s with its message', (_name, mutate, expected) => {
    expect(errorsAfter(mutate)).toEqual(expected);
  });

  it('accepts the edges of the ranges', () => {
    expect(
      errorsAfter((d) => {
        // 999 × 4 + 4 makes 4000 characters, with tabs and line feeds among them, which a text may
        // hold although a name may not.
        text(d).text = `${'a\tb\n'.repeat(999)}abcd`;
        // Each of the four values sits exactly on its upper bound, which counts as inside.
        text(d).drips = [{ x: 1, y: 1.5, w: 0.5, h: 1 }];
        // A path has no minimum number of points, so an empty list is valid.
        pathOf(d).points = [];
        d.production = { bleedIn: 0.25, cropMarks: true };
        shapeOf(d).fill = 'transparent';
        // The selection must match an object in the list, so the id is read from the poster
        // itself.
        d.selectionId = text(d).id;
      }),
    ).toEqual([]);
  });

  it('checks the objects of a 2.99 in page against its 120 px width', () => {
    const errors = errorsAfter((d) => {
      // 2.99 × 40 is 119.6, which rounds to 120. The size is refused, but it still sets the limits
      // for the objects.
      d.doc.widthIn = 2.99;
      shapeOf(d).x = 0;
      // Four page widths are allowed, and 4 × 120 is 480, so this is the widest shape that passes;
      // 481 in the second half adds the geometry fault.
      shapeOf(d).width = 480;
    });
    expect(errors).toEqual([M.dimensions]);
    const wider = errorsAfter((d) => {
      d.doc.widthIn = 2.99;
      shapeOf(d).width = 481;
    });
    expect(wider).toEqual([M.dimensions, M.geometry]);
  });

  it('walks on past one fault and reports the uniqueness fault once per repeat', () => {
    const errors = errorsAfter((d) => {
      d.theme = 'x';
      shapeOf(d).id = text(d).id;
      pathOf(d).id = text(d).id;
    });
    // Three objects share one id. The first is accepted and the other two each report it. The
    // theme fault leads because the top-level settings are checked before the objects.
    expect(errors).toEqual([M.workspace, M.uniqueIds, M.uniqueIds]);
  });

  it('never changes its argument', () => {
    const document = fresh();
    // Kept as text, since a second reference to the same object would change along with it and
    // hide a mutation.
    const before = JSON.stringify(document);
    validateBannaroDocument(document);
    assertBannaroDocument(document);
    expect(JSON.stringify(document)).toBe(before);
  });
});

describe('image data in a document', () => {
  const withImage = (src: string) => errorsAfter((d) => void d.objects.push(sampleImage(src, { z: 4 })));

  it.each<[string, string, string]>([
    ['an empty payload', 'data:image/png;base64,', I.dataTooLarge],
    ['a jpg type', 'data:image/jpg;base64,AAAA', I.dataForm],
    ['an upper-case prefix', 'DATA:image/png;base64,AAAA', I.dataForm],
    ['padding inside the payload', 'data:image/png;base64,AA=A', I.dataForm],
    ['a payload of length 10', 'data:image/png;base64,AAAAAAAAAA', I.notCanonical],
    ['PNG bytes declared as JPEG', fixtureDataAddress('photo-4x3.png').replace('image/png', 'image/jpeg'), I.typeMismatch],
    ['bytes that are no picture', dataAddressOf('image/png', new Uint8Array(40)), I.notImage],
  ])('refuses %s', (_name, src, message) => {
    // The address is a string in every row, so the object check itself adds nothing and the one
    // message comes from the picture inspection.
    expect(withImage(src)).toEqual([message]);
  });

  it('accepts the three formats and spare bits in the last group', () => {
    // The fourth file adds a lossless WebP, so that format is covered in two encodings.
    for (const name of ['photo-4x3.png', 'photo-6x5.jpg', 'photo-5x7.webp', 'photo-4x3-lossless.webp'] as const) {
      expect(withImage(fixtureDataAddress(name))).toEqual([]);
    }
    const src = fixtureDataAddress('photo-4x3.png');
    const padding = src.endsWith('==') ? 2 : 1;
    // Index of the last data character, just before the padding. With "==" it carries two data
    // bits and four spare ones, with "=" four and two, so raising a spare bit leaves the decoded
    // bytes the same.
    const at = src.length - 1 - padding;
    // The first letter after "A" sets the lowest spare bit.
    expect(withImage(`${src.slice(0, at)}${String.fromCharCode(src.charCodeAt(at) + 1)}${src.slice(at + 1)}`)).toEqual([]);
  });

  it('sums the pictures against the 16 MiB and 40 million pixel budgets', () => {
    // Header-only pictures of 19,996,672 pixels each: two fit, three do not.
    const wide = dataAddressOf('image/png', buildPng({ width: 8192, height: 2441 }));
    expect(withImage(wide)).toEqual([]);
    // Three times 19,996,672 is 59,990,016 pixels, over the 40 million budget, although each
    // picture passes when inspected alone.
    const pixels = errorsAfter((d) => void d.objects.push(...[4, 5, 6].map((z) => sampleImage(wide, { z }))));
    expect(pixels).toEqual([M.imagePayloadPixels]);
    // The 6 MiB of filler adds bytes without adding pixels: each picture is still 4 × 3, so the
    // pixel budget stays out of this case.
    const padded = (fill: number) => dataAddressOf('image/png', buildPng({ width: 4, height: 3, idat: new Uint8Array(6 * 1024 * 1024).fill(fill) }));
    const bytes = errorsAfter((d) => void d.objects.push(...[4, 5, 6].map((z) => sampleImage(padded(z), { z }))));
    // Three pictures hold a little over 18 MiB, above the 16 MiB budget. Base64 writes three bytes
    // as four characters, so they take over 24 MiB in the project text and break that cap too. The
    // picture budget is reported first.
    expect(bytes).toEqual([M.imagePayloadBytes, M.documentTooLarge]);
  });
});

describe('version 1', () => {
  // Version 1 has no production record, so changing the number alone would not give a strict
  // version-1 poster.
  const v1 = (): Record<string, any> => {
    const document = fresh();
    delete document.production;
    document.version = 1;
    return document;
  };

  it('upgrades a strict version-1 poster to trim-only version 2 in memory', () => {
    const source = v1();
    const upgraded = assertBannaroDocument(source);
    expect(upgraded.version).toBe(2);
    expect(upgraded.production).toEqual({ bleedIn: 0, cropMarks: false });
    // Key order counts here: the version-1 keys keep their places and production comes last, which
    // fixes the order in which the project text is written.
    expect(Object.keys(upgraded)).toEqual([...TOP_KEYS_V1, 'production']);
    // The upgrade happens on another object, so the caller's poster still says 1.
    expect(source.version).toBe(1);
  });

  it('judges any other version-1 record by the normal checks', () => {
    // With production added the key set is that of version 2, so the keys pass and the number 1
    // alone is at fault.
    expect(validateBannaroDocument({ ...v1(), production: { bleedIn: 0, cropMarks: false } }).errors).toEqual([M.identity]);
    expect(validateBannaroDocument({ ...v1(), extra: true }).errors).toEqual(['Bannaro document has unsupported or missing fields.']);
    const missing = v1();
    delete missing.marker;
    // A missing key keeps the poster from being upgraded, and the key check then ends the run with
    // a single message.
    expect(validateBannaroDocument(missing).errors).toEqual(['Bannaro document has unsupported or missing fields.']);
  });
});

describe('the project text', () => {
  it('is compact JSON without a final line feed that reads back the same', () => {
    // Quotes, a line feed, a tab and U+2028 test the escaping; JSON permits U+2028 unescaped
    // inside a string.
    const document = docWith(sampleText({ text: 'Line "one"\nand\ttab \u2028' }));
    const text = serializeBannaroDocument(document);
    // Parsing and writing again without indentation gives the same text only if the first text had
    // no extra white space.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    // The line feed in the sample must appear as a backslash and an n, never as a raw character.
    expect(text).not.toContain('\n');
    expect(text.endsWith('}')).toBe(true);
    expect(parseBannaroDocument(text)).toEqual(document);
  });

  it('refuses what is too large, not JSON, or not a poster', () => {
    // One byte past 24 MiB, as each x takes one byte in UTF-8. The text isn't JSON either, so the
    // expected message shows that size is judged before parsing.
    expect(() => parseBannaroDocument('x'.repeat(24 * 1024 * 1024 + 1))).toThrow(M.projectTooLarge);
    // A value that isn't a string gets the same message as one that is too large.
    expect(() => parseBannaroDocument(42)).toThrow(M.projectTooLarge);
    expect(() => parseBannaroDocument('{"type":')).toThrow(M.notJson);
    expect(() => parseBannaroDocument('[]')).toThrow('Bannaro document must be an object.');
    // Writing checks the poster as well, so an invalid one can't reach a project file through this
    // function.
    expect(() => serializeBannaroDocument({ ...createBannaroDocument(), theme: 'x' } as unknown as BannaroDocument)).toThrow(M.workspace);
  });

  it('writes numbers in their shortest round-trip form', () => {
    const document = docWith(sampleShape({ x: 0.1 + 0.2, y: 1e-7, width: 120, height: 1440 * 0.24 }));
    const text = serializeBannaroDocument(document);
    // 1440 × 0.24 gives 345.59999999999997 in binary floating point. The text keeps such digits
    // unrounded, so reading it back restores the exact value.
    expect(text).toContain('"x":0.30000000000000004,"y":1e-7,"width":120,"height":345.59999999999997');
  });
});
