/*
 * Checks how a raw project is read into the normalised document, and which inputs are refused with
 * which message. Two builders supply a valid project and a valid layer, and a test overrides just
 * the fields it is about, so a refusal points to that change. The accepted forms come first, then
 * a table of refusals, then the limits that add up over the whole project. The canvas dimension
 * rule is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { fakePngDataUrl } from '../test-support/png-data.ts';
import { DEFAULT_FLIPORA_SETTINGS, normalizeCanvasDimensions, normalizeFliporaProject } from './index.ts';

/**
 * Has the size of the canvas in `minimal`; a frame image of another size is refused, as one case
 * below shows.
 */
const PNG_640 = fakePngDataUrl(640, 640);
const LAYER_PNG = fakePngDataUrl(20, 10);

/**
 * The smallest project the reader accepts. `extra` is spread last, so it can replace a field or
 * add an unknown one.
 */
function minimal(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { version: 1, width: 640, height: 640, loop: true, frames: [{ delayMs: 120, png: PNG_640 }], ...extra };
}

/**
 * A valid layer whose width and height agree with `LAYER_PNG`. A test that changes one of them has
 * to change the image too, unless the mismatch is the point. Passing `x: undefined` overrides the
 * 320 and so acts as a missing value.
 */
function layer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'layer-1', name: 'Logo', png: LAYER_PNG, width: 20, height: 10, x: 320, y: 320,
    scalePercent: 100, opacity: 100, rotation: 0, fit: true, visible: true, ...extra,
  };
}

