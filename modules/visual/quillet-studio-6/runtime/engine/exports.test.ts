import { describe, expect, it } from 'vitest';
import { EXPORT_MENU_ENTRIES, LOCAL_EXPORTS, createSuiteExport, exportMenuAction, nativeExportNotice, planRasterRender } from './index.ts';

describe('export menu and local downloads', () => {
  it('offers the resting entry and four formats, and JPG becomes the jpeg id with a .jpg file', () => {
    expect(EXPORT_MENU_ENTRIES.map((e) => `${e.value}:${e.label}`)).toEqual([':Export', 'png:PNG', 'jpg:JPG', 'svg:SVG', 'eps:EPS']);
    // The empty resting value falls to the default case, so returning the menu to rest starts no
    // export.
    expect(EXPORT_MENU_ENTRIES.map((e) => exportMenuAction(e.value))).toEqual([
      { kind: 'none' },
      { kind: 'raster', format: 'png' },
      { kind: 'raster', format: 'jpeg' },
      { kind: 'svg' },
      { kind: 'eps' },
    ]);
    expect(LOCAL_EXPORTS.jpeg).toMatchObject({ fileName: 'qstudio-6-export.jpg', status: 'Exported JPEG file.' });
    expect(LOCAL_EXPORTS.svg.mediaType).toBe('image/svg+xml;charset=utf-8');
    expect(nativeExportNotice('jpeg')).toBe('Opening native JPEG export…');
  });
});

describe('planRasterRender', () => {
  it('renders a local download at twice the artboard, a JPEG over the background and a PNG over nothing', () => {
    // The alias `jpg` comes back as `jpeg`, and 1811 by 1000 doubles to 3622 by 2000.
    expect(planRasterRender({ format: 'jpg', artboardWidth: 1811, artboardHeight: 1000, backgroundColor: '#0b1730' })).toEqual({
      format: 'jpeg',
      mimeType: 'image/jpeg',
      quality: 0.92,
      background: '#0b1730',
      canvasWidth: 3622,
      canvasHeight: 2000,
      drawX: 0,
      drawY: 0,
      drawWidth: 3622,
      drawHeight: 2000,
    });
    expect(planRasterRender({ format: 'png', artboardWidth: 1400, artboardHeight: 900, backgroundColor: '#fff' })).toMatchObject({ background: null, quality: undefined, canvasWidth: 2800 });
  });

  it('fits a grown artboard into the fixed size the studio admits for suite exports', () => {
    // The scale is min(2800 / 2800, 1800 / 900) = 1, so the width decides and the spare height is
    // split evenly: (1800 - 900) / 2 = 450.
    expect(planRasterRender({ format: 'png', artboardWidth: 2800, artboardHeight: 900, backgroundColor: '#fff', target: 'suite' })).toMatchObject({
      canvasWidth: 2800,
      canvasHeight: 1800,
      drawX: 0,
      drawY: 450,
      drawWidth: 2800,
      drawHeight: 900,
    });
  });

  it('refuses a local canvas beyond the raster bound before anything is made', () => {
    // Doubling gives 16000 by 8002, or 128,032,000 pixels, which must exceed `MAX_RASTER_PIXELS`.
    // The suite target has no such check because its canvas size is fixed.
    expect(() => planRasterRender({ format: 'png', artboardWidth: 8000, artboardHeight: 4001, backgroundColor: '#fff' })).toThrow("Couldn't encode PNG.");
  });
});

describe('createSuiteExport', () => {
  const sources = {
    svgText: () => '<svg>é</svg>',
    epsText: () => '%!PS',
    renderRaster: async (format: 'png' | 'jpeg') => Uint8Array.of(format === 'png' ? 1 : 2),
  };

  // A number in the last column is a byte length, an array the exact bytes. The SVG has 12
  // characters but 13 bytes, as é takes two in UTF-8.
  it.each<[string, string, number[] | number]>([
    ['svg', 'qstudio-6-export.svg', 13],
    ['eps', 'qstudio-6-export.eps', 4],
    ['png', 'qstudio-6-export.png', [1]],
    ['jpeg', 'qstudio-6-export.jpg', [2]],
  ])('%s', async (format, suggestedName, bytes) => {
    const result = await createSuiteExport(format, sources);
    expect(result.format).toBe(format);
    expect(result.suggestedName).toBe(suggestedName);
    if (typeof bytes === 'number') expect(result.bytes.byteLength).toBe(bytes);
    else expect([...new Uint8Array(result.bytes)]).toEqual(bytes);
  });

  it('passes a render failure on and refuses other formats', async () => {
    // The raster promise is awaited without a catch, so the page's own message reaches the caller
    // unchanged.
    await expect(createSuiteExport('png', { ...sources, renderRaster: async () => Promise.reject(new Error("Couldn't render PNG right now.")) })).rejects.toThrow("Couldn't render PNG right now.");
    // An unknown format is refused before any source is called.
    await expect(createSuiteExport('gif', sources)).rejects.toThrow('quillet does not support gif export.');
  });
});
