/*
 * Pins the motion preset tables and the functions that resolve, try out and migrate them,
 * comparing exact key orders, texts and messages so that a reworded or reordered preset fails
 * here. The cases follow a preset's path: recipe tables, resolving a shape's recipe text,
 * compiling and evaluating scripts, the trial before a run, migration, then the panel's texts.
 * They share the imported tables, so a case that changed one in place would spoil those after it.
 * Apart from that no case needs another to have run first.
 */
import { describe, expect, it } from 'vitest';
import type { Shape } from '../model/shape.ts';
import {
  DEFAULT_EXPRESSION_SCRIPT,
  EXPRESSION_SCRIPT_PRESETS,
  EXPRESSION_SCRIPT_PRESET_KEYS,
  MOTION_PRESET_META,
  SAFE_MOTION_RECIPES,
  SCRIPT_PRESETS,
  SCRIPT_PRESET_KEYS,
  compileSafeExpressionScript,
  evaluateMotionRecipe,
  evaluateSafeExpressionProgram,
  getAuthoringModeSeed,
  getMotionEditorTexts,
  getMotionPresetKeys,
  getMotionSelectionHint,
  getScriptAuthoringMode,
  getScriptPreset,
  migrateKnownLegacyScriptPreset,
  prepareScriptRun,
  readMotionParams,
  recipePresetLoadedStatus,
  resolveMotionRecipe,
  scriptPresetLoadedStatus,
  validateMotionRecipe,
} from './index.ts';

/**
 * A clock that stands still: successive readings show no elapsed time, so the results here do not
 * depend on how fast the machine runs a script.
 */
const still = () => 0;

describe('the recipe preset library', () => {
  it('holds the 29 presets in table order, with 11 move, 10 pulse and 8 chroma', () => {
    expect(SCRIPT_PRESET_KEYS).toEqual([
      'sample', 'orbit', 'vortex', 'heartbeat', 'meteor', 'bloom', 'neonFlicker', 'aurora', 'siren', 'toxicPulse',
      'heatwave', 'prismSpin', 'discoDrift', 'ghostFade', 'signalSweep', 'emberStorm', 'plasmaPop', 'lighthouse',
      'jelly', 'rainbowBlink', 'eclipse', 'glitch', 'chromePulse', 'acidTrip', 'pulse', 'prismBloom', 'strobeShift',
      'liquidMetal', 'solarWind',
    ]);
    // Key lists are compared as arrays, so order counts as well as membership: a preset added or
    // moved in one table has to be added or moved in the others too.
    expect(Object.keys(SAFE_MOTION_RECIPES)).toEqual(SCRIPT_PRESET_KEYS);
    expect(Object.keys(MOTION_PRESET_META)).toEqual(SCRIPT_PRESET_KEYS);
    expect(getMotionPresetKeys('move')).toHaveLength(11);
    expect(getMotionPresetKeys('pulse')).toHaveLength(10);
    expect(getMotionPresetKeys('chroma')).toHaveLength(8);
    // An unknown category acts as no filter and gives the whole list, not an empty one.
    expect(getMotionPresetKeys('anything')).toEqual(SCRIPT_PRESET_KEYS);
    expect(getMotionPresetKeys('pulse')[0]).toBe('heartbeat');
  });

  it('derives every recipe text from its recipe; each validates and reads back unchanged', () => {
    let longest = 0;
    for (const key of SCRIPT_PRESET_KEYS) {
      const preset = SCRIPT_PRESETS[key];
      // The text must equal the recipe serialised with two-space indentation, so editing either
      // one by hand without the other fails.
      expect(preset.code).toBe(JSON.stringify(SAFE_MOTION_RECIPES[key], null, 2));
      expect(validateMotionRecipe(JSON.parse(preset.code))).toEqual(preset.recipe);
      // `toEqual` ignores the key order of objects, yet the serialised text depends on it, so the
      // order is checked separately through `Object.keys`.
      expect(Object.keys(preset.recipe)).toEqual(['version', 'channels', 'colors']);
      for (const channel of preset.recipe.channels) expect(Object.keys(channel).slice(0, 2)).toEqual(['target', 'wave']);
      expect(readMotionParams(preset.params)).not.toBeNull();
      expect(preset.params).not.toMatch(/\s/);
      longest = Math.max(longest, preset.code.length);
    }
    // An exact figure, not an upper bound: lengthening or shortening the longest recipe text means
    // updating it. It lies well under the 12,000 characters that resolving accepts.
    expect(longest).toBe(894);
  });

  it('keeps the tables immutable and admits only the listed keys', () => {
    expect(Object.isFrozen(SCRIPT_PRESETS)).toBe(true);
    // `Object.freeze` is shallow, so a nested channel is tested to show that freezing reaches
    // below the recipe itself.
    expect(Object.isFrozen(SAFE_MOTION_RECIPES.orbit.channels[0])).toBe(true);
    expect(Object.isFrozen(MOTION_PRESET_META.orbit)).toBe(true);
    // Most of these names are inherited from `Object.prototype`, where a plain index or `in`
    // lookup would find something; the lookup must count own keys only.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty', '']) {
      expect(getScriptPreset(key)).toBeNull();
      expect(resolveMotionRecipe('', key)).toBeNull();
    }
  });

  it('loads orbit with its parameters and three channels over an empty colour list', () => {
    const orbit = SCRIPT_PRESETS.orbit;
    expect(orbit.label).toBe('Orbit');
    expect(orbit.params).toBe('{"radius":36,"speed":1.2,"tilt":8}');
    expect(orbit.recipe.channels).toHaveLength(3);
    expect(orbit.code).toContain('"colors": []');
    expect(orbit.code.startsWith('{\n  "version": 1,\n  "channels": [\n    {\n      "target": "x",\n      "wave": "cosine",')).toBe(true);
    expect(SCRIPT_PRESETS.prismSpin.params).toBe('{"speed":1.4,"colors":["#ff6b6b","#ffd166","#4ed8f0","#9b7bff"]}');
    expect(MOTION_PRESET_META.neonFlicker).toEqual({ category: 'chroma', tone: 'cyan', blurb: 'Electric flash texture' });
  });

  it('keeps parameter texts and fallbacks independent', () => {
    // A wave of speed 1.7 has reached a quarter turn at this time, (π/2 / 1.7) × 1.7 = π/2, where
    // sine peaks at 1 and the full amplitude shows.
    const bloom = evaluateMotionRecipe(SCRIPT_PRESETS.bloom.recipe, Math.PI / 2 / 1.7, {});
    // With no parameters the opacity channel falls back to -0.4: offset 1 + 1 × -0.4.
    expect(bloom.opacity).toBeCloseTo(0.6, 12);
    // The preset's own parameters swing the other way, to 1.4 instead of 0.6, so the recipe's
    // fallbacks must not be brought into line with its parameter text.
    const withOwn = evaluateMotionRecipe(SCRIPT_PRESETS.bloom.recipe, Math.PI / 2 / 1.7, readMotionParams(SCRIPT_PRESETS.bloom.params)!);
    expect(withOwn.opacity).toBeCloseTo(1.4, 12);
  });
});

