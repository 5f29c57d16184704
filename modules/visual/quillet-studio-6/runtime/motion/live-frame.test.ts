/*
 * Checks how a running shape's texts and the clock turn into a transform and paints, down to the
 * exact strings, and when a shape pauses or is switched off. The cases for live options build a
 * bare shape, draw it through `frame` at chosen times and compare the options that come back. The
 * shape object carries state between those draws, because drawing writes its start time and
 * running flag onto it. A program cache or motion memory outlives one draw only where a case
 * passes its own. The other groups call the string, merging, planning and error helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Shape } from '../model/shape.ts';
import {
  EXPRESSION_SCRIPT_PRESETS,
  SCRIPT_PRESETS,
  LiveMotionMemory,
  MAX_CONSECUTIVE_OVERRUNS,
  SafeExpressionProgramCache,
  boundLiveOutputs,
  buildMotionTransform,
  formatScriptError,
  getLiveShapeOptions,
  getTopLevelShapeIndex,
  hasLiveAnimations,
  mergeLiveAttributes,
  planAnimationFrame,
  type LiveMotionContext,
  type MotionOutputs,
} from './index.ts';

const CENTER = { x: 700, y: 450 };

describe('the live transform', () => {
  // Limits apply before rounding, and a part is left out only when its unrounded value is exactly
  // neutral. So x -0.001 still writes "-0.00" and scale 1.0004 still writes "1.000". 0.125 is an
  // exact half in binary and rounds to 0.13, while 1.005 is stored slightly below its half and
  // gives 1.00. An axis scale replaces the uniform one instead of multiplying it, so scale 2 with
  // both axes at 1 yields no text.
  it.each([
    [{ x: 10, y: 0 }, 'translate(10.00 0.00)'],
    [{ rotation: 45 }, 'rotate(45.00 700 450)'],
    [{ scale: 1.5 }, 'translate(700 450) scale(1.500 1.500) translate(-700 -450)'],
    [
      { x: -3, y: 4.5, rotation: -90, scaleX: 2 },
      'translate(-3.00 4.50) rotate(-90.00 700 450) translate(700 450) scale(2.000 1.000) translate(-700 -450)',
    ],
    [{ x: 0, y: 0, rotation: 0, scale: 1 }, ''],
    [{}, ''],
    [{ x: 0.125, y: -0.125 }, 'translate(0.13 -0.13)'],
    [{ x: -0.001 }, 'translate(-0.00 0.00)'],
    [{ x: 1.005 }, 'translate(1.00 0.00)'],
    [{ x: 5000, y: -1e7 }, 'translate(4000.00 -4000.00)'],
    [{ rotation: 50000 }, 'rotate(36000.00 700 450)'],
    [{ scale: 10 }, 'translate(700 450) scale(8.000 8.000) translate(-700 -450)'],
    [{ scale: 0.01, scaleY: 0.0625 }, 'translate(700 450) scale(0.050 0.063) translate(-700 -450)'],
    [{ scale: 2, scaleX: 1, scaleY: 1 }, ''],
    [{ scale: 1.0004 }, 'translate(700 450) scale(1.000 1.000) translate(-700 -450)'],
  ] as [MotionOutputs, string][])('%j gives %j', (outputs, transform) => {
    expect(buildMotionTransform(outputs, CENTER)).toBe(transform);
  });

  // Offsets and scales have fixed decimals, but the centre goes through String(), so 1e-7 and
  // 0.30000000000000004 appear unrounded. Negating a centre x of 0 gives -0, which String() writes
  // as "0".
  it('writes the centre in its shortest exact form, the negation of 0 as 0', () => {
    expect(buildMotionTransform({ scale: 2 }, { x: 0, y: -2.5 })).toBe('translate(0 -2.5) scale(2.000 2.000) translate(0 2.5)');
    expect(buildMotionTransform({ rotation: 1 }, { x: 1e-7, y: 0.1 + 0.2 })).toBe('rotate(1.00 1e-7 0.30000000000000004)');
  });

  it('asks for the centre only when the shape turns or scales', () => {
    let asked = 0;
    // The comma expression counts the call and then returns the point. A turn and a scale together
    // must still ask only once, as both use the same point.
    const center = () => (asked += 1, CENTER);
    buildMotionTransform({ x: 4 }, center);
    expect(asked).toBe(0);
    buildMotionTransform({ x: 4, rotation: 3, scale: 2 }, center);
    expect(asked).toBe(1);
  });

  it('bounds opacity and stroke width and keeps only colour paints', () => {
    // 'red' is not accepted as a colour, so the fill key is absent from the result rather than
    // passed on, and the shape's own fill would show. The transform key is present even when it is
    // empty.
    expect(boundLiveOutputs({ opacity: 1.4, strokeWidth: 200, fill: 'red', stroke: '#ABC' }, CENTER)).toEqual({
      transform: '',
      opacity: 1,
      strokeWidth: 128,
      stroke: '#ABC',
    });
    expect(boundLiveOutputs({ opacity: -1, strokeWidth: -5 }, CENTER)).toEqual({ transform: '', opacity: 0, strokeWidth: 0 });
  });
});

const shape = (extra: Partial<Shape>): Shape => ({ id: 'shape-1', type: 'rect', x: 0, y: 0, width: 10, height: 10, ...extra });

/**
 * Draws one frame with a clock fixed at 0, so the script deadline cannot pass unless a case
 * supplies another clock. `extra` is spread last and overrides these defaults. Without a
 * `programs` entry each call compiles afresh, and without `memory` no count of overruns or last
 * drawing is kept.
 */
