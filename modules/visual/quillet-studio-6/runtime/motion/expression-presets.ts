// The six built-in scripts of Script mode, written in the strict expression language.

export interface ExpressionScriptPreset {
  readonly label: string;
  /**
   * JSON text of a flat object of numbers. It has to define each `params.` name the code reads, or
   * evaluation raises.
   */
  readonly params: string;
  readonly code: string;
}

/** "return {", one indented line per entry, "};", joined by line feeds. */
function script(entries: readonly (readonly [string, string])[]): string {
  const lines = entries.map(([key, expression], i) => `  ${key}: ${expression}${i < entries.length - 1 ? ',' : ''}`);
  return ['return {', ...lines, '};'].join('\n');
}

function preset(label: string, params: Record<string, number>, entries: readonly (readonly [string, string])[]): ExpressionScriptPreset {
  // A shallow freeze is enough, since the three fields are strings.
  return Object.freeze({ label, params: JSON.stringify(params), code: script(entries) });
}

/**
 * Key order here becomes the order of the exported key list. The expressions are not compiled at
 * this point, so a mistake in one shows when its script is compiled or run. In Signal Sweep, 0.62
 * ± 0.32 spans 0.30 to 0.94, inside its clamp of 0.2 to 1.
 */
const PRESETS = {
  cinematicOrbit: preset('Cinematic Orbit', { speed: 1.15, radius: 72, tilt: 9 }, [
    ['x', 'cos(time * params.speed) * params.radius'],
    ['y', 'sin(time * params.speed) * params.radius * 0.55'],
    ['rotation', 'sin(time * params.speed * 0.5) * params.tilt'],
  ]),
  heartbeat: preset('Heartbeat', { speed: 4.8, amount: 0.16 }, [
    ['scale', '1 + pow(max(0, sin(time * params.speed)), 5) * params.amount'],
    ['rotation', 'sin(time * params.speed * 0.5) * 2'],
  ]),
  signalSweep: preset('Signal Sweep', { speed: 1.4, distance: 110 }, [
    ['x', 'sin(time * params.speed) * params.distance'],
    ['opacity', 'clamp(0.62 + cos(time * params.speed) * 0.32, 0.2, 1)'],
  ]),
  slowFloat: preset('Slow Float', { speed: 0.72, height: 24, tilt: 4 }, [
    ['y', 'sin(time * params.speed) * params.height'],
    ['rotation', 'cos(time * params.speed * 0.8) * params.tilt'],
  ]),
  kineticType: preset('Kinetic Type', { speed: 2.2, stretch: 0.12, tracking: 5 }, [
    ['scaleX', '1 + sin(time * params.speed) * params.stretch'],
    ['scaleY', '1 - sin(time * params.speed) * params.stretch * 0.45'],
    ['x', 'cos(time * params.speed * 0.5) * params.tracking'],
  ]),
  pencilTest: preset('Pencil Test', { jitter: 2.5, speed: 16 }, [
    ['x', 'sin(frame * 1.71) * params.jitter'],
    ['y', 'cos(frame * 2.13) * params.jitter'],
    ['rotation', 'sin(time * params.speed) * 0.8'],
  ]),
};

export type ExpressionScriptPresetKey = keyof typeof PRESETS;

/**
 * Without a prototype, even a plain index by `toString` finds nothing.
 */
export const EXPRESSION_SCRIPT_PRESETS: Readonly<Record<ExpressionScriptPresetKey, ExpressionScriptPreset>> = Object.freeze(
  Object.assign(Object.create(null) as Record<ExpressionScriptPresetKey, ExpressionScriptPreset>, PRESETS),
);

export const EXPRESSION_SCRIPT_PRESET_KEYS = Object.freeze(Object.keys(PRESETS) as ExpressionScriptPresetKey[]);

/**
 * The text alone: it reads `params.speed`, `params.radius` and `params.tilt`, so those numbers
 * must be supplied beside it.
 */
export const DEFAULT_EXPRESSION_SCRIPT = PRESETS.cinematicOrbit.code;

export function isExpressionScriptPresetKey(key: unknown): key is ExpressionScriptPresetKey {
  // The string test comes first because `Object.hasOwn` converts its key, and an array such as
  // ['heartbeat'] would otherwise pass.
  return typeof key === 'string' && Object.hasOwn(EXPRESSION_SCRIPT_PRESETS, key);
}

/**
 * Unknown keys give null rather than a default preset; known ones give the shared frozen object,
 * not a copy.
 */
export function getExpressionScriptPreset(key: unknown): ExpressionScriptPreset | null {
  return isExpressionScriptPresetKey(key) ? EXPRESSION_SCRIPT_PRESETS[key] : null;
}
