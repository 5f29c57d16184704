/*
 * Checks the motion functions along the path a recipe takes: parameter text is parsed and
 * sanitised, the recipe is validated, numbers, waves and palettes are resolved, and
 * evaluateMotionRecipe combines them into one value per target. The earlier groups test each stage
 * alone with fixed cases, most of them built from small valid pieces into which a case puts a
 * single fault. The last group runs validation, evaluation and boundLiveOutputs in sequence on
 * random recipes. Throughout, bad input is expected to be answered with null and not with an
 * exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  MOTION_TARGETS,
  MOTION_WAVES,
  boundLiveOutputs,
  evaluateMotionRecipe,
  motionWaveValue,
  parseScriptParams,
  readMotionParams,
  resolveMotionNumber,
  resolveMotionPalette,
  sanitizeMotionParams,
  validateMotionRecipe,
  type MotionChannel,
  type MotionColorRecord,
  type MotionRecipe,
} from './index.ts';

// Two stages are kept apart here: parseScriptParams only turns text into a value, and
// sanitizeMotionParams judges that value. That is why `[1]` comes through the first and is refused
// by the second. readMotionParams does both in one call.
describe('parameter texts', () => {
  it('reads JSON, JSON without its braces, and empty text as an empty record', () => {
    expect(parseScriptParams('"speed": 2')).toEqual({ speed: 2 });
    expect(parseScriptParams('  ')).toEqual({});
    expect(parseScriptParams(undefined)).toEqual({});
    // A repeated key is no error; the last value stands, as in JSON.parse.
    expect(parseScriptParams('{"a":1,"a":2}')).toEqual({ a: 2 });
    expect(parseScriptParams('[1]')).toEqual([1]);
    // An unquoted key is not JSON with or without the braces, so nothing is guessed and the answer
    // is null.
    expect(parseScriptParams('speed: 2')).toBeNull();
  });

  it('keeps numbers, lower-cases colours and colour lists, and shares nothing with the input', () => {
    const colors = ['#ABC', '#00FF00'];
    // Both ends of the number range are allowed values; the refused 10001 further down sits just
    // outside it.
    const record = sanitizeMotionParams({ low: -10000, high: 10000, tint: '#ABC', colors });
    expect(record).toEqual({ low: -10000, high: 10000, tint: '#abc', colors: ['#abc', '#00ff00'] });
    // Changes the input after the call: had the record kept the caller's array, its length would
    // now be 3.
    colors.push('#fff');
    expect(record!.colors).toHaveLength(2);
    // Keys `k0` to `k31`, the largest count accepted; the table below adds one more and is
    // refused.
    const many = Object.fromEntries(Array.from({ length: 32 }, (_, i) => [`k${i}`, i]));
    expect(sanitizeMotionParams(many)).toEqual(many);
  });

  // Each row is refused for one reason, and a refusal covers the whole record: a bad entry is not
  // dropped while the rest is kept. `#abcd` is a colour in CSS, with alpha, but not here.
  it.each([
    ['a text that is no colour', { name: 'red' }],
    ['an empty list', { colors: [] }],
    ['nine colours', { colors: Array(9).fill('#fff') }],
    ['a list with a number', { colors: ['#fff', 1] }],
    ['a four-digit colour', { tint: '#abcd' }],
    ['a key with an underscore', { my_speed: 1 }],
    ['a key beginning with a digit', { '2x': 1 }],
    ['a 33-character key', { ['a'.repeat(33)]: 1 }],
    ['33 keys', Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`k${i}`, i]))],
    ['the number 10001', { speed: 10001 }],
    ['a boolean', { on: true }],
    ['null', { off: null }],
    ['a nested record', { inner: {} }],
    ['a list at the top', [1]],
    ['a number at the top', 3],
    ['null at the top', null],
  ])('refuses a record with %s', (_, value) => {
    expect(sanitizeMotionParams(value)).toBeNull();
  });

  // The case has to be given as text. JSON.parse creates an ordinary own key named `__proto__`,
  // whereas the same words in an object literal would set the prototype and leave no key to test.
  it('refuses a "__proto__" key written in the text', () => {
    expect(readMotionParams('{"__proto__": {"speed": 1}}')).toBeNull();
    expect(readMotionParams('"speed": 2, "tint": "#ABC"')).toEqual({ speed: 2, tint: '#abc' });
  });
});

/**
 * The smallest channel that validates. `extra` is spread last, so a case can replace the target or
 * wave too; values outside the types get in through `as never`.
 */
