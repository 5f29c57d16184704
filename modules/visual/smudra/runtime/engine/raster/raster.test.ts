/*
 * Pins the bytes the software raster writes by drawing on surfaces a few pixels wide and reading
 * them back with pixelAt. No surface or context is shared between cases, so their order does not
 * matter. Expected values are coverage and alpha scaled to 255 and rounded, which is why one half
 * reads as 128 (127.5 rounded up). Colours are straight alpha, so a half-transparent pixel keeps
 * its full colour bytes.
 */
import { describe, expect, it } from 'vitest';
import { RasterContext, createRasterSurface, pixelAt, type RasterSurface } from '../index.ts';

/**
 * Without a fill the buffer stays zeroed, so drawing starts on transparent black.
 */
function surface(width: number, height: number, fill?: [number, number, number, number]): RasterSurface {
  const s = createRasterSurface(width, height);
  if (fill) for (let i = 0; i < s.data.length; i += 4) s.data.set(fill, i);
  return s;
}

describe('raster compositing', () => {
  // Half red on blue gives 0.5 × 255 in both channels, hence 128, 0, 128. Destination-out scales
  // only the alpha, so red stays 255 until an opaque source removes everything and the colour
  // bytes become 0 too.
  it.each([
    ['source-over half red on blue', 'source-over', [0, 0, 255, 255], 'rgba(255,0,0,0.5)', [128, 0, 128, 255]],
    ['source-over on transparent keeps the colour', 'source-over', [0, 0, 0, 0], 'rgba(10,20,30,0.5)', [10, 20, 30, 128]],
    ['multiply black half on white', 'multiply', [255, 255, 255, 255], 'rgba(0,0,0,0.5)', [128, 128, 128, 255]],
    ['multiply opaque colour on white gives the colour', 'multiply', [255, 255, 255, 255], '#6496c8', [100, 150, 200, 255]],
    ['multiply onto transparent acts as source-over', 'multiply', [0, 0, 0, 0], '#6496c8', [100, 150, 200, 255]],
    ['destination-out half on red', 'destination-out', [255, 0, 0, 255], 'rgba(0,0,0,0.5)', [255, 0, 0, 128]],
    ['destination-out opaque clears', 'destination-out', [255, 0, 0, 255], '#000000', [0, 0, 0, 0]],
  ])('%s', (_name, operation, under, color, expected) => {
    const s = surface(2, 2, under as [number, number, number, number]);
    const ctx = new RasterContext(s);
    ctx.globalCompositeOperation = operation;
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 2, 2);
    expect(pixelAt(s, 1, 1)).toEqual(expected);
  });

  it('covers half a pixel at a half-pixel edge and nothing beyond the rectangle', () => {
    const s = surface(4, 1);
    const ctx = new RasterContext(s);
    ctx.fillStyle = '#ffffff';
    // The rectangle spans x 1 to 2.5: pixel 1 is full, pixel 2 is half covered.
    ctx.fillRect(1, 0, 1.5, 1);
    expect([0, 1, 2, 3].map((x) => pixelAt(s, x, 0)[3])).toEqual([0, 255, 128, 0]);
  });

  it('scales the source by global alpha and ignores alphas outside 0 to 1', () => {
    const s = surface(1, 1);
    const ctx = new RasterContext(s);
    ctx.globalAlpha = 0.5;
    // Has to be ignored, not clamped: clamping to 1 would give alpha 255 below instead of 128.
    ctx.globalAlpha = 2;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 1, 1);
    expect(pixelAt(s, 0, 0)).toEqual([255, 0, 0, 128]);
  });

  it('keeps the previous style for an unreadable colour', () => {
    const ctx = new RasterContext(surface(1, 1));
    ctx.fillStyle = '#00ff00';
    ctx.fillStyle = 'not a colour';
    expect(ctx.fillStyle).toBe('#00ff00');
  });

  it('restores alpha, operation, styles and transform', () => {
    const s = surface(4, 4);
    const ctx = new RasterContext(s);
    ctx.save();
    ctx.translate(2, 2);
    ctx.globalAlpha = 0.25;
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = '#ff0000';
    ctx.restore();
    expect([ctx.globalAlpha, ctx.globalCompositeOperation, ctx.fillStyle]).toEqual([1, 'source-over', '#000000']);
    // Also proves the translation is gone: with it still active the square would land on (2, 2)
    // and leave (0, 0) empty.
    ctx.fillRect(0, 0, 1, 1);
    expect(pixelAt(s, 0, 0)).toEqual([0, 0, 0, 255]);
  });
});