describe('resolving a shape’s recipe', () => {
  // Has no `colors` key and is later compared whole with the resolved recipe, so a validator that
  // filled in an empty colour list would fail.
  const own = { version: 1, channels: [{ target: 'y', wave: 'constant', offset: 5 }] };

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', 'return { x: 1 }'],
    ['JSON that is no recipe', '{"version":2,"channels":[]}'],
  ])('falls back to the named preset for %s, and to nothing without one', (_, text) => {
    expect(resolveMotionRecipe(text, 'meteor')).toEqual(SAFE_MOTION_RECIPES.meteor);
    expect(resolveMotionRecipe(text, '')).toBeNull();
    expect(resolveMotionRecipe(text)).toBeNull();
  });

  it('prefers a valid recipe text to the named preset, and refuses a text over 12,000 characters', () => {
    expect(resolveMotionRecipe(`  ${JSON.stringify(own)}\n`, 'meteor')).toEqual(own);
    // Length is measured after trimming: 12,000 trailing spaces take the raw text over the limit,
    // yet it is still accepted.
    expect(resolveMotionRecipe(`${JSON.stringify(own)}${' '.repeat(12000)}`, 'meteor')).toEqual(own);
    // Pads inside the closing brace, where trimming cannot reach. The fixed characters number 27,
    // so a length of 12,000 takes 11,973 spaces.
    const padded = (length: number) => `{"version":1,"channels":[]${' '.repeat(length - 27)}}`;
    expect(padded(12000)).toHaveLength(12000);
    expect(resolveMotionRecipe(padded(12000), 'meteor')).toEqual({ version: 1, channels: [] });
    // One character over the limit gives null even though a preset is named; unlike unparsable or
    // invalid text, an overlong one does not fall back.
    expect(resolveMotionRecipe(padded(12001), 'meteor')).toBeNull();
  });

  it('answers a fresh copy each time, so a caller cannot spoil the library', () => {
    const first = resolveMotionRecipe('', 'orbit')!;
    // Emptying the list would throw on a frozen array, so the answer has to be an unfrozen copy
    // down to its channels, not the library's own object.
    first.channels.length = 0;
    expect(resolveMotionRecipe('', 'orbit')!.channels).toHaveLength(3);
  });
});