const channel = (extra: Partial<MotionChannel>): MotionChannel => ({ target: 'x', wave: 'sine', ...extra });
/**
 * Returns `unknown` so that malformed parts can be passed without casts. When `colors` is
 * undefined the key is left out altogether, so such a case tests a recipe without the key and not
 * one that holds undefined.
 */
const recipe = (channels: unknown[] = [], colors?: unknown): unknown => (colors === undefined ? { version: 1, channels } : { version: 1, channels, colors });
/**
 * Palette and fallback share no colour, so a result shows which of the two it came from.
 */
const colorRecord = (extra: Partial<MotionColorRecord> = {}): MotionColorRecord => ({
  target: 'fill',
  palette: ['#111111', '#222222'],
  fallback: ['#aaaaaa', '#bbbbbb'],
  ...extra,
});

describe('recipe validation', () => {
  // The rows with too many items repeat one valid item, which leaves the count as the only ground
  // for refusal. Unknown keys are refused at each level, not ignored, so a new field in a recipe
  // needs a change in the validator before any recipe may carry it.
  it.each([
    ['version given as text', { version: '1', channels: [] }],
    ['no channel list', { version: 1 }],
    ['nine channels', recipe(Array(9).fill(channel({})))],
    ['four colour records', recipe([], Array(4).fill(colorRecord()))],
    ['colours that are not a list', recipe([], true)],
    ['an extra top-level key', { version: 1, channels: [], name: 'x' }],
    ['an extra channel key', recipe([{ ...channel({}), script: 'x' }])],
    ['an extra colour key', recipe([], [{ ...colorRecord(), blend: 1 }])],
    ['a target outside the list', recipe([channel({ target: 'left' as never })])],
    ['a missing wave', recipe([{ target: 'x' }])],
    ['a wave outside the list', recipe([channel({ wave: 'noise' as never })])],
    ['a non-boolean positive', recipe([channel({ positive: 'true' as never })])],
    ['an amount of 20000', recipe([channel({ amount: 20000 })])],
    ['the reference "$2x"', recipe([channel({ amount: '$2x' })])],
    ['a colour target outside fill and stroke', recipe([], [colorRecord({ target: 'opacity' as never })])],
    ['an empty palette', recipe([], [colorRecord({ palette: [] })])],
    ['a palette of nine', recipe([], [colorRecord({ palette: Array(9).fill('#fff') })])],
    ['a palette that is a plain colour', recipe([], [colorRecord({ palette: '#fff' })])],
    ['a missing colour fallback', recipe([], [{ target: 'fill', palette: ['#fff'] }])],
    ['a reference in the colour fallback', recipe([], [colorRecord({ fallback: ['$a'] })])],
    ['a list instead of a record', []],
  ])('refuses %s', (_, value) => {
    expect(validateMotionRecipe(value)).toBeNull();
  });

  // Falsy values of `colors` count as having none, while `true` is refused above. A target that no
  // channel drives is absent from the result, not set to a neutral value.
  it('accepts false-like colours and an empty recipe, which drives nothing', () => {
    for (const colors of [undefined, null, false, 0, '']) {
      const valid = validateMotionRecipe(recipe([], colors));
      expect(valid).not.toBeNull();
      expect(evaluateMotionRecipe(valid!, 3, {})).toEqual({});
    }
  });

  it('answers an independent deep copy', () => {
    const source = recipe([channel({ amount: '$a' })], [colorRecord({ palette: ['$a', '#fff'] })]) as MotionRecipe;
    const copy = validateMotionRecipe(source)!;
    expect(copy).toEqual(source);
    // Writes to the copy at two places and then looks at the source. The writes also show that the
    // validated copy is not frozen, unlike a recipe made by motionRecipe.
    (copy.colors as MotionColorRecord[])[0]!.palette = [];
    copy.channels[0]!.amount = 3;
    expect(source.channels[0]!.amount).toBe('$a');
    expect((source.colors as MotionColorRecord[])[0]!.palette).toEqual(['$a', '#fff']);
  });
});