describe('raster shapes', () => {
  it('fills a circle with its area, solid inside and empty at the corners', () => {
    const s = surface(8, 8);
    const ctx = new RasterContext(s);
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.arc(4, 4, 2, 0, Math.PI * 2);
    ctx.fill();
    let area = 0;
    for (let i = 3; i < s.data.length; i += 4) area += s.data[i]! / 255;
    // Zero digits tolerates an error below 0.5 pixel around 12.57, which leaves room for sampled
    // edges.
    expect(area).toBeCloseTo(Math.PI * 4, 0);
    expect(pixelAt(s, 3, 3)[3]).toBe(255);
    expect(pixelAt(s, 0, 0)[3]).toBe(0);
    expect(pixelAt(s, 7, 7)[3]).toBe(0);
  });

  it('rotates ellipses with the transform', () => {
    const s = surface(9, 9);
    const ctx = new RasterContext(s);
    ctx.translate(4.5, 4.5);
    ctx.rotate(Math.PI / 2);
    ctx.beginPath();
    // Pixel (4, 1) lies 3 from the centre along the long axis. The true outline just cuts its
    // outer corners, but all 16 sample points fall inside, so it still expects 255.
    ctx.ellipse(0, 0, 4, 1, 0, 0, Math.PI * 2);
    ctx.fill();
    // Long axis now vertical.
    expect(pixelAt(s, 4, 1)[3]).toBe(255);
    expect(pixelAt(s, 1, 4)[3]).toBe(0);
  });

  it('strokes one path as a union, so crossings do not darken', () => {
    const s = surface(9, 9);
    const ctx = new RasterContext(s);
    ctx.strokeStyle = 'rgba(0,0,0,0.5)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(0, 4.5);
    ctx.lineTo(9, 4.5);
    ctx.moveTo(4.5, 0);
    ctx.lineTo(4.5, 9);
    // Both lines go into one stroke, so the crossing is painted once at 0.5; two separate strokes
    // would build up to 0.75, or 191.
    ctx.stroke();
    expect(pixelAt(s, 4, 4)[3]).toBe(128);
    expect(pixelAt(s, 1, 4)[3]).toBe(128);
    expect(pixelAt(s, 1, 1)[3]).toBe(0);
  });

  it('paints linear gradients at pixel centres and pads beyond the ends', () => {
    const s = surface(6, 1);
    const ctx = new RasterContext(s);
    // Pixel 1 has its centre at 1.5, so t = 0.5 / 4 = 0.125 and the value is 32. Pixels 0 and 5
    // have t = -0.125 and 1.125 and take the end colours.
    const gradient = ctx.createLinearGradient(1, 0, 5, 0);
    gradient.addColorStop(0, '#000000');
    gradient.addColorStop(1, '#ffffff');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 6, 1);
    expect([0, 1, 2, 3, 4, 5].map((x) => pixelAt(s, x, 0)[0])).toEqual([0, 32, 96, 159, 223, 255]);
  });

  it('paints concentric radial gradients from the inner to the outer circle', () => {
    const s = surface(9, 1);
    const ctx = new RasterContext(s);
    // Centred on the middle of pixel 0, so pixel 4 is 4 away, t = 0.5, and pixel 8 sits exactly on
    // the outer circle.
    const gradient = ctx.createRadialGradient(0.5, 0.5, 0, 0.5, 0.5, 8);
    gradient.addColorStop(0, 'rgba(0,0,255,1)');
    gradient.addColorStop(1, 'rgba(0,0,255,0)');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 9, 1);
    expect([0, 4, 8].map((x) => pixelAt(s, x, 0)[3])).toEqual([255, 128, 0]);
  });
});

describe('raster images', () => {
  it('copies 1:1 exactly and clips at the target edge', () => {
    const source = surface(2, 2);
    source.data.set([1, 2, 3, 255, 4, 5, 6, 255, 7, 8, 9, 255, 10, 11, 12, 255]);
    const target = surface(3, 3);
    new RasterContext(target).drawImage(source, 1, 1, 2, 2);
    expect(pixelAt(target, 1, 1)).toEqual([1, 2, 3, 255]);
    expect(pixelAt(target, 2, 2)).toEqual([10, 11, 12, 255]);
    expect(pixelAt(target, 0, 0)).toEqual([0, 0, 0, 0]);
  });

  it('averages premultiplied source blocks when scaling down', () => {
    const source = surface(2, 2);
    // Opaque red, transparent, opaque blue, transparent: the colour must not pick up black.
    source.data.set([255, 0, 0, 255, 0, 0, 0, 0, 0, 0, 255, 255, 0, 0, 0, 0]);
    const target = surface(1, 1);
    new RasterContext(target).drawImage(source, 0, 0, 1, 1);
    // Premultiplied red averages 0.25 over alpha 0.5, which divides back to 128; averaging
    // straight colours would give 64.
    expect(pixelAt(target, 0, 0)).toEqual([128, 0, 128, 128]);
  });

  it('draws partly covered edge pixels at their share and honours global alpha', () => {
    const source = surface(1, 1, [255, 255, 255, 255]);
    const target = surface(3, 1);
    const ctx = new RasterContext(target);
    ctx.globalAlpha = 0.5;
    // The image spans x 0.5 to 2.5, so coverage is 0.5, 1, 0.5; halved by the global alpha that
    // makes 64, 128, 64.
    ctx.drawImage(source, 0.5, 0, 2, 1);
    expect([0, 1, 2].map((x) => pixelAt(target, x, 0)[3])).toEqual([64, 128, 64]);
  });

  it('refuses surfaces beyond the pixel budget before allocating', () => {
    // Each side alone is acceptable; the product, 40,000,000, exceeds the limit of 32,000,000
    // pixels.
    expect(() => createRasterSurface(40_000, 1_000)).toThrow('Smudra surface size is invalid.');
    expect(() => createRasterSurface(0, 5)).toThrow('Smudra surface size is invalid.');
  });
});