describe('the expression script presets', () => {
  it('lists the six scripts in order and writes each as the return-object form', () => {
    expect(EXPRESSION_SCRIPT_PRESET_KEYS).toEqual(['cinematicOrbit', 'heartbeat', 'signalSweep', 'slowFloat', 'kineticType', 'pencilTest']);
    expect(DEFAULT_EXPRESSION_SCRIPT).toBe(
      'return {\n  x: cos(time * params.speed) * params.radius,\n  y: sin(time * params.speed) * params.radius * 0.55,\n' +
        '  rotation: sin(time * params.speed * 0.5) * params.tilt\n};',
    );
    expect(EXPRESSION_SCRIPT_PRESETS.pencilTest.params).toBe('{"jitter":2.5,"speed":16}');
  });

  // At time 0 sine terms vanish and cosine terms are 1, so Cinematic Orbit's x of 72 is its whole
  // radius.
  it.each([
    ['cinematicOrbit', { x: 72, y: 0, rotation: 0 }],
    ['slowFloat', { y: 0, rotation: 4 }],
    ['signalSweep', { x: 0, opacity: 0.94 }],
    ['heartbeat', { scale: 1, rotation: 0 }],
    ['kineticType', { scaleX: 1, scaleY: 1, x: 5 }],
    ['pencilTest', { x: 0, y: 2.5, rotation: 0 }],
  ] as const)('%s gives its rest pose at time 0 with its own parameters', (key, expected) => {
    const preset = EXPRESSION_SCRIPT_PRESETS[key];
    const out = evaluateSafeExpressionProgram(
      compileSafeExpressionScript(preset.code),
      { time: 0, frame: 0, index: 0, params: readMotionParams(preset.params)! },
      still,
    );
    // The output carries just the channels the script returns, in the order written; one it leaves
    // out must not appear with a default.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
    for (const [name, value] of Object.entries(expected)) expect(out[name as keyof typeof out]).toBeCloseTo(value, 12);
  });

  it('moves Pencil Test’s jitter once per sixtieth of a second, by frame alone', () => {
    const preset = EXPRESSION_SCRIPT_PRESETS.pencilTest;
    const program = compileSafeExpressionScript(preset.code);
    const params = readMotionParams(preset.params)!;
    // Frames come from `Math.floor(time * 60)`: 0.001 and 0.016 both give frame 0 (0.06 and 0.96),
    // while 0.017 gives frame 1 (1.02). A script that read `time` directly would break the first
    // equality.
    const at = (time: number) => evaluateSafeExpressionProgram(program, { time, frame: Math.floor(time * 60), index: 0, params }, still);
    expect(at(0.001).x).toBe(at(0.016).x);
    expect(at(0.017).x).not.toBe(at(0.016).x);
  });
});

describe('the trial before a run', () => {
  const request = { mode: 'expression', code: DEFAULT_EXPRESSION_SCRIPT, paramsText: '', presetKey: '', index: 0, clock: still } as const;

  it('runs an empty parameter text as {} and stores braced, compact parameters', () => {
    const empty = prepareScriptRun(request);
    // Empty text passes the parameter step as `{}`; the run then fails at `speed`, the first
    // parameter the default script reads, which is why this refusal stops the shape.
    expect(empty).toMatchObject({ ok: false, stop: true, message: 'Parameter “speed” must be a number.' });
    const ok = prepareScriptRun({ ...request, paramsText: ' "speed": 1, "radius" : 2, "tilt":3 ' });
    expect(ok).toMatchObject({ ok: true, paramsText: '{"speed":1,"radius":2,"tilt":3}', code: DEFAULT_EXPRESSION_SCRIPT });
    expect(ok.ok && ok.program).toBeTruthy();
    expect(prepareScriptRun({ ...request, mode: 'recipe', code: '', presetKey: 'orbit' })).toMatchObject({ ok: true, paramsText: '{}' });
  });

  it('refuses parameters without stopping, and a failing script or a missing recipe with a stop', () => {
    // A name may not begin with a digit. Parameters are refused with `stop: false`, so a running
    // shape is left going, whereas a failing script or missing recipe asks for a stop.
    expect(prepareScriptRun({ ...request, paramsText: '{"9x": 1}' })).toEqual({
      ok: false,
      stop: false,
      message: 'Parameters need a bounded JSON object with at most 32 numeric or color entries.',
    });
    expect(prepareScriptRun({ ...request, code: 'return {}' })).toEqual({ ok: false, stop: true, message: 'Script return object cannot be empty.' });
    expect(prepareScriptRun({ ...request, mode: 'recipe', code: '{"version":1}', presetKey: '' })).toEqual({
      ok: false,
      stop: true,
      message: 'Recipe JSON is invalid or uses an unsupported motion channel.',
    });
  });

  it('puts the named preset’s recipe text in place of code that is no recipe', () => {
    const outcome = prepareScriptRun({ ...request, mode: 'recipe', code: 'shape.x += 1', presetKey: 'meteor' });
    expect(outcome).toMatchObject({ ok: true, code: SCRIPT_PRESETS.meteor.code, program: null });
    // A valid recipe is stored re-serialised with two-space indentation, so the returned code can
    // differ from the text that was typed.
    const compact = prepareScriptRun({ ...request, mode: 'recipe', code: '{"version":1,"channels":[]}' });
    expect(compact).toMatchObject({ ok: true, code: '{\n  "version": 1,\n  "channels": []\n}' });
  });
});