describe('resolving numbers', () => {
  // Out-of-range numbers are clamped here, 20000 to 10000, although the validator refuses 20000 as
  // an amount; the fallback is clamped in the same way. A reference that finds no number, be it
  // missing, a colour or a name such as `constructor` that every object inherits, gives the
  // fallback. A fallback that is itself a reference is not followed and counts as 0.
  it.each([
    [20000, {}, 0, 10000],
    ['$speed', { speed: 3 }, 0, 3],
    ['$speed', { speed: '#fff' }, 5, 5],
    ['$speed', {}, -20000, -10000],
    ['$constructor', {}, 2, 2],
    [undefined, {}, '$speed', 0],
    [undefined, {}, undefined, 0],
  ])('%j with %j and fallback %j gives %d', (value, params, fallback, expected) => {
    expect(resolveMotionNumber(value, params, fallback)).toBe(expected);
  });
});

describe('waves', () => {
  // Gives the shaped wave alone, before amount and offset are applied; those belong to
  // evaluateMotionRecipe.
  const at = (extra: Partial<MotionChannel>, t: number, params = {}) => motionWaveValue(channel(extra), t, params);

  // A ramp climbs from -1 to 1 in each cycle: at time 1 with period 4 it is a quarter through, so
  // 2 × 0.25 - 1 = -0.5. A negative period counts by its size. `absolute` comes before `positive`:
  // a sine of -1 first becomes 1 and stays 1, where the other order would give 0. The power comes
  // last, so a positive sine of 0.5 with power -2, used as 2, gives 0.25.
  it.each([
    ['sine at a quarter turn', { wave: 'sine' }, Math.PI / 2, 1],
    ['cosine at a half turn', { wave: 'cosine' }, Math.PI, -1],
    ['triangle by period', { wave: 'triangle', period: 4 }, 1, 1],
    ['triangle by speed', { wave: 'triangle' }, -Math.PI / 2, -1],
    ['ramp by period', { wave: 'ramp', period: 4 }, 1, -0.5],
    ['ramp by negative period', { wave: 'ramp', period: -4 }, 3, 0.5],
    ['ramp by speed before zero', { wave: 'ramp' }, -Math.PI / 2, 0.5],
    ['square below zero', { wave: 'square' }, Math.PI + 0.1, -1],
    ['square at zero', { wave: 'square' }, 0, 1],
    ['pulse below zero', { wave: 'pulse' }, -1, 0],
    ['spin ignores the phase', { wave: 'spin', speed: 3, phase: 2 }, 2, 6],
    ['constant', { wave: 'constant' }, 7, 0],
    ['absolute sine', { absolute: true }, -Math.PI / 2, 1],
    ['positive sine', { positive: true }, 0, 0.5],
    ['absolute then positive', { absolute: true, positive: true }, -Math.PI / 2, 1],
    ['positive pulse is unchanged', { wave: 'pulse', positive: true }, -1, 0],
    ['power keeps the sign', { power: 2 }, -Math.PI / 2, -1],
    ['power 0 is used as 0.25', { wave: 'constant', offset: 0, positive: true, power: 0 }, 0, 0.5 ** 0.25],
    ['power -2 is used as 2', { positive: true, power: -2 }, 0, 0.25],
    ['power above 8 is used as 8', { positive: true, power: 50 }, 0, 0.5 ** 8],
    ['a ramp with a phase of π starts half a cycle on', { wave: 'ramp', phase: Math.PI }, 0, 0],
    ['speedFallback 0 behaves as 1', { speedFallback: 0 }, Math.PI / 2, 1],
    ['a reference in speedFallback counts as 0, so as 1', { speedFallback: '$fast' }, Math.PI / 2, 1],
    ['a reference in periodFallback counts as 0', { wave: 'triangle', periodFallback: '$p' }, Math.PI / 2, 1],
    ['ratio multiplies the speed', { speed: 2, ratio: 0.5 }, Math.PI / 2, 1],
  ] as const)('%s', (_, extra, t, expected) => {
    // The parameters do hold `fast` and `p`, so the two rows with a reference in a fallback prove
    // that it is not looked up: a speed of 99 would put the sine at -1 instead of 1. The
    // comparison allows for rounding, as Math.PI is itself not exact.
    expect(at(extra as Partial<MotionChannel>, t, { fast: 99, p: 99 })).toBeCloseTo(expected, 12);
  });

  it('flickers as the product of two sines, never below zero', () => {
    const theta = 0.9;
    // With speed and phase left at their defaults the angle equals the time, so the expected value
    // can be worked out from `theta` directly.
    const expected = Math.abs(Math.sin(1.71 * theta) * Math.sin(2.63 * (theta + 0.37)));
    expect(at({ wave: 'flicker' }, theta)).toBeCloseTo(expected, 12);
    for (let t = 0; t < 10; t += 0.37) expect(at({ wave: 'flicker' }, t)).toBeGreaterThanOrEqual(0);
  });
});