function frame(target: Shape, now: number, extra: Partial<LiveMotionContext> = {}) {
  const errors: string[] = [];
  const programs = extra.programs ?? new SafeExpressionProgramCache();
  const options = getLiveShapeOptions(target, { now, center: CENTER, programs, clock: () => 0, onScriptError: (m) => errors.push(m), ...extra });
  return { options, errors, programs };
}

describe('live options of a shape', () => {
  const script = (code: string, params = '') => shape({ scriptEnabled: true, scriptMode: 'expression', scriptCode: code, scriptParams: params });

  it('gives nothing for a shape that does not run', () => {
    expect(frame(shape({ scriptEnabled: false, scriptMode: 'expression', scriptCode: 'return { x: 1 }' }), 0).options).toEqual({});
  });

  it('starts the clock at the first drawing and counts seconds and frames from it', () => {
    const target = script('return { x: time, y: frame, rotation: index }');
    // The first drawing sets the start to 5000, so time and frame are both 0 and only the index
    // shows, as a turn of 3 degrees. At 6500 the elapsed 1.5 s gives floor(1.5 * 60) = 90 frames,
    // and the index falls back to 0, which removes the rotation.
    expect(frame(target, 5000, { index: 3 }).options).toEqual({ transform: 'rotate(3.00 700 450)' });
    expect(target.scriptStartTime).toBe(5000);
    expect(frame(target, 6500).options).toEqual({ transform: 'translate(1.50 90.00)' });
    // A clock that goes back never gives a negative time.
    expect(frame(target, 4000).options).toEqual({ transform: '' });
  });

  it('compiles a script once per text and again when the text changes', () => {
    const target = script('return { x: 1 }');
    const programs = new SafeExpressionProgramCache();
    frame(target, 0, { programs });
    const first = programs.get('shape-1')!.program;
    frame(target, 16, { programs });
    // `toBe` compares identity, so an equal program compiled a second time would fail here. The
    // cache is keyed by shape id, and the stored source tells whether its program still fits the
    // text.
    expect(programs.get('shape-1')!.program).toBe(first);
    target.scriptCode = 'return { x: 2 }';
    expect(frame(target, 32, { programs }).options).toEqual({ transform: 'translate(2.00 0.00)' });
    expect(programs.get('shape-1')!.source).toBe('return { x: 2 }');
  });

  it('switches a failing script off, drops its program and reports the message', () => {
    const preset = EXPRESSION_SCRIPT_PRESETS.cinematicOrbit;
    const target = script(preset.code, preset.params);
    const programs = new SafeExpressionProgramCache();
    expect(frame(target, 0, { programs }).options.transform).toBe('translate(72.00 0.00)');
    // These parameters are still valid JSON and pass the reading step. The failure comes later,
    // when the script asks for the missing `radius`, and that is why the shape is switched off
    // instead of merely paused.
    target.scriptParams = '{"speed":1.15,"tilt":9}';
    const { options, errors } = frame(target, 16, { programs });
    expect(options).toEqual({});
    expect(target.scriptEnabled).toBe(false);
    expect(programs.get('shape-1')).toBeUndefined();
    expect(errors).toEqual(['Parameter “radius” must be a number.']);
    expect(formatScriptError(errors[0]).status).toBe('Script error: Parameter “radius” must be a number.');
  });

  it('skips a frame that runs out of time, drawing the last one, and stops only after several running', () => {
    const target = script('return { x: time * 10 }');
    target.scriptStartTime = 0;
    const memory = new LiveMotionMemory();
    const programs = new SafeExpressionProgramCache();
    let late = false;
    let reads = 0;
    // A clock past the 3 ms deadline from its second reading on: a frame stalled mid-script.
    const clock = () => (late && reads++ > 0 ? 10 : 0);
    // Resetting `reads` lets each slow frame begin with a reading of 0 and then jump to 10, so the
    // overrun happens within that one frame. The counter moves only while `late` is set.
    const at = (now: number, slow: boolean) => {
      late = slow;
      reads = 0;
      return frame(target, now, { memory, programs, clock });
    };
    expect(at(1000, false).options).toEqual({ transform: 'translate(10.00 0.00)' });
    // One overrun fewer than the limit must leave the shape running. The time passed in moves on,
    // yet the drawing stays at 10.00 because the memory hands back the last settled options
    // instead of computing new ones.
    for (let overrun = 1; overrun < MAX_CONSECUTIVE_OVERRUNS; overrun += 1) {
      const slow = at(1000 + overrun * 16, true);
      expect(slow.options).toEqual({ transform: 'translate(10.00 0.00)' });
      expect(slow.errors).toEqual([]);
      expect(target.scriptEnabled).toBe(true);
    }
    // A good frame in between starts the count again.
    expect(at(2000, false).options).toEqual({ transform: 'translate(20.00 0.00)' });
    // Together with the first loop this makes more overruns than a single run allows. The shape is
    // still enabled only because the good frame at 2000 cleared the count; the next slow frame, at
    // 2100, reaches the limit.
    for (let overrun = 1; overrun < MAX_CONSECUTIVE_OVERRUNS; overrun += 1) at(2000 + overrun * 16, true);
    expect(target.scriptEnabled).toBe(true);
    const stopped = at(2100, true);
    expect(stopped.options).toEqual({});
    expect(stopped.errors).toEqual(['Script exceeded its runtime budget.']);
    expect(target.scriptEnabled).toBe(false);
    expect(programs.get('shape-1')).toBeUndefined();
  });

  it('stops a script over its evaluation budget on the first frame, however fast the clock', () => {
    // Builds 1 followed by 21 additions. The clock never leaves 0 here, so it is the amount of
    // work that stops the script, and the memory grants no skipped frames as it does for a missed
    // deadline.
    const target = script(`return { x: 1${'+1'.repeat(21)} }`);
    const { options, errors } = frame(target, 0, { memory: new LiveMotionMemory() });
    expect(options).toEqual({});
    expect(errors).toEqual(['Script exceeded its runtime budget.']);
    expect(target.scriptEnabled).toBe(false);
  });

  it('reads the parameter and recipe texts once per change', () => {
    const memory = new LiveMotionMemory();
    const recipe = shape({ scriptEnabled: true, scriptMode: 'recipe', scriptCode: '', scriptPreset: 'orbit', scriptParams: SCRIPT_PRESETS.orbit.params, scriptStartTime: 0 });
    // The spy still runs the real JSON.parse and only counts calls. It replaces a global, so it
    // has to be restored before later cases run.
    const parse = vi.spyOn(JSON, 'parse');
    frame(recipe, 100, { memory });
    const first = parse.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    frame(recipe, 116, { memory });
    frame(recipe, 132, { memory });
    expect(parse.mock.calls.length).toBe(first);
    recipe.scriptParams = '{"radius":10}';
    frame(recipe, 148, { memory });
    expect(parse.mock.calls.length).toBeGreaterThan(first);
    parse.mockRestore();
  });

  // The result of `frame % 7` stays small, so it is the frame count itself that goes out of range.
  // At 60 frames a second, 46.2 hours is 9,979,200 frames and 46.4 hours is 10,022,400.
  it('stops a script reading frame after about 46.3 hours', () => {
    const target = script('return { x: frame % 7 }');
    target.scriptStartTime = 0;
    expect(frame(target, 46.2 * 3600 * 1000).errors).toEqual([]);
    expect(frame(target, 46.4 * 3600 * 1000).errors).toEqual(['Script produced an invalid or out-of-range number.']);
  });

  it('pauses on refused parameters while the shape keeps running, then resumes from its start', () => {
    const target = script('return { x: time * params.speed }', '{"speed": 20000}');
    expect(frame(target, 1000).options).toEqual({});
    expect(target.scriptEnabled).toBe(true);
    // Refused parameters return before the start time is written, so a paused shape has not begun
    // its motion. Below, text without its outer braces is accepted, and a start of 1000 drawn at
    // 3000 gives 2 s * 3 = 6.
    expect(target.scriptStartTime).toBeUndefined();
    target.scriptStartTime = 1000;
    target.scriptParams = '"speed": 3';
    expect(frame(target, 3000).options).toEqual({ transform: 'translate(6.00 0.00)' });
  });

  it('runs a recipe, falling back to the named preset, and pauses when there is none', () => {
    const bloom = shape({ scriptEnabled: true, scriptMode: 'recipe', scriptCode: '', scriptPreset: 'bloom', scriptParams: SCRIPT_PRESETS.bloom.params });
    // The first pass stores a start time of 0, which counts as set because the check is for a
    // finite number, not a truthy one. The later values are therefore elapsed milliseconds.
    for (const now of [0, 400, 900, 1700, 2600]) {
      const { options } = frame(bloom, now);
      // Opacity computes between 1 and 1.4 and is drawn at 1.
      expect(options.opacity).toBe(1);
      // The back-reference demands the same scale on both axes, and the optional group admits the
      // empty transform of a scale of exactly 1.
      expect(options.transform).toMatch(/^(?:translate\(700 450\) scale\((\d\.\d{3}) \1\) translate\(-700 -450\))?$/);
    }
    // This text is readable JSON but not a valid recipe, and the blank preset name offers nothing
    // to fall back on.
    const lost = shape({ scriptEnabled: true, scriptMode: 'recipe', scriptCode: '{"version": 9}', scriptPreset: '' });
    expect(frame(lost, 0).options).toEqual({});
    expect(lost.scriptEnabled).toBe(true);
  });

  it('drives fill and stroke from a recipe, never from a script', () => {
    const aurora = shape({ scriptEnabled: true, scriptMode: 'recipe', scriptCode: SCRIPT_PRESETS.aurora.code, scriptParams: SCRIPT_PRESETS.aurora.params });
    expect(frame(aurora, 0).options).toMatchObject({ fill: '#72ffd2', stroke: '#d7a4ff' });
    expect(frame(aurora, 1000).options).toMatchObject({ fill: '#7db8ff', stroke: '#72ffd2' });
  });
});

