import { describe, expect, it } from 'vitest';
import { defaultGlypheonProject, normalizeGlypheonProject } from '../model/index.ts';
import { characterGrid, drawCells, translateSamples, type GlyphContext } from './index.ts';

class FakeContext implements GlyphContext {
  fillStyle: unknown = '#000000';
  font = '';
  textBaseline = 'alphabetic';
  styleChanges: unknown[] = [];
  calls: string[] = [];
  fillRect(x: number, y: number, width: number, height: number) {
    this.calls.push(`rect ${x},${y} ${width}×${height} ${String(this.fillStyle)}`);
  }
  fillText(text: string, x: number, y: number) {
    if (this.styleChanges.at(-1) !== this.fillStyle) this.styleChanges.push(this.fillStyle);
    this.calls.push(`${JSON.stringify(text)} ${x},${y} ${String(this.fillStyle)} ${this.font} ${this.textBaseline}`);
  }
}

describe('drawCells', () => {
  it('fills the ground, then draws each character top-aligned at its cell, in its colour', () => {
    const recipe = normalizeGlypheonProject({ ...defaultGlypheonProject(), contrast: 100, colorMode: 'single', foreground: '#ff0000', cellWidth: 10, cellHeight: 20 });
    const frame = translateSamples(new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]), 2, 1, recipe);
    const context = new FakeContext();
    drawCells(context, frame, { columns: 2, rows: 1, width: 20, height: 20, fontPx: 18 }, recipe);
    const font = '18px ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';
    expect(context.calls).toEqual([
      'rect 0,0 20×20 #090b10',
      `"@" 0,0 #ff0000 ${font} top`,
      `" " 10,0 #ff0000 ${font} top`,
    ]);
  });

  it('sets the fill colour only where it differs from the cell before', () => {
    const recipe = normalizeGlypheonProject({ ...defaultGlypheonProject(), colorMode: 'duotone', contrast: 100 });
    const samples = new Uint8ClampedArray([0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255, 0, 0, 0, 255]);
    const frame = translateSamples(samples, 3, 2, recipe);
    const context = new FakeContext();
    let sets = 0;
    const counting = new Proxy(context, {
      set(target, key, value) {
        if (key === 'fillStyle') sets += 1;
        return Reflect.set(target, key, value);
      },
    });
    drawCells(counting, frame, characterGrid(3, 2, recipe)!, recipe);
    // The ground, then shadow, highlight, shadow: runs of equal cells share one change.
    expect(sets).toBe(4);
  });
});
