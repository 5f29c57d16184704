/*
 * Pins the behaviour of the document functions: creating, asserting, upgrading, parsing and
 * serializing a drawing. Most tests build a fresh valid document, change one thing and compare the
 * complete ordered list of findings, so a missing, extra or reordered finding fails. The findings
 * helper turns a refusal back into that list, while asset and withAssets build documents whose
 * digests and byte counts match real bytes unless a test alters them. The board-sized PNG is made
 * once and shared between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  BOARD_HEIGHT,
  BOARD_WIDTH,
  MAX_ASSET_BYTES,
  MAX_DOCUMENT_JSON_BYTES,
  assertSmudraDocument,
  bytesToBase64,
  createFrame,
  createSmudraDocument,
  estimatedWorkingBytes,
  inspectReferenceBytes,
  normalizeSmudraDocument,
  parseSmudraDocument,
  serializeSmudraDocument,
  sha256,
} from './index.ts';
import type { AssetFormat, SmudraAsset, SmudraDocument, SmudraLayer } from './index.ts';
import { IEND_CHUNK, pngChunk, pngFile } from '../../../../../test-support/png.ts';
import { blankPng, deflate, ihdr, rawRows } from '../test-support/png.ts';
import { concatBytes as concat } from '../../../../common/bytes/index.ts';
import { PNGSUITE_FOLDER } from '../../../../../test-support/fixtures.ts';
import { readFileSync } from 'node:fs';

const REJECTED = 'Smudra document rejected: ';

/**
 * Digest, byte count and text come from the bytes, so they agree with each other. Format and size
 * are taken from the caller, which lets a test declare something the bytes contradict.
 */
async function asset(bytes: Uint8Array, format: AssetFormat, width: number, height: number): Promise<SmudraAsset> {
  return { sha256: await sha256(bytes), format, width, height, bytes: bytes.length, base64: bytesToBase64(bytes) };
}

let boardPng: Promise<SmudraAsset> | null = null;
function boardAsset(): Promise<SmudraAsset> {
  // Stores the promise, not its result, so callers that arrive before the PNG is ready share the
  // same work. Tests that need a variant spread the record into a new one, because this one is
  // shared.
  boardPng ??= blankPng(BOARD_WIDTH, BOARD_HEIGHT).then((bytes) => asset(bytes, 'png', BOARD_WIDTH, BOARD_HEIGHT));
  return boardPng;
}

function layer(id: string, assetSha256: string | null = null): SmudraLayer {
  return { id, name: id, visible: true, opacity: 100, assetSha256 };
}

/** The findings of a refusal, or null when the value passes. */
async function findings(value: unknown): Promise<string[] | null> {
  // Null means accepted, which keeps a pass distinct from a list of findings.
  try {
    await assertSmudraDocument(value);
    return null;
  } catch (error) {
    const message = (error as Error).message;
    expect(message.startsWith(REJECTED), message).toBe(true);
    expect(message.endsWith('.')).toBe(true);
    // Removes only the last full stop. A finding that is itself a sentence keeps its own, as in
    // "Smudra PNG tEXt chunk is not allowed.".
    return message.slice(REJECTED.length, -1).split('; ');
  }
}

describe('a new drawing', () => {
  it('passes unchanged and writes type first and export last', async () => {
    const document = createSmudraDocument();
    const before = JSON.stringify(document);
    expect(await assertSmudraDocument(document)).toBe(document);
    const text = await serializeSmudraDocument(document);
    // Equality with plain JSON.stringify shows that serializing adds no spacing and keeps the key
    // order.
    expect(text).toBe(before);
    expect(text.startsWith('{"type":"smudra-document","version":2,')).toBe(true);
    expect(text.endsWith(',"export":{"baseName":"smudra-drawing","includeReference":false}}')).toBe(true);
    expect(await parseSmudraDocument(text)).toEqual(document);
  });

  it('shares no record with another new drawing', () => {
    const a = createSmudraDocument();
    const b = createSmudraDocument();
    a.frames[0]!.reference.opacity = 90;
    a.frames[0]!.layers.push(layer('layer-2'));
    a.brush.size = 40;
    expect(b).toEqual(createSmudraDocument());
    expect(createFrame('frame-3', 'Frame 3')).toMatchObject({ id: 'frame-3', name: 'Frame 3', activeLayerId: 'layer-1', nextLayerNumber: 2 });
  });
});