describe('drawing with live options', () => {
  it('puts the live transform after the shape’s own and lays live paints over its own', () => {
    const own = { transform: 'rotate(30 5 5)', opacity: 0.5, fill: '#111111', stroke: '#222222', strokeWidth: 2 };
    const live = { transform: 'translate(1.00 0.00)', opacity: 0.25, fill: '#abc', strokeWidth: 7 };
    // The live transform is written on the right, so SVG applies it to the shape first and the
    // stored rotation then turns the result. The stroke stays '#222222' because the live options
    // do not drive it.
    expect(mergeLiveAttributes(own, live)).toEqual({
      transform: 'rotate(30 5 5) translate(1.00 0.00)',
      opacity: 0.25,
      fill: '#abc',
      stroke: '#222222',
      strokeWidth: 7,
    });
    expect(mergeLiveAttributes({ ...own, transform: '' }, live).transform).toBe('translate(1.00 0.00)');
    expect(mergeLiveAttributes(own, {}).transform).toBe('rotate(30 5 5)');
    expect(mergeLiveAttributes({ transform: '' }, {})).toEqual({ transform: '' });
  });

  it('gives a group only the live transform and opacity', () => {
    const group = mergeLiveAttributes({ transform: '', opacity: 0.8 }, { transform: 'rotate(2.00 1 1)', fill: '#fff', stroke: '#000', strokeWidth: 3 }, true);
    expect(group).toEqual({ transform: 'rotate(2.00 1 1)', opacity: 0.8 });
  });
});

