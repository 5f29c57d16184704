/*
 * Checks the brush engine by the canvas calls it makes rather than by pixels. Recording contexts
 * stand in for the shape, mark, feather and target canvases, and the cases compare the recorded
 * arguments, alpha and filter with worked numbers. They follow a stroke in its own order: size and
 * softness become a profile, samples are inked on the shape, the mark is rebuilt from the shape,
 * and the mark is laid once on a target. The cases on rebuild areas and deferred marks pass one
 * inked bounds object through successive calls, because that object carries what the stroke has
 * covered so far.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../common/test-support/index.ts';
import { applyStroke, brushProfile, emptyInkedBounds, finishDeferredMark, pressureFactor, renderSymmetricStroke, type StrokeSettings } from './index.ts';

/**
 * The origin is the centre of the 1400 × 900 board, so mode "both" reflects x to 1400 − x and y to
 * 900 − y, four copies in all. The six slices add no copies in that mode. Cases that work out
 * rebuild areas switch the mode to "off" to follow a single copy.
 */
const settings = (fields: Partial<StrokeSettings> = {}): StrokeSettings => ({
  erase: false,
  color: '#d84d4d',
  size: 20,
  opacity: 100,
  softness: 0,
  pressure: true,
  mode: 'both',
  slices: 6,
  originX: 700,
  originY: 450,
  angle: 0,
  ...fields,
});

describe('brushProfile', () => {
  // The columns are size, softness, core diameter, blur deviation, sharp pass alpha and feather
  // alpha. As softness goes from 0 to 100 at size 80, the core shrinks from 80 to 22.4 while the
  // blur grows from 0 to 52, which is 0.65 of the size. The two alphas do not sum to 1 in between:
  // softness 50 gives 0.3078 and 0.96.
  it.each([
    [80, 0, 80, 0, 1, 0],
    [80, 50, 48.04, 20.4, 0.3078, 0.96],
    [80, 100, 22.4, 52, 0, 1],
    [1, 1, 1, 0.0013, 0.983, 0.9208],
  ])('size %d, softness %d', (size, softness, core, blur, hard, feather) => {
    const profile = brushProfile(size, softness);
    expect(profile.coreSize).toBeCloseTo(core, 2);
    expect(profile.blur).toBeCloseTo(blur, 2);
    expect(profile.hardAlpha).toBeCloseTo(hard, 3);
    expect(profile.featherAlpha).toBeCloseTo(feather, 4);
  });

  // Size is held to 1 to 80 and softness to 0 to 100, so 500 and 300 give the same whole profile
  // as 80 and 100.
  it('clamps size and softness', () => {
    expect(brushProfile(500, 300)).toEqual(brushProfile(80, 100));
    expect(brushProfile(0, -5)).toEqual(brushProfile(1, 0));
  });
});

describe('pressureFactor', () => {
  // A pressure of exactly 0 counts as no reading and gives 0.5, like undefined, whereas a faint
  // 0.05 is raised to the floor of 0.15. Values above 1 are cut to 1. With the switch off the
  // pressure is ignored and the factor is 1.
  it.each([
    [0.05, true, 0.15],
    [0, true, 0.5],
    [undefined, true, 0.5],
    [0.7, true, 0.7],
    [3, true, 1],
    [0.05, false, 1],
  ])('pressure %s with the switch %s gives %s', (pressure, on, factor) => {
    expect(pressureFactor(pressure, on)).toBe(factor);
  });
});

