import { describe, expect, it } from 'vitest';
import { createFrame, createSmudraDocument } from '../model/index.ts';
import {
  PaperCache,
  RasterContext,
  applyPaperPreset,
  compositeParts,
  createRasterPaperCache,
  createRasterSurface,
  drawPaper,
  paperMarkCounts,
  pixelAt,
  referencePlacement,
  renderComposite,
  type RasterSurface,
} from './index.ts';
import { RecordingContext } from '../../../../common/test-support/index.ts';

describe('paper sheet', () => {
  it.each([
    [0, 0, 0, 0],
    [10, 4, 450, 50],
    [58, 12, 2610, 290],
    [100, 20, 4500, 500],
  ])('grain %i draws %i blotches, %i specks and %i fibres', (grain, blotches, specks, fibres) => {
    expect(paperMarkCounts(grain)).toEqual({ blotches, specks, fibres });
    const ctx = new RecordingContext();
    drawPaper(ctx, { color: '#f2eadc', grain });
    expect(ctx.count('arc')).toBe(blotches);
    expect(ctx.count('fillRect')).toBe(2 + specks);
    expect(ctx.count('stroke')).toBe(fibres);
    expect(ctx.state()).toEqual(new RecordingContext().state());
  });

  it('is flat colour plus top-to-bottom shading at grain 0', () => {
    const sheet = createRasterPaperCache().paperSurface({ color: '#808080', grain: 0 });
    for (const y of [0, 500, 1079]) {
      const row = pixelAt(sheet, 0, y);
      for (const x of [1, 700, 1919]) expect(pixelAt(sheet, x, y)).toEqual(row);
    }
    expect(pixelAt(sheet, 0, 0)[0]).toBeGreaterThan(128);
    expect(pixelAt(sheet, 0, 756)).toEqual([128, 128, 128, 255]);
    expect(pixelAt(sheet, 0, 1079)[0]).toBeLessThan(128);
  });

  it('caches one sheet by colour and grain, not by preset, and regenerates after the key is cleared', () => {
    const made: number[] = [];
    const released: number[] = [];
    let next = 0;
    const cache = new PaperCache<number>({
      create: () => (made.push(next), next++),
      context: () => new RecordingContext(),
      release: (sheet) => released.push(sheet),
    });
    const rag = { color: '#f2eadc', preset: 'rag' as const, grain: 58 };
    expect(cache.paperSurface(rag)).toBe(0);
    expect(cache.paperSurface({ ...rag, preset: 'custom' })).toBe(0);
    expect(cache.paperSurface({ ...rag, grain: 30 })).toBe(1);
    cache.clearKey();
    expect(cache.paperSurface({ ...rag, grain: 30 })).toBe(2);
    expect(made).toEqual([0, 1, 2]);
    expect(released).toEqual([0, 1]);
  });

  it('gives the same pixels for the same settings every time', () => {
    const a = createRasterPaperCache().paperSurface({ color: '#d8d0bd', grain: 72 });
    const b = createRasterPaperCache().paperSurface({ color: '#d8d0bd', grain: 72 });
    // Byte comparison: a deep equality over 8 million entries is far too slow.
    expect(Buffer.compare(Buffer.from(a.data.buffer), Buffer.from(b.data.buffer))).toBe(0);
  });

  it('writes table presets and keeps colour and grain for custom', () => {
    const paper = { color: '#123456', preset: 'rag' as const, grain: 30 };
    expect(applyPaperPreset(paper, 'night')).toEqual({ color: '#202327', preset: 'night', grain: 38 });
    expect(applyPaperPreset(paper, 'custom')).toEqual({ color: '#123456', preset: 'custom', grain: 30 });
  });
});

describe('composite', () => {
  it.each([
    // guide visible, includeInExport, reference visible, export.includeReference, use, guide?, reference?
    [true, false, true, false, 'board', true, true],
    [false, true, false, true, 'preview', false, false],
    [true, false, true, false, 'export', false, false],
    [false, true, false, true, 'export', false, true],
    [true, true, true, true, 'export', true, true],
  ] as const)('guide %s/%s, reference %s/%s on the %s', (visible, inExport, refVisible, refExport, use, guide, reference) => {
    const frame = createFrame('frame-1', 'Frame 1');
    frame.guide.visible = visible;
    frame.guide.includeInExport = inExport;
    frame.reference.visible = refVisible;
    const doc = createSmudraDocument();
    doc.export.includeReference = refExport;
    expect(compositeParts(frame, doc, use)).toEqual({ includeGuide: guide, includeReference: reference });
  });

  it.each([
    ['contain', { left: 420, top: 0, width: 1080, height: 1080 }],
    ['cover', { left: 0, top: -420, width: 1920, height: 1920 }],
  ] as const)('places a square reference with %s', (fit, placement) => {
    expect(referencePlacement(1000, 1000, fit, 1920, 1080)).toEqual(placement);
  });

  it('places nothing for an empty image', () => {
    expect(referencePlacement(0, 10, 'contain', 1920, 1080)).toBeNull();
  });

  it('draws paper, reference, guide, then layers back to front, skipping hidden ones', () => {
    const image = (id: string) => ({ id, width: 1920, height: 1080 });
    const ctx = new RecordingContext();
    ctx.globalAlpha = 0.3;
    const guides: unknown[] = [];
    renderComposite(
      ctx,
      1920,
      1080,
      {
        paper: image('paper'),
        reference: { image: { id: 'reference', width: 1000, height: 1000 }, settings: { visible: false, opacity: 40, fit: 'contain' } },
        guide: { type: 'square', opacity: 52 },
        layers: [
          { visible: true, opacity: 100, image: image('front') },
          { visible: false, opacity: 100, image: image('hidden') },
          { visible: true, opacity: 0, image: image('clear') },
          { visible: true, opacity: 50, image: image('back') },
        ],
      },
      (target, type, opacity) => {
        guides.push([type, opacity]);
        (target as RecordingContext).drawImage(image('guide'));
      },
    );
    const draws = ctx.calls.filter((call) => call.op === 'drawImage').map((call) => [(call.args[0] as { id: string }).id, call.globalAlpha, call.args.slice(1)]);
    expect(draws).toEqual([
      ['paper', 1, [0, 0, 1920, 1080]],
      ['reference', 0.4, [420, 0, 1080, 1080]],
      ['guide', 1, []],
      ['back', 0.5, [0, 0, 1920, 1080]],
      ['clear', 0, [0, 0, 1920, 1080]],
      ['front', 1, [0, 0, 1920, 1080]],
    ]);
    expect(guides).toEqual([['square', 52]]);
    expect(ctx.globalAlpha).toBe(1);
  });

  it('composites pixel buffers: erased areas show the paper, layer opacity scales the layer', () => {
    const paper = createRasterSurface(2, 1);
    paper.data.fill(255);
    const layer: RasterSurface = createRasterSurface(2, 1);
    layer.data.set([255, 0, 0, 255], 0);
    const target = createRasterSurface(2, 1);
    renderComposite(new RasterContext(target), 2, 1, { paper, layers: [{ visible: true, opacity: 50, image: layer }] }, () => {});
    expect(pixelAt(target, 0, 0)).toEqual([255, 128, 128, 255]);
    expect(pixelAt(target, 1, 0)).toEqual([255, 255, 255, 255]);
  });
});