describe('assertSmudraDocument findings', () => {
  it('names every part of a value that is not a record', async () => {
    // With no frames to walk, no finding about papers, guides or layers appears; the checks on the
    // top-level fields still all run.
    const message =
      'Smudra document rejected: top-level keys are unsupported or missing; document identity is invalid; name is invalid; ' +
      'brush is invalid; frame rate is invalid; frame count is invalid; active frame is invalid; export settings are invalid.';
    for (const value of [null, 42, 'smudra-document', [], true]) {
      await expect(assertSmudraDocument(value), JSON.stringify(value)).rejects.toThrow(message);
    }
  });

  it('reports each fault of a record once, in check order', async () => {
    // A row holds a label, a change made in place and the whole expected list. One change can have
    // a follow-up: with no frames left, the active frame id matches nothing, so that row expects
    // two findings.
    const table: [string, (d: SmudraDocument) => void, string[]][] = [
      ['extra top key', (d) => Object.assign(d, { extra: 1 }), ['top-level keys are unsupported or missing']],
      ['version 1', (d) => Object.assign(d, { version: 1 }), ['document identity is invalid']],
      ['name of control characters', (d) => (d.name = 'a\u0007b'), ['name is invalid']],
      ['name of 81 characters', (d) => (d.name = 'n'.repeat(81)), ['name is invalid']],
      ['unknown tool', (d) => Object.assign(d.brush, { tool: 'pastel' }), ['brush is invalid']],
      ['brush size 73', (d) => (d.brush.size = 73), ['brush is invalid']],
      ['fps 61', (d) => (d.fps = 61), ['frame rate is invalid']],
      ['fps 1.5', (d) => (d.fps = 1.5), ['frame rate is invalid']],
      ['nine frames', (d) => d.frames.push(...Array.from({ length: 8 }, (_, i) => createFrame(`frame-${i + 2}`, 'F'))), ['frame count is invalid']],
      ['no frames', (d) => (d.frames = []), ['frame count is invalid', 'active frame is invalid']],
      ['frame ids repeat', (d) => d.frames.push(createFrame('frame-1', 'Again')), ['frame identity is duplicated']],
      ['paper grain 101', (d) => (d.frames[0]!.paper.grain = 101), ['paper is invalid']],
      ['guide unknown', (d) => Object.assign(d.frames[0]!.guide, { type: 'spiral' }), ['guide is invalid']],
      ['reference opacity 4', (d) => (d.frames[0]!.reference.opacity = 4), ['reference settings are invalid']],
      ['upper-case reference digest', (d) => (d.frames[0]!.referenceAssetSha256 = 'A'.repeat(64)), ['reference asset is invalid']],
      ['seven layers', (d) => d.frames[0]!.layers.push(...['2', '3', '4', '5', '6', '7'].map((n) => layer(`layer-${n}`))), ['layers are invalid']],
      ['layer ids repeat', (d) => d.frames[0]!.layers.push(layer('layer-1')), ['layer identity is duplicated']],
      ['active layer unknown', (d) => (d.frames[0]!.activeLayerId = 'layer-9'), ['active layer is invalid']],
      ['next layer number 1', (d) => (d.frames[0]!.nextLayerNumber = 1), ['next layer number is invalid']],
      ['next layer number 10000', (d) => (d.frames[0]!.nextLayerNumber = 10000), ['next layer number is invalid']],
      ['active frame unknown', (d) => (d.activeFrameId = 'frame-2'), ['active frame is invalid']],
      ['base name not clean', (d) => (d.export.baseName = 'a/b'), ['export settings are invalid']],
      ['layer names a missing asset', (d) => (d.frames[0]!.layers[0]!.assetSha256 = 'a'.repeat(64)), ['referenced asset is missing']],
    ];
    for (const [label, change, expected] of table) {
      // A new document for each row keeps one row's damage out of the next.
      const document = createSmudraDocument();
      change(document);
      expect(await findings(document), label).toEqual(expected);
    }
  });

  it('keeps a repeated finding once, where first found', async () => {
    const document = createSmudraDocument();
    document.frames.push(createFrame('frame-2', 'Frame 2'));
    // A refused layer does not count as a possible active layer. This is the first frame's only
    // layer, so opacity 101 also produces the active layer finding.
    Object.assign(document.frames[0]!.layers[0]!, { opacity: 101 });
    // Brings up the layer finding a second time, in another frame; the expected list still has it
    // once. This frame's own layer-1 stays valid, so its active layer is found.
    document.frames[1]!.layers.push({ ...layer('layer-2'), visible: 'yes' } as never);
    // Set last but reported first, because findings follow the order of the checks.
    document.fps = 0;
    expect(await findings(document)).toEqual(['frame rate is invalid', 'layer is invalid', 'active layer is invalid']);
  });

  it('stops at a broken frame record and forgets its id and layers', async () => {
    const document = createSmudraDocument();
    const frame = document.frames[0]!;
    // With 21 layers the frame would also break the layer limit; that finding stays away because
    // the record check fails first and the frame's contents are not examined.
    frame.layers.push(...Array.from({ length: 20 }, (_, i) => layer(`layer-${i + 2}`)));
    Object.assign(frame, { paper: undefined, name: '' });
    expect(await findings(document)).toEqual(['frame record is invalid', 'active frame is invalid']);
  });

  it('gives the working estimate only for frames of far more than six layers', async () => {
    // Expected values are whole board surfaces of 1920 × 1080 × 4 = 8,294,400 bytes. Even all
    // zeros costs five of them.
    expect(estimatedWorkingBytes(1, 1, 0)).toBe(6 * 8_294_400);
    expect(estimatedWorkingBytes(0, 0, 0)).toBe(5 * 8_294_400);
    expect(estimatedWorkingBytes(6, 8, 40)).toBe(13 * 8_294_400);
    // 24 surfaces are 199,065,600 bytes, the last whole number under 192 MiB (201,326,592).
    expect(estimatedWorkingBytes(17, 2, 1)).toBe(24 * 8_294_400);
    const png = await boardAsset();
    const document = createSmudraDocument();
    document.frames.push(createFrame('frame-2', 'Frame 2'));
    // Eighteen layers break the limit of six, yet they still count toward the estimate, so both
    // findings appear. Only the first layer names an asset; the others add to the count without
    // one.
    document.frames[0]!.layers = Array.from({ length: 18 }, (_, i) => layer(`layer-${i + 1}`, i === 0 ? png.sha256 : null));
    document.assets.push(png);
    expect(await findings(document)).toEqual(['layers are invalid', 'decoded working estimate exceeds 192 MiB']);
  });

  it('refuses a value that cannot become JSON, or whose JSON is over 48 MiB', async () => {
    const cyclic = createSmudraDocument() as unknown as Record<string, unknown>;
    cyclic.name = 'x';
    // The extra key makes the brush record invalid, and the cycle it creates then makes
    // JSON.stringify throw, which gives the second finding.
    (cyclic.brush as Record<string, unknown>).self = cyclic;
    expect(await findings(cyclic)).toEqual(['brush is invalid', 'document cannot be serialized']);
    const big = createSmudraDocument();
    // JSON.stringify throws on a bigint, so the wrong frame rate also leaves the document without
    // a serialized form.
    big.fps = 10n as never;
    expect(await findings(big)).toEqual(['frame rate is invalid', 'document cannot be serialized']);
    // An unreadable asset record is skipped, yet its text still counts toward the size.
    const huge = createSmudraDocument();
    // The Base64 text alone is as long as the whole cap, so the keys and punctuation around it
    // push the JSON over.
    huge.assets.push({ sha256: 'b'.repeat(64), format: 'gif', width: 1, height: 1, bytes: 1, base64: 'A'.repeat(MAX_DOCUMENT_JSON_BYTES) } as never);
    expect(await findings(huge)).toEqual(['asset record is invalid', 'document exceeds 48 MiB']);
  });

  it('reads no accessor and no inherited key', async () => {
    const document = createSmudraDocument();
    // The getter would return a valid name if it were called, yet the name is reported as invalid.
    Object.defineProperty(document, 'name', { enumerable: true, get: () => 'Name' });
    const inherited = Object.assign(Object.create({ fps: 12 }), { ...createSmudraDocument() });
    // After the delete, `inherited.fps` still reads 12 through the prototype. The frame rate
    // finding shows that only the object's own key counts.
    delete inherited.fps;
    expect(await findings(document)).toEqual(['top-level keys are unsupported or missing', 'name is invalid']);
    expect(await findings(inherited)).toEqual(['top-level keys are unsupported or missing', 'frame rate is invalid']);
  });
});