describe('palettes', () => {
  // A list entry that yields no colour takes the fallback at its own position, wrapping round:
  // entry 3 is the number 2, so it uses fallback 3 mod 2 = 1, `#0ff`. A palette that is one single
  // reference is all or nothing: `$single` names a colour and not a list, so the whole fallback is
  // used.
  it('resolves references, falling back position by position or as a whole', () => {
    const params = { a: '#aaa', list: ['#111', '#222', '#333'], single: '#fff', n: 2 };
    expect(resolveMotionPalette(colorRecord({ palette: ['$a', '$missing', '#0f0', '$n'], fallback: ['#f00', '#0ff'] }), params)).toEqual([
      '#aaa',
      '#0ff',
      '#0f0',
      '#0ff',
    ]);
    expect(resolveMotionPalette(colorRecord({ palette: '$list' }), params)).toEqual(['#111', '#222', '#333']);
    expect(resolveMotionPalette(colorRecord({ palette: '$single', fallback: ['#123', '#456'] }), params)).toEqual(['#123', '#456']);
    expect(resolveMotionPalette(colorRecord({ palette: '$list' }), { list: ['#123'] })).toEqual(['#123']);
  });
});

describe('evaluating recipes', () => {
  // Goes through the validator first, so these cases evaluate only what it lets pass. The `!` does
  // no check of its own: a case with a faulty recipe would hand null on to the evaluator.
  const evaluate = (value: unknown, t: number, params = {}) => evaluateMotionRecipe(validateMotionRecipe(value)!, t, params);

  it('adds offset to the wave times amount and amount ratio, with scale offsets of 1', () => {
    // At a quarter turn the sine is 1. scaleX starts from its default offset of 1 and adds 1 × 2 ×
    // 0.5, giving 2; had the fallback 9 been used it would be 5.5. Rotation has offset 0 and finds
    // no `nothing` parameter, so it ends at its fallback 4.
    const values = evaluate(
      recipe([
        channel({ wave: 'constant', offset: 3 }),
        channel({ target: 'scaleX', wave: 'sine', amount: '$amount', fallback: 9, amountRatio: 0.5 }),
        channel({ target: 'rotation', wave: 'sine', amount: '$nothing', fallback: 4 }),
      ]),
      Math.PI / 2,
      { amount: 2 },
    );
    expect(values.x).toBe(3);
    expect(values.scaleX).toBeCloseTo(2, 12);
    expect(values.rotation).toBeCloseTo(4, 12);
  });

  // Records on one target replace each other and are not added up: the two offsets 1 and 2 give 2,
  // not 3.
  it('lets a later channel or colour record on the same target win', () => {
    const values = evaluate(
      recipe([channel({ wave: 'constant', offset: 1 }), channel({ wave: 'constant', offset: 2 })], [
        colorRecord({ palette: ['#111'] }),
        colorRecord({ palette: ['#222'] }),
      ]),
      0,
    );
    expect(values).toEqual({ x: 2, fill: '#222' });
  });

  it('steps colours by time, speed and phase', () => {
    const palette = ['#000', '#111', '#222'];
    const step = (extra: Partial<MotionColorRecord>, t: number) => evaluate(recipe([], [colorRecord({ palette, ...extra })]), t).fill;
    // The entry is the whole part of the elapsed steps, modulo the palette length: 0.99 is still
    // entry 0, 2.5 is entry 2, and 3 wraps back to entry 0.
    expect([0, 0.99, 1, 2.5, 3].map((t) => step({}, t))).toEqual(['#000', '#000', '#111', '#222', '#000']);
    // A negative speed steps forward by its size: 1 × 2 gives entry 2. Stepping backwards would
    // land on entry 1.
    expect(step({ speed: -2 }, 1)).toBe('#222');
    // A zero in `speedFallback` acts as 1, whereas a zero given as `speed` stops the stepping.
    expect(step({ speedFallback: 0 }, 1)).toBe('#111');
    // Speed 0 stands on one entry for ever: floor(phase) modulo the length, the first for a negative phase.
    expect(step({ speed: 0, phase: 4.5 }, 1e6)).toBe('#111');
    expect(step({ speed: 0, phase: -3 }, 1e6)).toBe('#000');
  });
});

