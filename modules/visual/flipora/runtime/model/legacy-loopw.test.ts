/*
 * Runs predecessor projects through the migration and compares the resulting document, or the
 * exact refusal, with what is expected. Small builders supply a valid project that each case
 * alters in one place. Since the migration ends in the document reader, some refusals checked here
 * come from that reader and others from the migration's own checks. The number reading that both
 * the settings and the layers depend on has its own table at the end.
 */
import { describe, expect, it } from 'vitest';
import { fakePngDataUrl } from '../test-support/png-data.ts';
import { legacyNumber, migrateLegacyLoopwrightProject } from './index.ts';

/**
 * Frames use the 320 x 320 picture and layers the 40 x 30 one, so the expected canvas and layer
 * sizes below come from these two.
 */
const PNG = fakePngDataUrl(320, 320);
const ART = fakePngDataUrl(40, 30);

/**
 * The extra keys are spread last, so a frames list given there replaces the default one whole, and
 * the second argument then has no effect.
 */
function legacy(extra: Record<string, unknown> = {}, frame: Record<string, unknown> = {}): Record<string, unknown> {
  return { version: 1, type: 'loopw-project', frames: [{ image: PNG, delay: 100, ...frame }], ...extra };
}

describe('migrateLegacyLoopwrightProject', () => {
  it('maps a full predecessor project onto a clean Flipora document', () => {
    const document = migrateLegacyLoopwrightProject(legacy({
      savedAt: 'yesterday',
      theme: { dark: true },
      activeFrameIndex: '1',
      settings: { delay: 95.4, loop: 3, fit: 'x', brushSize: 0, brushOpacity: '40', pressureEnabled: 0, background: '#ABCDEF', onionEnabled: false },
      overlayLayers: [{ id: 'old', name: '   ', image: ART, x: '12', y: null, scale: 0.5, opacity: 0.25, rotation: 44.5, fitToStage: false }],
      frames: [{ id: 'f1', label: 'a', name: 'b', image: PNG, background: '#112233' }, { image: PNG, delay: 100 }],
    }));
    // No canvas size is given in the input; 320 x 320 comes from the first frame's PNG.
    expect(document).toMatchObject({ version: 1, width: 320, height: 320, loop: true });
    // This frame has no delay, so it takes 95.4 from the settings, which rounds to 95. Its id,
    // label and name are dropped.
    expect(document.frames[0]).toEqual({ delayMs: 95, png: PNG, background: '#112233' });
    // The brushSize of 0 gives way to the default 18, and "40" is read as a number. The hardness
    // is the default, as the old settings have no such key. A pressureEnabled of 0 still means on,
    // because only false turns it off.
    expect(document.settings).toMatchObject({
      gifLoopCount: 3, brushSize: 18, brushOpacity: 40, brushHardness: 72, pressureEnabled: true,
      globalBackground: '#abcdef', onionEnabled: false,
    });
    // The old id and the blank name are replaced. Scale 0.5 and opacity 0.25 become 50 and 25
    // percent, a null y reads as 0, and 44.5 degrees rounds up to 45.
    expect(document.layers[0]).toEqual({
      id: 'legacy-layer-1', name: 'Legacy layer 1', png: ART, width: 40, height: 30, x: 12, y: 0,
      scalePercent: 50, opacity: 25, rotation: 45, fit: false, visible: true,
    });
    expect(document.activeFrame).toBe(1);
    expect(document.frames[1]!.delayMs).toBe(100);
  });

  it('takes the frame delay from the frame, else the settings, else 180 ms', () => {
    expect(migrateLegacyLoopwrightProject(legacy({}, { delay: '95' })).frames[0]!.delayMs).toBe(95);
    expect(migrateLegacyLoopwrightProject(legacy({ settings: { delay: 240 } }, { delay: null })).frames[0]!.delayMs).toBe(240);
    // The explicit undefined overrides the builder's delay of 100, so neither the frame nor the
    // settings give one.
    expect(migrateLegacyLoopwrightProject(legacy({}, { delay: undefined })).frames[0]!.delayMs).toBe(180);
  });

  it('keeps a whole play count 0 to 30 and reads any other as forever', () => {
    // An unusable count falls back to 0 without an error, and the numeral "7" in text counts as 7.
    for (const [loop, count] of [[3, 3], [-1, 0], [31, 0], [2.5, 0], ['7', 7]] as const) {
      expect(migrateLegacyLoopwrightProject(legacy({ settings: { loop } })).settings.gifLoopCount).toBe(count);
    }
  });

  const layer = (extra: Record<string, unknown> = {}) => ({ image: ART, ...extra });
  // Each case holds a title, an input and the whole message. The size of 640 x 640 is within the
  // permitted sides, so it fails only against the PNG's pixels. A scale of 0.05 becomes 5 percent,
  // under the reader's minimum of 10, and index 3 is past the end of a single frame. These last
  // two carry the document reader's messages, without the word "legacy".
  const cases: [string, unknown, string][] = [
    ['a list', [], 'Legacy Flipora project must be an object.'],
    ['a root key history', legacy({ history: [] }), 'Flipora legacy project contains unknown history.'],
    ['another type', legacy({ type: 'loopw' }), 'Legacy .loopw project structure is invalid.'],
    ['no frames', legacy({ frames: [] }), 'Legacy .loopw project structure is invalid.'],
    ['a frame that is text', legacy({ frames: ['x'] }), 'Legacy Flipora frame 1 is invalid.'],
    ['an unknown frame key', legacy({}, { opacity: 1 }), 'Flipora legacy frame 1 contains unknown opacity.'],
    ['a JPEG frame', legacy({}, { image: 'data:image/jpeg;base64,AAAA' }), 'Flipora PNG data is invalid.'],
    ['a width of 100', legacy({}, { width: 100 }), 'Flipora legacy frame 1 width is invalid.'],
    ['a height as text', legacy({}, { height: '320' }), 'Flipora legacy frame 1 height is invalid.'],
    ['640 x 640 declared for 320 x 320', legacy({}, { width: 640, height: 640 }), 'Legacy Flipora frame 1 dimensions do not match its pixels.'],
    ['a delay of 5', legacy({}, { delay: 5 }), 'Flipora legacy frame 1 delay is invalid.'],
    ['a delay as a word', legacy({}, { delay: 'slow' }), 'Flipora legacy frame 1 delay is invalid.'],
    ['settings null', legacy({ settings: null }), 'Legacy Flipora settings are invalid.'],
    ['an unknown setting', legacy({ settings: { zoom: 2 } }), 'Flipora legacy settings contains unknown zoom.'],
    ['thirteen layers', legacy({ overlayLayers: Array.from({ length: 13 }, () => layer()) }), 'Legacy Flipora supports at most 12 artwork layers during migration.'],
    ['a layer that is null', legacy({ overlayLayers: [null] }), 'Legacy Flipora artwork layer 1 is invalid.'],
    ['an unknown layer key', legacy({ overlayLayers: [layer({ locked: 1 })] }), 'Flipora legacy artwork layer 1 contains unknown locked.'],
    ['a layer scale of 0.05', legacy({ overlayLayers: [layer({ scale: 0.05 })] }), 'Flipora artwork scale is invalid.'],
    ['a brush size of 150', legacy({ settings: { brushSize: 150 } }), 'Flipora brush size is invalid.'],
    ['a shape "square"', legacy({ settings: { brushShape: 'square' } }), 'Flipora brush shape is invalid.'],
    ['a second frame of another size', legacy({ frames: [{ image: PNG }, { image: fakePngDataUrl(200, 200) }] }), 'Flipora frame 2 is invalid.'],
    ['an active index past the end', legacy({ activeFrameIndex: 3 }), 'Flipora active frame is invalid.'],
  ];
  // Passing an Error makes toThrow compare the full message; a plain string would match any part
  // of it.
  it.each(cases)('refuses %s', (_name, input, message) => {
    expect(() => migrateLegacyLoopwrightProject(input)).toThrow(new Error(message));
  });
});

describe('legacyNumber', () => {
  it('reads the predecessor numbers', () => {
    // A list of one element is read as that element, so ["7"] gives 7 and [true] gives 1, while an
    // empty list gives 0.
    const table: [unknown, number][] = [
      [true, 1], [false, 0], [null, 0], [' 12.5 ', 12.5], ['1e2', 100], ['0x1A', 26], ['', 0], [[], 0], [['7'], 7], [[true], 1],
    ];
    for (const [value, number] of table) expect(legacyNumber(value)).toBe(number);
    // Undefined differs from null, which reads as 0. Callers rely on this NaN to tell a missing
    // value from a zero.
    for (const value of ['Infinity', 'abc', [1, 2], {}, undefined]) expect(legacyNumber(value)).toBeNaN();
  });
});
