/*
 * Runs `drawGuide` against a recording 1920 by 1080 surface and checks the calls and drawing state
 * it leaves behind. The `draw` helper makes a new recorder for each call, so no guide sees
 * another's output. Most expectations are numbers worked out from that board size, so a change to
 * a guide's fractions or steps has to be carried over here by hand. Other checks cover the
 * selector entries, the opacity range and which guides fill.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { GUIDES, GUIDE_OPTIONS, drawGuide } from './index.ts';

/** The board's recording context, its state set off the defaults so that a guide leaking state shows. */
class GuideRecorder extends RecordingContext {
  constructor() {
    super({ canvas: { width: 1920, height: 1080 } });
    this.globalAlpha = 0.3;
    this.fillStyle = '#ffffff';
    this.lineWidth = 7;
  }
  numbers(op: string): number[][] {
    return this.ops(op).map((call) => call.args as number[]);
  }
  /** Line segments as [x0, y0, x1, y1]: each moveTo followed by a lineTo. */
  segments(): number[][] {
    const out: number[][] = [];
    // Looks at neighbouring calls, so a polyline gives one segment per lineTo, with the previous
    // lineTo as its start. An arc or stroke between two points breaks the chain.
    for (let i = 1; i < this.calls.length; i += 1) {
      const [a, b] = [this.calls[i - 1]!, this.calls[i]!];
      if (b.op === 'lineTo' && (a.op === 'moveTo' || a.op === 'lineTo')) out.push([...(a.args.slice(0, 2) as number[]), ...(b.args as number[])]);
    }
    return out;
  }
}

function draw(type: string, opacity?: number): GuideRecorder {
  const ctx = new GuideRecorder();
  if (opacity === undefined) drawGuide(ctx, type);
  else drawGuide(ctx, type, opacity);
  return ctx;
}