describe('recipes from anywhere', () => {
  // Mostly well-formed records with the odd fault, so that many recipes reach the evaluator.
  const rarely = <T, U>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<U>) => fc.oneof({ arbitrary: good, weight: 40 }, { arbitrary: bad, weight: 1 });
  // The references cover each outcome of a lookup against `params` below: a number, a colour, a
  // list and no such parameter. Of the rare faults, `speed` lacks its dollar sign and 1e5 is out
  // of range.
  const scalar = rarely(
    fc.oneof(fc.double({ min: -10000, max: 10000, noNaN: true }), fc.constantFrom('$speed', '$tint', '$list', '$none', '$constructor', 0, -0)),
    fc.constantFrom('speed', 1e5, null, true),
  );
  // Target and wave are in each generated channel, since a channel without a wave is refused at
  // once. The other fields may each be missing, which brings the evaluator's defaults into play.
  const channelArb = fc
    .tuple(
      fc.record({
        target: rarely(fc.constantFrom(...MOTION_TARGETS), fc.constant('fill')),
        wave: rarely(fc.constantFrom(...MOTION_WAVES), fc.constant('noise')),
      }),
      fc.record(
        {
          speed: scalar,
          speedFallback: scalar,
          period: scalar,
          periodFallback: scalar,
          amount: scalar,
          amountRatio: scalar,
          fallback: scalar,
          offset: scalar,
          phase: scalar,
          ratio: scalar,
          power: scalar,
          positive: rarely(fc.boolean(), fc.constant(1)),
          absolute: rarely(fc.boolean(), fc.constant('yes')),
        },
        { requiredKeys: [] },
      ),
    )
    .map(([head, rest]) => ({ ...head, ...rest }));
  const colorArb = fc.record(
    {
      target: rarely(fc.constantFrom('fill', 'stroke'), fc.constant('x')),
      palette: rarely(
        fc.oneof(fc.constantFrom('$list', '$tint', '$speed'), fc.array(fc.constantFrom('#fff', '#A0B1C2', '$tint', '$none', '$list'), { minLength: 1, maxLength: 8 })),
        fc.constantFrom([], 'red', ['red']),
      ),
      fallback: rarely(fc.array(fc.constantFrom('#000', '#123456'), { minLength: 1, maxLength: 8 }), fc.constantFrom([], ['$tint'])),
      speed: scalar,
      speedFallback: scalar,
      phase: scalar,
    },
    { requiredKeys: ['target', 'palette', 'fallback'] },
  );
  // Eight in nine values have the shape of a recipe; the rest are arbitrary JSON and serve mainly
  // to show that the validator does not throw. `fc.option` sometimes gives null for `colors`,
  // which is accepted as none.
  const recipeArb = fc.oneof(
    { arbitrary: fc.record({ version: fc.constant(1), channels: fc.array(channelArb, { maxLength: 8 }), colors: fc.option(fc.array(colorArb, { maxLength: 3 })) }), weight: 8 },
    { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 1 },
  );
  const params = { speed: 3, tint: '#abc', list: ['#111', '#222'] };

  it('are validated without throwing, and a valid one always gives bounded output', () => {
    // Counted outside the property because a refused recipe simply returns and passes. Without the
    // count, a validator that refused everything would pass too.
    let valid = 0;
    fc.assert(
      fc.property(recipeArb, fc.double({ min: 0, max: 1e7, noNaN: true }), (value, t) => {
        const accepted = validateMotionRecipe(value);
        if (accepted === null) return;
        valid += 1;
        // An exception in any of the three calls fails the property, so the promise not to throw
        // needs no assertion of its own.
        const options = boundLiveOutputs(evaluateMotionRecipe(accepted, t, params), { x: 1, y: 2 });
        expect(options.transform).not.toMatch(/NaN|Infinity/);
        // Guarded by `in`, since a recipe that does not drive a target need not produce its key.
        for (const key of ['opacity', 'strokeWidth'] as const) if (key in options) expect(Number.isFinite(options[key])).toBe(true);
        for (const key of ['fill', 'stroke'] as const) if (key in options) expect(options[key]).toMatch(/^#[0-9a-fA-F]{3,6}$/);
      }),
      { numRuns: 2000 },
    );
    // The generator must reach the evaluator often enough to mean something.
    expect(valid).toBeGreaterThan(500);
  });
});