describe('assets', () => {
  // Puts the digests into the first layer and the first frame's reference. With null for both, the
  // assets are stored but unreferenced, which matters because a PNG's role decides how strictly it
  // is checked.
  async function withAssets(assets: SmudraAsset[], layerDigest: string | null, referenceDigest: string | null = null): Promise<SmudraDocument> {
    const document = createSmudraDocument();
    document.frames[0]!.layers[0]!.assetSha256 = layerDigest;
    document.frames[0]!.referenceAssetSha256 = referenceDigest;
    document.assets = assets;
    return document;
  }

  it('accepts a board PNG layer, a reference of any allowed size and format, and unreferenced assets', async () => {
    const png = await boardAsset();
    const small = await asset(await blankPng(300, 200, 6), 'png', 300, 200);
    const jpeg = await asset(Uint8Array.of(0xff, 0xd8, 1, 2, 3), 'jpeg', 640, 480);
    // 12,000 is the largest allowed side, and the 24,000,000 pixels stay under the limit of
    // 32,000,000.
    const webp = await asset(Uint8Array.of(9, 9, 9), 'webp', 12_000, 2_000);
    const document = await withAssets([png, small, jpeg, webp], png.sha256, small.sha256);
    expect(await assertSmudraDocument(document)).toBe(document);
    expect(await assertSmudraDocument(await withAssets([jpeg], null, jpeg.sha256))).toBeTruthy();
  });

  it('refuses a layer asset that is not a PNG of the board', async () => {
    // The JPEG and WebP carry the board's size and the PNG has half of it, so each asset breaks
    // exactly one rule for layers.
    const jpeg = await asset(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9), 'jpeg', BOARD_WIDTH, BOARD_HEIGHT);
    const webp = await asset(Uint8Array.of(1, 2, 3, 4), 'webp', BOARD_WIDTH, BOARD_HEIGHT);
    const half = await asset(await blankPng(960, 540), 'png', 960, 540);
    expect(await findings(await withAssets([jpeg], jpeg.sha256))).toEqual(['layer assets must be PNG']);
    expect(await findings(await withAssets([webp], webp.sha256))).toEqual(['layer assets must be PNG']);
    expect(await findings(await withAssets([half], half.sha256))).toEqual(['layer asset dimensions are invalid']);
    // As a reference the same image is fine.
    expect(await findings(await withAssets([half], null, half.sha256))).toBeNull();
  });

  it('passes on the PNG check and the Base64 reader with their own messages', async () => {
    const half = await asset(await blankPng(960, 540), 'png', 960, 540);
    // The header says 960 while the record says 961.
    const wrongSize = { ...half, width: 961 };
    // 961 × 540 is not the board either, but the failed PNG check ends the work on this asset, so
    // no finding about layer dimensions follows.
    expect(await findings(await withAssets([wrongSize], half.sha256))).toEqual(['Smudra PNG dimensions or data are invalid.']);
    // A reference is checked as import checks it, with import's own sentence.
    expect(await findings(await withAssets([wrongSize], null, half.sha256))).toEqual(['Decoded dimensions disagree with the image header.']);
    // An asterisk is outside the Base64 alphabet. It replaces one character, so the length stays
    // right and only the content is wrong.
    const garbled = { ...half, base64: `*${half.base64.slice(1)}` };
    const found = await findings(await withAssets([garbled], null));
    expect(found).toHaveLength(1);
    expect(found![0]).toMatch(/^Smudra .*\.$/);
  });

  it('takes every PNG reference that import takes, and keeps the strict check for layer assets', async () => {
    const suite = (name: string): Uint8Array => new Uint8Array(readFileSync(`${PNGSUITE_FOLDER}/${name}`));
    // A tEXt chunk holds a keyword, a zero byte and then the text.
    const words = Uint8Array.from('Title\u0000Study', (ch) => ch.charCodeAt(0));
    const withText = pngFile([ihdr({ width: 4, height: 4 }), pngChunk('tEXt', words), pngChunk('IDAT', await deflate(rawRows(4, 4))), IEND_CHUNK]);
    // Two big-endian 32-bit numbers: three frames and zero plays, which in an animated PNG means
    // an endless loop.
    const animation = Uint8Array.of(0, 0, 0, 3, 0, 0, 0, 0);
    const animated = pngFile([ihdr({ width: 4, height: 4 }), pngChunk('acTL', animation), pngChunk('IDAT', await deflate(rawRows(4, 4))), IEND_CHUNK]);
    // An iCCP chunk holds a name, the zero that ends it, a zero for the compression method and the
    // compressed profile.
    const profile = concat([Uint8Array.from('icc', (ch) => ch.charCodeAt(0)), Uint8Array.of(0, 0), await deflate(new Uint8Array(128))]);
    const profiled = pngFile([ihdr({ width: 4, height: 4 }), pngChunk('iCCP', profile), pngChunk('IDAT', await deflate(rawRows(4, 4))), IEND_CHUNK]);
    const references: [string, Uint8Array, number, number][] = [
      ['a text chunk', withText, 4, 4],
      ['an animation', animated, 4, 4],
      ['a palette', suite('basn3p08.png'), 32, 32],
      ['a colour profile', profiled, 4, 4],
      ['16-bit samples', suite('basn2c16.png'), 32, 32],
      ['greyscale', suite('basn0g08.png'), 32, 32],
      ['interlacing', suite('basi6a08.png'), 32, 32],
    ];
    for (const [label, bytes, width, height] of references) {
      expect(inspectReferenceBytes(bytes).format, label).toBe('png');
      const reference = await asset(bytes, 'png', width, height);
      expect(await findings(await withAssets([reference], null, reference.sha256)), label).toBeNull();
      // The same bytes fail once nothing names them as a reference, because an unreferenced PNG
      // gets the strict check meant for layers.
      expect(await findings(await withAssets([reference], null)), `${label}, unreferenced`).not.toBeNull();
    }
    const text = await asset(withText, 'png', 4, 4);
    expect(await findings(await withAssets([text], text.sha256))).toEqual(['Smudra PNG tEXt chunk is not allowed.']);
    // A layer and a reference naming one image: the layer's strict check decides.
    expect(await findings(await withAssets([text], text.sha256, text.sha256))).toEqual(['Smudra PNG tEXt chunk is not allowed.']);
    // The walk import runs refuses what it refuses at import, with its sentences.
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 4, 0, 4, 1, 1, 0x11, 0, 0xff, 0xda, 0, 2, 0, 0xff, 0xd9);
    const jpegInside = await asset(jpeg, 'png', 4, 4);
    // One byte after the IEND chunk is enough to make the file invalid as a reference.
    const afterEnd = await asset(concat([withText, Uint8Array.of(0)]), 'png', 4, 4);
    // The second asset is unreferenced, so the strict check meets its text chunk first and never
    // reports the extra byte. As a reference, below, the text is allowed and the extra byte
    // decides.
    expect(await findings(await withAssets([jpegInside, afterEnd], null, jpegInside.sha256))).toEqual([
      'Reference asset format disagrees with its content.',
      'Smudra PNG tEXt chunk is not allowed.',
    ]);
    expect(await findings(await withAssets([afterEnd], null, afterEnd.sha256))).toEqual(['PNG data or end is missing.']);
  });

  it('checks a layer proven by an earlier save again when its bytes or its record differ', async () => {
    const good = await asset(await blankPng(960, 540), 'png', 960, 540);
    expect(await findings(await withAssets([good], null, good.sha256))).toBeNull();
    // Hides the layer helper for the rest of this test; here the name stands for an asset.
    const layer = await boardAsset();
    // Has to pass before the altered copies are tried, so that they arrive with a digest already
    // accepted once.
    expect(await findings(await withAssets([layer], layer.sha256))).toBeNull();
    // Same digest, other bytes: the digest finding, and the strict check still runs on the new bytes.
    const broken = (await blankPng(BOARD_WIDTH, BOARD_HEIGHT)).slice();
    // IEND takes the last 12 bytes and the CRC before it four more, so the 20th byte from the end
    // lies in the previous chunk's data, and that chunk's CRC no longer matches.
    broken[broken.length - 20] ^= 0xff;
    // Count and text follow the new bytes while the digest stays old, which keeps the byte count
    // finding out of the result.
    const swapped = { ...layer, bytes: broken.length, base64: bytesToBase64(broken) };
    expect(await findings(await withAssets([swapped], layer.sha256))).toEqual(['asset digest is invalid', 'Smudra PNG chunk or CRC is invalid.']);
    expect(await findings(await withAssets([{ ...layer, width: 1919 }], layer.sha256))).toEqual(['Smudra PNG dimensions or data are invalid.']);
  });

  it('checks record, count and digest of each asset and carries on to later ones', async () => {
    const half = await asset(await blankPng(960, 540), 'png', 960, 540);
    // An upper-case digest makes the record invalid, so the asset is not registered and the
    // reference to it finds nothing.
    const upper = { ...half, sha256: half.sha256.toUpperCase() };
    expect(await findings(await withAssets([upper], null, half.sha256))).toEqual(['asset record is invalid', 'referenced asset is missing']);
    const miscounted = { ...half, bytes: half.bytes + 1 };
    const wrongDigest = { ...half, sha256: 'c'.repeat(64) };
    // The third record repeats the first one's digest, but its format fails the record check
    // first, so no duplicate is reported.
    const document = await withAssets([miscounted, wrongDigest, { ...half, format: 'tiff' } as never], null);
    document.export.includeReference = 'no' as never;
    expect(await findings(document)).toEqual(['asset byte count is invalid', 'asset digest is invalid', 'asset record is invalid', 'export settings are invalid']);
  });

  it('counts every copy of a repeated digest toward the 32 MiB payload', async () => {
    const big = await asset(new Uint8Array(MAX_ASSET_BYTES).fill(7), 'jpeg', 100, 100);
    const tiny = await asset(Uint8Array.of(1), 'webp', 1, 1);
    // Four copies make exactly 32 MiB, which is allowed; the one-byte asset below tips it over.
    // Their Base64 is about 42.7 MiB, so the 48 MiB limit on the JSON stays out of the way.
    const atCap = await withAssets([big, big, big, big], null, big.sha256);
    expect(await findings(atCap)).toEqual(['asset digest is duplicated']);
    const over = await withAssets([big, big, big, big, tiny], null, big.sha256);
    expect(await findings(over)).toEqual(['asset digest is duplicated', 'unique asset payload exceeds 32 MiB']);
    // One byte over the cap for a single asset is refused as a bad record, not with the Base64
    // reader's own sentence.
    const tooBig = await asset(new Uint8Array(MAX_ASSET_BYTES + 1), 'jpeg', 100, 100);
    expect(await findings(await withAssets([tooBig], null))).toEqual(['asset record is invalid']);
    // Encodes and hashes several 8 MiB assets: slow on a busy machine, not wrong.
  }, 120_000);
});