describe('normalizeFliporaProject', () => {
  it('reads the minimal form with every default filled in, in the document order', () => {
    const document = normalizeFliporaProject(minimal());
    // Key order is compared as a list because `toEqual` on objects ignores order.
    expect(Object.keys(document)).toEqual(['version', 'width', 'height', 'loop', 'activeFrame', 'settings', 'layers', 'frames']);
    expect(document.activeFrame).toBe(0);
    expect(document.settings).toEqual(DEFAULT_FLIPORA_SETTINGS);
    expect(document.layers).toEqual([]);
    // The input frame has no background, and the result states it as null.
    expect(document.frames).toEqual([{ delayMs: 120, png: PNG_640, background: null }]);
    expect(Object.isFrozen(document) && Object.isFrozen(document.frames[0])).toBe(true);
  });

  it('reads the enhanced form: colours lower-cased, texts trimmed, settings in their order', () => {
    // The settings are given out of order and incomplete, to show that the result follows the
    // order of the defaults and fills the gaps. A null setting counts as absent, so `onionEnabled`
    // comes back true. The two delays are the ends of the allowed range, 20 and 2000.
    const document = normalizeFliporaProject(minimal({
      activeFrame: 1,
      settings: { gifLoopCount: 4, brushColor: '#ABCDEF', onionEnabled: null },
      layers: [layer({ id: ' a ', name: '  Logo  ' })],
      frames: [{ delayMs: 20, png: PNG_640, background: '#FFAA00' }, { delayMs: 2000, png: PNG_640, background: null }],
    }));
    expect(document.activeFrame).toBe(1);
    expect(Object.keys(document.settings)).toEqual(Object.keys(DEFAULT_FLIPORA_SETTINGS));
    expect(document.settings).toMatchObject({ gifLoopCount: 4, brushColor: '#abcdef', onionEnabled: true });
    expect(document.layers[0]).toMatchObject({ id: 'a', name: 'Logo', x: 320 });
    expect(document.frames.map((frame) => frame.background)).toEqual(['#ffaa00', null]);
    // These four values read as no layers. An empty object does not, and is refused in the table
    // below.
    for (const empty of [null, false, 0, '']) expect(normalizeFliporaProject(minimal({ layers: empty })).layers).toEqual([]);
    expect(normalizeFliporaProject(minimal({ settings: {} })).settings).toEqual(DEFAULT_FLIPORA_SETTINGS);
  });

  // Puts the faulty frame second, behind a good one, so the expected "frame 2" also proves that
  // messages count frames from 1.
  const badFrame = (frame: Record<string, unknown>) => minimal({ frames: [{ delayMs: 120, png: PNG_640 }, frame] });
  // Each row holds the test's name, the input and the full message. Many rows sit one step outside
  // a limit: 41 frames, 13 layers, delays 19 and 2001, scale 9. The ids "a" and " a " clash
  // because ids are trimmed before they are compared.
  const cases: [string, unknown, string][] = [
    ['an array', [], 'Flipora project must be an object.'],
    ['null', null, 'Flipora project must be an object.'],
    ['an unknown root key', minimal({ title: 'x' }), 'Flipora project contains unknown title.'],
    ['version 2', minimal({ version: 2 }), 'Flipora project structure is invalid.'],
    ['loop as text', minimal({ loop: 'true' }), 'Flipora project structure is invalid.'],
    ['no frames', minimal({ frames: [] }), 'Flipora project structure is invalid.'],
    ['41 frames', minimal({ frames: Array.from({ length: 41 }, () => ({ delayMs: 120, png: PNG_640 })) }), 'Flipora project structure is invalid.'],
    ['a 1280 x 1280 canvas', minimal({ width: 1280, height: 1280 }), 'Flipora canvas area is limited to 1.2 million pixels.'],
    ['a side as text', minimal({ width: '640' }), 'Flipora canvas sides must be whole numbers from 160 to 1280 pixels.'],
    ['a frame that is a list', badFrame([] as never), 'Flipora frame 2 is invalid.'],
    ['an unknown frame key', badFrame({ delayMs: 120, png: PNG_640, label: 'x' }), 'Flipora frame 2 contains unknown label.'],
    ['delay 19', badFrame({ delayMs: 19, png: PNG_640 }), 'Flipora frame 2 is invalid.'],
    ['delay 2001', badFrame({ delayMs: 2001, png: PNG_640 }), 'Flipora frame 2 is invalid.'],
    ['delay 120.5', badFrame({ delayMs: 120.5, png: PNG_640 }), 'Flipora frame 2 is invalid.'],
    ['delay as text', badFrame({ delayMs: '120', png: PNG_640 }), 'Flipora frame 2 is invalid.'],
    ['a frame of another size', badFrame({ delayMs: 120, png: fakePngDataUrl(640, 320) }), 'Flipora frame 2 is invalid.'],
    ['a JPEG frame', badFrame({ delayMs: 120, png: 'data:image/jpeg;base64,AAAA' }), 'Flipora PNG data is invalid.'],
    ['a colour name', badFrame({ delayMs: 120, png: PNG_640, background: 'red' }), 'Flipora frame 2 background is invalid.'],
    ['settings null', minimal({ settings: null }), 'Flipora settings are invalid.'],
    ['an unknown setting', minimal({ settings: { zoom: 1 } }), 'Flipora settings contains unknown zoom.'],
    ['GIF repeat 31', minimal({ settings: { gifLoopCount: 31 } }), 'Flipora GIF repeat count is invalid.'],
    ['brush size 0', minimal({ settings: { brushSize: 0 } }), 'Flipora brush size is invalid.'],
    ['shape square', minimal({ settings: { brushShape: 'square' } }), 'Flipora brush shape is invalid.'],
    ['onion opacity 81', minimal({ settings: { onionOpacity: 81 } }), 'Flipora onion opacity is invalid.'],
    ['layers as an object', minimal({ layers: {} }), 'Flipora supports up to 12 artwork layers.'],
    ['13 layers', minimal({ layers: Array.from({ length: 13 }, (_, i) => layer({ id: `l${i}` })) }), 'Flipora supports up to 12 artwork layers.'],
    ['a layer that is text', minimal({ layers: ['x'] }), 'Flipora artwork layer 1 is invalid.'],
    ['an unknown layer key', minimal({ layers: [layer({ locked: true })] }), 'Flipora artwork layer 1 contains unknown locked.'],
    ['ids "a" and " a "', minimal({ layers: [layer({ id: 'a' }), layer({ id: ' a ' })] }), 'Flipora artwork layer IDs must be unique.'],
    ['a blank id', minimal({ layers: [layer({ id: '   ' })] }), 'Flipora artwork layer 1 id is invalid.'],
    ['a name with a tab', minimal({ layers: [layer(), layer({ id: 'b', name: 'a\tb' })] }), 'Flipora artwork layer 2 name is invalid.'],
    ['a layer of another size', minimal({ layers: [layer({ width: 21 })] }), 'Flipora artwork layer 1 is invalid.'],
    ['a missing x', minimal({ layers: [layer({ x: undefined })] }), 'Flipora artwork x is invalid.'],
    ['x 16,000.5', minimal({ layers: [layer({ x: 16_000.5 })] }), 'Flipora artwork x is invalid.'],
    ['rotation 45.5', minimal({ layers: [layer({ rotation: 45.5 })] }), 'Flipora artwork rotation is invalid.'],
    ['scale 9', minimal({ layers: [layer({ scalePercent: 9 })] }), 'Flipora artwork scale is invalid.'],
    ['visibility as text', minimal({ layers: [layer({ visible: 'yes' })] }), 'Flipora artwork visibility is invalid.'],
    ['an active frame past the end', minimal({ activeFrame: 1 }), 'Flipora active frame is invalid.'],
  ];
  it.each(cases)('refuses %s', (_name, input, message) => {
    // An Error object makes the whole message count; a plain string would also accept a message
    // that merely contains it.
    expect(() => normalizeFliporaProject(input)).toThrow(new Error(message));
  });

  it('takes layer centres up to ±16,000', () => {
    // The bound itself is allowed on both sides; the table above refuses 16,000.5.
    expect(normalizeFliporaProject(minimal({ layers: [layer({ x: 16_000, y: -16_000 })] })).layers[0]).toMatchObject({ x: 16_000, y: -16_000 });
  });

  it('counts decoded pixels over frames and layers', () => {
    const png1080 = fakePngDataUrl(1080, 1080);
    // 40 frames of 1,166,400 pixels make 46,656,000, which fits under 48 million on its own.
    const frames = Array.from({ length: 40 }, () => ({ delayMs: 120, png: png1080 }));
    const base = { version: 1, width: 1080, height: 1080, loop: true, frames };
    expect(normalizeFliporaProject(base).frames).toHaveLength(40);
    // This layer adds 1,500,000 pixels, for 48,156,000 in all. It is far below the layer limit, so
    // it is the project total that refuses.
    const big = layer({ png: fakePngDataUrl(1500, 1000), width: 1500, height: 1000 });
    expect(() => normalizeFliporaProject({ ...base, layers: [big] })).toThrow('Flipora project exceeds 48 million decoded pixels.');
    // Two layers of 16,000,000 pixels pass the layers' own 24 million, while the total with one
    // small frame stays near 32.4 million. That leaves the layer limit as the one that is broken.
    const huge = (id: string) => layer({ id, png: fakePngDataUrl(4000, 4000), width: 4000, height: 4000 });
    expect(() => normalizeFliporaProject(minimal({ layers: [huge('a'), huge('b')] }))).toThrow('Flipora artwork layers exceed 24 million decoded pixels.');
  });

  it('measures the byte budget on the normalised copy', () => {
    // 480,000 bytes take 640,000 characters in base64. Forty such frames come to at least
    // 25,600,000, above the budget of 24 × 1024 × 1024 = 25,165,824, while their decoded pixels
    // stay near 16.4 million.
    const png = fakePngDataUrl(640, 640, { idat: new Uint8Array(480_000) });
    const frames = Array.from({ length: 40 }, () => ({ delayMs: 120, png }));
    // Shows that a single image is well within its own length limit, so the refusal that follows
    // comes from the sum.
    expect(png.length).toBeLessThan(8 * 1024 * 1024);
    expect(() => normalizeFliporaProject(minimal({ frames }))).toThrow('Flipora project exceeds 24 MB.');
  });
});

describe('normalizeCanvasDimensions', () => {
  it('allows whole sides of 160 to 1280 within 1.2 million pixels', () => {
    // 1080 × 1080 is 1,166,400 pixels, close under the area limit, and 1280 is the longest side
    // allowed.
    expect(normalizeCanvasDimensions(1080, 1080)).toEqual({ width: 1080, height: 1080 });
    expect(normalizeCanvasDimensions(1280, 720)).toEqual({ width: 1280, height: 720 });
    // The first two pairs have valid sides but too much area, the second at 1,210,000 by a small
    // margin. The others fail on a side: too long, too short, not whole, or not a number.
    for (const [width, height] of [[1280, 1280], [1100, 1100], [1000, 1300], [159, 640], [640.5, 640], [Number.NaN, 640]]) {
      expect(() => normalizeCanvasDimensions(width, height)).toThrow();
    }
  });
});