describe('drawGuide', () => {
  it('lists every guide with its label in order', () => {
    expect(GUIDE_OPTIONS.map((o) => o.type)).toEqual([...GUIDES]);
    expect(GUIDE_OPTIONS[14]).toEqual({ type: 'storyboard-6', label: 'Storyboard 6-up' });
  });

  it('draws nothing for none or an unknown type', () => {
    // `toString` stands for names that every plain object inherits: a lookup by property would
    // find it, while the search in the guide list does not.
    for (const type of ['none', 'spiral', '', 'toString']) expect(draw(type).calls, type).toEqual([]);
  });

  it('clamps the opacity, defaults to 52, and restores the drawing state', () => {
    const table: [number | undefined, number][] = [
      [undefined, 0.52],
      [0, 0],
      [100, 1],
      [250, 1],
      [-5, 0],
      [Number.NaN, 0],
    ];
    // Comparing with a one-item list also proves that the square grid is stroked once. 250 is cut
    // to 100 and gives alpha 1; NaN gives 0.
    for (const [opacity, alpha] of table) {
      const ctx = draw('square', opacity);
      expect(ctx.ops('stroke').map((call) => call.globalAlpha), String(opacity)).toEqual([alpha]);
      // The constructor leaves strokeStyle alone, so black here is the recorder's own starting
      // value.
      expect([ctx.globalAlpha, ctx.strokeStyle, ctx.fillStyle, ctx.lineWidth, ctx.depth]).toEqual([0.3, '#000000', '#ffffff', 7, 0]);
    }
  });

  it('restores the state after every guide', () => {
    for (const type of GUIDES) {
      const ctx = draw(type, 60);
      expect([ctx.globalAlpha, ctx.lineWidth, ctx.depth], type).toEqual([0.3, 7, 0]);
    }
  });

  it('strokes each shared-path guide exactly once', () => {
    const shared = ['isometric', 'square', 'dots', 'perspective-1', 'perspective-2', 'rule-of-thirds', 'golden-triangle', 'storyboard-6', 'head-study', 'figure-blockin'];
    for (const type of shared) {
      // The single beginPath is the one in `drawGuide`; a shared-path guide that began its own
      // path would raise the count to two.
      const ctx = draw(type);
      expect([ctx.ops('stroke').length, ctx.ops('beginPath').length, ctx.ops('fill').length + ctx.ops('fillRect').length], type).toEqual([1, 1, 0]);
    }
  });

  it('draws the grids on the top and left edges only', () => {
    const square = draw('square').segments();
    const verticals = square.filter(([x0, , x1]) => x0 === x1).map(([x]) => x);
    const horizontals = square.filter(([, y0, , y1]) => y0 === y1).map(([, y]) => y);
    // 1920 / 120 gives 16 verticals, the last at 1800, because the loop stops before the right
    // edge.
    expect(verticals).toEqual(Array.from({ length: 16 }, (_, i) => i * 120));
    expect(horizontals).toEqual(Array.from({ length: 9 }, (_, i) => i * 120));
    const iso = draw('isometric').segments();
    expect(iso.filter(([, y0, , y1]) => y0 === y1)).toHaveLength(11);
    // Start positions run from -1080 up to, but not including, 3000 in steps of 120: 34 positions
    // with two slanted lines each make 68.
    expect(iso.filter(([, y0, , y1]) => y0 !== y1)).toHaveLength(68);
  });

  it('draws 144 rings as separate subpaths', () => {
    const ctx = draw('dots');
    const rings = ctx.numbers('arc');
    // 16 columns by 9 rows, with centres from 60 to 1860 across and 60 to 1020 down.
    expect(rings).toHaveLength(144);
    expect(rings[0]!).toEqual([60, 60, 3, 0, Math.PI * 2]);
    expect(rings.at(-1)!.slice(0, 2)).toEqual([1860, 1020]);
    expect(ctx.ops('lineTo')).toHaveLength(0);
    expect(ctx.ops('moveTo')).toHaveLength(144);
  });

  it('gives storyboard-6 two verticals and one horizontal', () => {
    expect(draw('storyboard-6').segments()).toEqual([
      [640, 0, 640, 1080],
      [1280, 0, 1280, 1080],
      [0, 540, 1920, 540],
    ]);
  });

  it('draws head-study as a circle with its diameters', () => {
    const ctx = draw('head-study');
    const [x, y, rx, ry] = ctx.numbers('ellipse')[0]!;
    expect([x, y]).toEqual([960, 540]);
    // The radii come from different sides, 0.18 * 1920 and 0.32 * 1080, and agree at 345.6 because
    // of this board's proportions.
    expect(rx).toBeCloseTo(345.6);
    expect(ry).toBeCloseTo(345.6);
  });

  it('fills only the notan half and the vanishing points', () => {
    const notan = draw('value-notan');
    expect(notan.numbers('fillRect')).toEqual([[0, 0, 960, 1080]]);
    expect(notan.numbers('strokeRect')[0]!.map((v) => Math.round(v * 10) / 10)).toEqual([153.6, 129.6, 1612.8, 820.8]);
    const three = draw('perspective-3');
    expect(three.ops('fill')).toHaveLength(3);
    expect(three.numbers('arc').map((args) => args[2])).toEqual([6, 6, 6]);
    expect(draw('perspective-interior').ops('fill')).toHaveLength(2);
    for (const type of GUIDES.filter((t) => !['value-notan', 'perspective-3', 'perspective-interior'].includes(t))) {
      const ctx = draw(type);
      expect(ctx.ops('fill').length + ctx.ops('fillRect').length, type).toBe(0);
    }
  });

  it('carries perspective rays through their anchors to beyond the board', () => {
    const ctx = draw('perspective-3');
    // Drops the horizon, which starts at x 0 and y 0.45 * 1080 = 486. Two vanishing points share
    // that height but not that x, so their rays stay: 3 points times 12 anchors is 36.
    const rays = ctx.segments().filter(([x0, y0]) => !(y0 === 486 && x0 === 0));
    expect(rays).toHaveLength(36);
    for (const [, , x1, y1] of rays) expect(x1! < 0 || x1! > 1920 || y1! < 0 || y1! > 1080).toBe(true);
    expect(ctx.segments()[0]).toEqual([0, 486, 1920, 486]);
  });

  it('draws the diagonal sweep as 54 lines in one stroke', () => {
    const ctx = draw('diagonal-sweep');
    // The gap is 78, so offsets from -1080 to 3000 give 53 parallel lines; the separate closing
    // line makes 54.
    expect(ctx.segments()).toHaveLength(54);
    expect(ctx.ops('stroke')).toHaveLength(1);
    expect(ctx.segments().at(-1)!.map((v) => Math.round(v * 10) / 10)).toEqual([153.6, 993.6, 1766.4, 129.6]);
  });

  it('draws the golden spiral out to its largest radius below the centre, inside its rectangle', () => {
    const ctx = draw('golden-spiral');
    const last = ctx.numbers('lineTo').at(-1)!;
    expect(last[0]).toBeCloseTo(960);
    expect(last[1]).toBeCloseTo(540 + 475.2);
    // 241 points are sampled, and the first is a moveTo.
    expect(ctx.ops('lineTo')).toHaveLength(240);
    const [x, y, w, h] = ctx.numbers('strokeRect')[0]!;
    expect([x, y, w, h].map((v) => Math.round(v! * 10) / 10)).toEqual([243.5, 97.2, 1432.9, 885.6]);
  });

  it('draws nine composition cells with their crosses, and the radiant rays', () => {
    const boxes = draw('composition-boxes');
    expect(boxes.ops('strokeRect')).toHaveLength(9);
    // Margin 27 and gutter 17.28 leave (1920 - 54 - 34.56) / 3 = 610.48 for a cell's width.
    expect(boxes.numbers('strokeRect')[0]!.map((v) => Math.round(v * 100) / 100)).toEqual([27, 27, 610.48, 330.48]);
    expect(boxes.segments()).toHaveLength(18);
    const radiant = draw('radiant-focus');
    expect(radiant.segments()).toHaveLength(24);
    expect(radiant.numbers('arc')[0]!.map((v) => Math.round(v * 10) / 10).slice(0, 3)).toEqual([1190.4, 432, 64.8]);
    // One stroke for the 24 rays, one for the ring round the focus.
    expect(radiant.ops('stroke')).toHaveLength(2);
  });
});