describe('upgrade, parse and serialize', () => {
  // An older form of the document: still version 2, but its frames have no reference settings. Two
  // frames let the tests see that each one is upgraded.
  function legacy(): Record<string, unknown> {
    const document = createSmudraDocument() as unknown as Record<string, unknown>;
    const frames = document.frames as Record<string, unknown>[];
    frames.push(createFrame('frame-2', 'Frame 2') as never);
    for (const frame of frames) delete frame.reference;
    return document;
  }

  it('adds default reference settings without touching the input', async () => {
    const input = legacy();
    const before = JSON.stringify(input);
    expect(await findings(input)).toEqual(['frame record is invalid', 'active frame is invalid']);
    const upgraded = normalizeSmudraDocument(input) as SmudraDocument;
    expect(upgraded).not.toBe(input);
    expect(JSON.stringify(input)).toBe(before);
    expect(upgraded.frames.map((frame) => frame.reference)).toEqual([
      { visible: true, opacity: 42, fit: 'contain' },
      { visible: true, opacity: 42, fit: 'contain' },
    ]);
    // Each frame needs its own settings object, or changing the reference in one frame would
    // change it in the other.
    expect(upgraded.frames[0]!.reference).not.toBe(upgraded.frames[1]!.reference);
    // The key is appended after the existing ones, and toEqual would not notice a different
    // position.
    expect(Object.keys(upgraded.frames[0]!).at(-1)).toBe('reference');
    expect(await parseSmudraDocument(before)).toEqual(upgraded);
  });

  it('returns the value itself when nothing needs upgrading', () => {
    const current = createSmudraDocument();
    // Returning the same object lets a caller tell by identity that nothing was upgraded.
    expect(normalizeSmudraDocument(current)).toBe(current);
    const mixed = legacy();
    // An entry that is not a record passes through the upgrade untouched and is left for the
    // assertion to report.
    (mixed.frames as unknown[]).push('not a frame');
    const upgraded = normalizeSmudraDocument(mixed) as { frames: unknown[] };
    expect(upgraded.frames[2]).toBe('not a frame');
    // The last three do contain frames without reference settings or have frames that are not a
    // list; a wrong version, type or frames value is enough to skip the upgrade.
    for (const value of [null, 7, { ...legacy(), version: 1 }, { ...legacy(), type: 'other' }, { ...legacy(), frames: {} }]) {
      expect(normalizeSmudraDocument(value)).toBe(value);
    }
  });

  it('refuses other versions and types after the upgrade too', async () => {
    const old = JSON.stringify({ ...createSmudraDocument(), version: 1 });
    await expect(parseSmudraDocument(old)).rejects.toThrow('Smudra document rejected: document identity is invalid.');
  });

  it('refuses oversized or non-text input before parsing and passes JSON errors on', async () => {
    // One brace plus 48 MiB of spaces is one byte over the cap. It is also broken JSON, so getting
    // the size message proves that the size is checked first.
    const oversized = `{${' '.repeat(MAX_DOCUMENT_JSON_BYTES)}`;
    await expect(parseSmudraDocument(oversized)).rejects.toThrow('Smudra document is too large.');
    // Two bytes per character: the cap counts UTF-8, not characters.
    await expect(parseSmudraDocument('é'.repeat(MAX_DOCUMENT_JSON_BYTES / 2 + 1))).rejects.toThrow('Smudra document is too large.');
    // Input that is not a string gets the same sentence as oversized text.
    for (const value of [null, 12, new Uint8Array(2)]) await expect(parseSmudraDocument(value)).rejects.toThrow('Smudra document is too large.');
    // The parser's own SyntaxError comes through unwrapped, so callers can tell broken JSON from a
    // refused document.
    await expect(parseSmudraDocument('{"type":')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('serializes only what the assertion accepts, without upgrading', async () => {
    // Parsing upgrades before it asserts, but serializing does not, so an older document must go
    // through normalizeSmudraDocument before it can be saved.
    await expect(serializeSmudraDocument(legacy())).rejects.toThrow('frame record is invalid');
  });
});