describe('the animation loop', () => {
  it('runs while a top-level shape runs a non-blank text; group members do not count', () => {
    const running = shape({ scriptEnabled: true, scriptCode: ' x ' });
    const blank = shape({ scriptEnabled: true, scriptCode: ' \n ' });
    const stopped = shape({ scriptEnabled: false, scriptCode: 'return { x: 1 }' });
    // The same running shape sits inside this group, so the first check proves that children are
    // not searched. Its index is then 0, the same answer a shape in first place gets.
    const group = shape({ type: 'group', children: [running] });
    expect(hasLiveAnimations([blank, stopped, group])).toBe(false);
    expect(hasLiveAnimations([blank, running])).toBe(true);
    expect(getTopLevelShapeIndex([blank, running], running)).toBe(1);
    expect(getTopLevelShapeIndex([group], running)).toBe(0);
  });

  it.each([
    [true, false, 'request'],
    [true, true, 'none'],
    [false, true, 'cancel'],
    [false, false, 'none'],
  ] as const)('live %s with a pending frame %s: %s', (live, pending, action) => {
    expect(planAnimationFrame(live, pending)).toBe(action);
  });
});

describe('script errors', () => {
  // Only a leading "Error:" is removed, so the same word further in survives. The fallback is
  // chosen after that removal, which is why a bare "Error:" shows it. The cut to 240 characters
  // comes before the status prefix is added, so the status line can be longer.
  it.each([
    ['Error: boom', 'boom'],
    ['Error:\t  boom', 'boom'],
    ['', 'Script is invalid.'],
    [undefined, 'Script is invalid.'],
    ['Error:', 'Script is invalid.'],
    ['Not an Error: here', 'Not an Error: here'],
    ['x'.repeat(300), 'x'.repeat(240)],
  ])('%j shows %j', (message, text) => {
    expect(formatScriptError(message)).toEqual({ errorLine: text, status: `Script error: ${text}` });
  });
});