describe('migrating older documents', () => {
  // Sets no `scriptMode`, which is what marks a shape as due for migration, and starts it running
  // so that the stop can be seen. `extra` is spread last and overrides any of this.
  const legacy = (extra: Partial<Shape>): Shape => ({ id: 'shape-1', type: 'rect', scriptPreset: 'orbit', scriptEnabled: true, scriptStartTime: 5, ...extra });

  it('gives a legacy preset shape its recipe text, stopped, keeping its own parameters when they pass', () => {
    const shape = legacy({ scriptParams: '"radius": 10', scriptCode: 'old()', scriptExpressionPreset: 'heartbeat' });
    expect(migrateKnownLegacyScriptPreset(shape)).toBe(true);
    expect(shape).toMatchObject({
      scriptMode: 'recipe',
      scriptPreset: 'orbit',
      scriptExpressionPreset: '',
      scriptCode: SCRIPT_PRESETS.orbit.code,
      scriptParams: '{"radius":10}',
      scriptEnabled: false,
      scriptStartTime: null,
    });
    // The underscore breaks the parameter name rule, and one bad name discards the whole text: the
    // preset's parameters replace it, with nothing merged.
    const refused = legacy({ scriptParams: '{"a_b": 1}' });
    migrateKnownLegacyScriptPreset(refused);
    expect(refused.scriptParams).toBe(SCRIPT_PRESETS.orbit.params);
  });

  it('leaves shapes with a mode, or without a known preset, alone', () => {
    for (const shape of [legacy({ scriptMode: 'expression' }), legacy({ scriptMode: 'recipe' }), legacy({ scriptPreset: 'warp' }), legacy({ scriptPreset: 'constructor' })]) {
      // Migration edits the shape in place, so a deep copy taken beforehand is needed to show that
      // nothing changed.
      const before = structuredClone(shape);
      expect(migrateKnownLegacyScriptPreset(shape)).toBe(false);
      expect(shape).toEqual(before);
    }
  });
});

describe('the Motion Lab section', () => {
  // Only the first characters after trimming decide: `return` keeps a script and `{` keeps a
  // recipe, without parsing either. Code that is not a string counts as empty and gets a seed.
  it.each([
    ['expression', 'return { x: 1 }', null],
    ['expression', '  {"version":1}', { mode: 'expression', key: 'cinematicOrbit' }],
    ['expression', undefined, { mode: 'expression', key: 'cinematicOrbit' }],
    ['recipe', '\n{"version":1}', null],
    ['recipe', 'return { x: 1 }', { mode: 'recipe', key: 'orbit' }],
  ] as const)('switching to %s with %j seeds %j', (mode, code, seed) => {
    expect(getAuthoringModeSeed(mode, code)).toEqual(seed);
  });

  it('names the selection in the hint and the mode in the editor texts', () => {
    expect(getMotionSelectionHint({ name: 'Orb' }, 'recipe')).toBe('Orb is ready for safe motion recipes.');
    // An empty name takes the fallback just as a missing one does.
    expect(getMotionSelectionHint({ name: '' }, 'expression')).toBe('Selected object is ready for safe expression scripting.');
    expect(getMotionSelectionHint(null, 'expression')).toBe('Select an object, then choose a script or recipe.');
    expect(getMotionEditorTexts(getScriptAuthoringMode('recipe')).label).toBe('Recipe (JSON)');
    expect(getMotionEditorTexts(getScriptAuthoringMode('legacy')).label).toBe('Script');
    expect(recipePresetLoadedStatus(SCRIPT_PRESETS.neonFlicker.label)).toBe('Neon Flicker preset loaded.');
    expect(scriptPresetLoadedStatus(EXPRESSION_SCRIPT_PRESETS.slowFloat.label)).toBe('Slow Float safe script loaded.');
  });
});