describe('renderSymmetricStroke', () => {
  it('makes one round dot of the core in every copy from a single sample, and a single sharp pass at softness 0', () => {
    const shape = new RecordingContext({ canvas: { name: 'shape' } });
    const mark = new RecordingContext({ canvas: { name: 'mark' } });
    renderSymmetricStroke(shape, mark, [{ point: { x: 100, y: 40 }, pressure: 1 }], settings());
    // The radius 10 is half of size 20 at full pressure. The point (100, 40) reflects to x 1300
    // and y 860, and the four combinations are the four dots.
    expect(shape.ops('arc').map((call) => call.args.slice(0, 3))).toEqual([[100, 40, 10], [100, 860, 10], [1300, 40, 10], [1300, 860, 10]]);
    expect(shape.ops('fill').every((call) => call.globalAlpha === 1 && call.fillStyle === '#d84d4d')).toBe(true);
    expect(mark.ops('drawImage').map((call) => [call.globalAlpha, call.filter])).toEqual([[1, 'none']]);
  });

  it('draws one line per transform of each pair, never joining two different copies', () => {
    const shape = new RecordingContext();
    const mark = new RecordingContext();
    const samples = [{ point: { x: 690, y: 400 }, pressure: 1 }, { point: { x: 700, y: 400 }, pressure: 1 }, { point: { x: 710, y: 400 }, pressure: 1 }];
    renderSymmetricStroke(shape, mark, samples, settings({ erase: true }));
    const lines = shape.ops('moveTo').map((move, i) => [move.args, shape.ops('lineTo')[i]!.args]);
    // Two pairs of four transforms; on the guide (x 700) two copies coincide, but every line keeps its own copy.
    expect(lines).toHaveLength(8);
    for (const [from, to] of lines) expect(Math.abs((from as number[])[0]! - (to as number[])[0]!)).toBe(10);
    // Erasing inks the shape in black instead of the brush colour. The colour has no effect on the
    // result, since destination-out uses only the alpha of what is drawn.
    expect(shape.ops('stroke').every((call) => call.strokeStyle === '#000000')).toBe(true);
  });

  it('appends without clearing the shape or redrawing the first dot, and rebuilds the mark from the whole shape', () => {
    const shape = new RecordingContext();
    const mark = new RecordingContext();
    const samples = [{ point: { x: 10, y: 10 }, pressure: 0.05 }, { point: { x: 20, y: 10 }, pressure: 0.05 }];
    // With append, the first sample is only the start of the next segment, as in movePointer,
    // which puts the stroke's last sample at the head of its list. A dot there would ink that
    // point twice.
    renderSymmetricStroke(shape, mark, samples, settings({ mode: 'off', softness: 50, size: 80 }), { append: true });
    expect(shape.ops('clearRect')).toHaveLength(0);
    expect(shape.ops('arc')).toHaveLength(0);
    // Pressure 0.05 is lifted to 0.15, so the core of 48.04 is drawn about 7.21 wide.
    expect(shape.ops('stroke')[0]!.lineWidth).toBeCloseTo(48.04 * 0.15, 2);
    expect(mark.ops('clearRect')).toHaveLength(1);
    // The order matters: the blurred pass goes down first and the sharp core is laid over it.
    expect(mark.ops('drawImage').map((call) => [Number(call.globalAlpha.toFixed(4)), call.filter])).toEqual([[0.96, 'blur(20.4px)'], [0.3078, 'none']]);
  });

  it('draws only the blurred pass at softness 100, and skips the feather of size 1 softness 1', () => {
    const soft = new RecordingContext();
    renderSymmetricStroke(new RecordingContext(), soft, [{ point: { x: 1, y: 1 }, pressure: 1 }], settings({ softness: 100 }));
    // At softness 100 the sharp alpha is 0, so that pass is left out altogether; the blur is 0.65
    // × 20 = 13.
    expect(soft.ops('drawImage').map((call) => [call.globalAlpha, call.filter])).toEqual([[1, 'blur(13px)']]);
    const fine = new RecordingContext();
    renderSymmetricStroke(new RecordingContext(), fine, [{ point: { x: 1, y: 1 }, pressure: 1 }], settings({ softness: 1, size: 1 }));
    // Here the blur is only 0.0013 px, so the feather pass is dropped although its alpha is
    // 0.9208, and the sharp pass keeps its 0.983.
    expect(fine.ops('drawImage').map((call) => [Number(call.globalAlpha.toFixed(3)), call.filter])).toEqual([[0.983, 'none']]);
  });

  it('blurs a wide feather on the quarter-size canvas by a quarter of the deviation, and scales it back up', () => {
    const mark = new RecordingContext({ canvas: { name: 'mark' } });
    const feather = new RecordingContext({ canvas: { name: 'feather' } });
    renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), mark, [{ point: { x: 1, y: 1 }, pressure: 1 }], settings({ size: 80, softness: 100 }), { feather });
    // The full-size blur for size 80 is 52 px. Shrinking the shape to 350 × 225 divides lengths by
    // 4, so 13 px there looks the same once the mark scales it back to 1400 × 900.
    expect(feather.ops('drawImage').map((call) => [call.filter, ...call.args.slice(1)])).toEqual([['blur(13px)', 0, 0, 350, 225]]);
    expect(mark.ops('drawImage').map((call) => [call.globalAlpha, call.filter, (call.args[0] as { name: string }).name, ...call.args.slice(1)])).toEqual([[1, 'none', 'feather', 0, 0, 1400, 900]]);
    // A narrow blur stays at full size, where a quarter would lose it.
    const narrow = new RecordingContext({ canvas: { name: 'mark' } });
    // A feather canvas is offered here too, but the 6.5 px blur is applied straight to the mark.
    renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), narrow, [{ point: { x: 1, y: 1 }, pressure: 1 }], settings({ size: 10, softness: 100 }), { feather: new RecordingContext() });
    expect(narrow.ops('drawImage')[0]!.filter).toBe('blur(6.5px)');
  });

  it('confines each rebuild to what that call inked, widened by the blur\'s reach, on whole quarter pixels', () => {
    // The same bounds object and feather context serve all the calls below, as they do within a
    // live stroke. The mark contexts are new each time, so each records only its own call's area.
    const inked = emptyInkedBounds();
    const first = new RecordingContext({ canvas: { name: 'mark' } });
    const feather = new RecordingContext({ canvas: { name: 'feather' } });
    // The reach is 24.02 + 2 + 62 + 16 = 104.02. From x 300 that spans 195.98 to 404.02, and
    // widening to multiples of 4 gives 192 to 408, a width of 216. The feather's rectangle is the
    // same one divided by 4.
    renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), first, [{ point: { x: 300, y: 200 }, pressure: 1 }], settings({ mode: 'off', size: 80, softness: 50 }), { feather, inked });
    // Core radius 24.02 plus 2, the reach of a 20.4 px blur (62) and four quarter pixels (16), out to whole quarters.
    expect(first.ops('rect').map((call) => call.args)).toEqual([[192, 92, 216, 216]]);
    expect(feather.ops('rect').map((call) => call.args)).toEqual([[48, 23, 54, 54]]);
    // The draws stay whole-board ones, so they sample exactly as an unconfined rebuild.
    expect(first.ops('drawImage').map((call) => call.args.slice(1))).toEqual([[0, 0, 1400, 900], [0, 0]]);
    const next = new RecordingContext({ canvas: { name: 'mark' } });
    // The segment reaches x 1390, where adding 104.02 would pass the board's edge, so the area
    // stops at 1400: 1400 − 192 = 1208.
    renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), next, [{ point: { x: 300, y: 200 }, pressure: 1 }, { point: { x: 1390, y: 200 }, pressure: 1 }], settings({ mode: 'off', size: 80, softness: 50 }), { feather, inked, append: true });
    expect(next.ops('rect').map((call) => call.args)).toEqual([[192, 92, 1208, 216]]);
    // A later move rebuilds only around its own segment, the mark elsewhere being what the moves before left; the call says where.
    const third = new RecordingContext({ canvas: { name: 'mark' } });
    const rendered = renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), third, [{ point: { x: 1390, y: 200 }, pressure: 1 }, { point: { x: 1390, y: 260 }, pressure: 1 }], settings({ mode: 'off', size: 80, softness: 50 }), { feather, inked, append: true });
    expect(third.ops('rect').map((call) => call.args)).toEqual([[1284, 92, 116, 276]]);
    // The returned area equals the clip, and renderStrokePreview hands it to the page for a
    // painting stroke, so an area too small would leave old pixels on the board.
    expect(rendered.changed).toEqual({ x: 1284, y: 92, width: 116, height: 276 });
    // A new stroke starts from nothing again.
    const fresh = new RecordingContext({ canvas: { name: 'mark' } });
    // Without append the bounds are reset, even though the object still held the earlier stroke's
    // wide area.
    renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), fresh, [{ point: { x: 300, y: 200 }, pressure: 1 }], settings({ mode: 'off', size: 80, softness: 50 }), { feather, inked });
    expect(fresh.ops('rect').map((call) => call.args)).toEqual([[192, 92, 216, 216]]);
  });

  // Deferral needs three things at once: a feather canvas, a blur wide enough to use it, and no
  // sharp pass. If one is missing, the mark is built during the move even though deferMark asks to
  // wait.
  it.each([
    ['softness 100, size 80, with the quarter-size canvas', { size: 80, softness: 100 }, true, true],
    ['a sharp pass as well (softness 50)', { size: 80, softness: 50 }, true, false],
    ['a feather too narrow for the quarter-size canvas (size 10)', { size: 10, softness: 100 }, true, false],
    ['no quarter-size canvas', { size: 80, softness: 100 }, false, false],
  ] as const)('leaves the mark to the stroke\'s end only when the scaled-up feather is all of it: %s', (_, brush, withFeather, deferred) => {
    const mark = new RecordingContext({ canvas: { name: 'mark' } });
    const feather = new RecordingContext({ canvas: { name: 'feather' } });
    const rendered = renderSymmetricStroke(new RecordingContext({ canvas: { name: 'shape' } }), mark, [{ point: { x: 300, y: 200 }, pressure: 1 }], settings({ mode: 'off', ...brush }), {
      feather: withFeather ? feather : null,
      inked: emptyInkedBounds(),
      deferMark: true,
    });
    expect(rendered.markDeferred).toBe(deferred);
    // A deferred move must leave the mark untouched, so the mark shows nothing of the stroke until
    // finishDeferredMark runs; endPointer calls that before applyStroke.
    expect(mark.calls.length === 0).toBe(deferred);
    if (deferred) expect(feather.ops('drawImage').map((call) => call.filter)).toEqual(['blur(13px)']);
  });

  it('builds a deferred mark once, over all the stroke inked, from the feather the moves kept', () => {
    const inked = emptyInkedBounds();
    const feather = new RecordingContext({ canvas: { name: 'feather' } });
    const soft = settings({ mode: 'off', size: 80, softness: 100 });
    const shape = new RecordingContext({ canvas: { name: 'shape' } });
    const mark = new RecordingContext({ canvas: { name: 'mark' } });
    renderSymmetricStroke(shape, mark, [{ point: { x: 300, y: 200 }, pressure: 1 }], soft, { feather, inked, deferMark: true });
    renderSymmetricStroke(shape, mark, [{ point: { x: 300, y: 200 }, pressure: 1 }, { point: { x: 900, y: 260 }, pressure: 1 }], soft, { feather, inked, append: true, deferMark: true });
    expect(mark.calls).toEqual([]);
    // The settings, feather and bounds must be the ones the moves used: the bounds supply the area
    // to build and the feather supplies the pixels. With a reach of 185.2, x runs from 114.8 to
    // 1085.2, widened to 112 and 1088, which makes 976.
    finishDeferredMark(mark, feather, soft, inked);
    // Core radius 11.2 plus 2, the reach of a 52 px blur (156) and four quarter pixels (16), out to whole quarters: both moves' areas in one.
    expect(mark.ops('rect').map((call) => call.args)).toEqual([[112, 12, 976, 436]]);
    expect(mark.ops('clearRect')).toHaveLength(1);
    expect(mark.ops('drawImage').map((call) => [call.globalAlpha, call.operation, call.filter, (call.args[0] as { name: string }).name, ...call.args.slice(1)])).toEqual([[1, 'source-over', 'none', 'feather', 0, 0, 1400, 900]]);
    expect(mark.depth).toBe(0);
  });

  // Even a tap needs its one sample: beginStroke passes the pointer-down sample, and movePointer
  // returns early unless it has at least two.
  it('refuses an empty sample list', () => {
    expect(() => renderSymmetricStroke(new RecordingContext(), new RecordingContext(), [], settings())).toThrow('A stroke needs at least one sample.');
  });
});

describe('applyStroke', () => {
  // Opacity is applied here, once for the finished mark, so places where a stroke crosses itself
  // do not build up. A percentage of 50 becomes 0.5, and 0 is raised to 0.01.
  it('lays the mark once at the opacity, erasing with destination-out, and restores the target', () => {
    const target = new RecordingContext();
    applyStroke(target, { name: 'mark' }, { opacity: 50, erase: true });
    applyStroke(target, { name: 'mark' }, { opacity: 0, erase: false });
    expect(target.ops('drawImage').map((call) => [call.globalAlpha, call.operation])).toEqual([[0.5, 'destination-out'], [0.01, 'source-over']]);
    // The preview layer's context is reused on each move of an erasing stroke, and replacePixels
    // draws with whatever settings it finds. A leftover destination-out would make the next copy
    // of the layer erase instead of paint.
    expect([target.globalAlpha, target.globalCompositeOperation]).toEqual([1, 'source-over']);
  });
});
