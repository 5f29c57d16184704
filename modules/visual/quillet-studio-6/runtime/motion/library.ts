// How a shape's texts become the motion it runs: recipe resolution with its preset fallback,
// the trial a Run makes before starting, and the migration of older documents' presets.
import type { Shape } from '../model/index.ts';
import { compileSafeExpressionScript, type SafeExpressionProgram } from './expression-parser.ts';
import { evaluateSafeExpressionProgram, monotonicClock } from './expression-evaluate.ts';
import { readMotionParams } from './params.ts';
import { validateMotionRecipe, type MotionRecipe } from './recipe.ts';
import { formatMotionRecipeText, getScriptPreset } from './recipe-presets.ts';

export const MAX_RECIPE_TEXT_LENGTH = 12_000;

export const PARAMS_REFUSED_MESSAGE = 'Parameters need a bounded JSON object with at most 32 numeric or color entries.';
export const RECIPE_REFUSED_MESSAGE = 'Recipe JSON is invalid or uses an unsupported motion channel.';

/**
 * The recipe a shape runs: its own text when that is a valid recipe, else the named preset's
 * recipe, else null. A text over 12,000 characters gives null whatever the preset. Never throws.
 */
export function resolveMotionRecipe(source: unknown, presetKey: unknown = ''): MotionRecipe | null {
  const text = (typeof source === 'string' ? source : source == null ? '' : String(source)).trim();
  if (text.length > MAX_RECIPE_TEXT_LENGTH) return null;
  if (text !== '') {
    let parsed: unknown;
    let readable = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON (an older document's snippet, say): ignored, the preset stands in.
      readable = false;
    }
    if (readable) {
      const recipe = validateMotionRecipe(parsed);
      if (recipe !== null) return recipe;
    }
  }
  const preset = getScriptPreset(presetKey);
  return preset === null ? null : validateMotionRecipe(preset.recipe);
}

export interface ScriptRunRequest {
  readonly mode: 'expression' | 'recipe';
  readonly code: string;
  readonly paramsText: string;
  readonly presetKey: string;
  /** The shape's position among the top-level shapes, 0 when it is not one. */
  readonly index: number;
  readonly clock?: () => number;
}

export type ScriptRunOutcome =
  | { readonly ok: true; readonly paramsText: string; readonly code: string; readonly program: SafeExpressionProgram | null }
  | { readonly ok: false; readonly message: string; readonly stop: boolean };

/**
 * What Run decides before it starts a shape. Refused parameters leave the shape as it is
 * (`stop` false); a script that fails its trial at time 0, or a recipe with nothing to fall
 * back on, switches the shape off. On success: the compact parameter text to store, the code
 * to store (a recipe rewritten as its indented JSON) and the program to cache.
 */
export function prepareScriptRun(request: ScriptRunRequest): ScriptRunOutcome {
  const params = readMotionParams(request.paramsText);
  if (params === null) return { ok: false, message: PARAMS_REFUSED_MESSAGE, stop: false };
  const paramsText = JSON.stringify(params);
  if (request.mode === 'expression') {
    try {
      const program = compileSafeExpressionScript(request.code);
      evaluateSafeExpressionProgram(program, { time: 0, frame: 0, index: request.index, params }, request.clock ?? monotonicClock);
      return { ok: true, paramsText, code: request.code, program };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error), stop: true };
    }
  }
  const recipe = resolveMotionRecipe(request.code, request.presetKey);
  if (recipe === null) return { ok: false, message: RECIPE_REFUSED_MESSAGE, stop: true };
  return { ok: true, paramsText, code: formatMotionRecipeText(recipe), program: null };
}

/**
 * Gives a shape of an older document, which names a recipe preset but has no authoring mode,
 * that preset's recipe text in Recipe JSON mode, stopped. Its own parameters are kept when they
 * pass, else the preset's. Answers whether the shape changed.
 */
export function migrateKnownLegacyScriptPreset(shape: Shape): boolean {
  if (shape.scriptMode === 'expression' || shape.scriptMode === 'recipe') return false;
  const preset = getScriptPreset(shape.scriptPreset);
  if (preset === null) return false;
  const params = readMotionParams(shape.scriptParams) ?? readMotionParams(preset.params) ?? {};
  shape.scriptMode = 'recipe';
  shape.scriptExpressionPreset = '';
  shape.scriptCode = preset.code;
  shape.scriptParams = JSON.stringify(params);
  shape.scriptEnabled = false;
  shape.scriptStartTime = null;
  return true;
}
