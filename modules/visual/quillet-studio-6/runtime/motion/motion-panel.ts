// The fixed texts and small decisions of the Motion Lab section, kept pure so the page only
// writes them into its controls.
import type { ScriptMode } from '../model/index.ts';
import type { ExpressionScriptPresetKey } from './expression-presets.ts';
import type { ScriptPresetKey } from './recipe-presets.ts';

export interface MotionEditorTexts {
  readonly label: string;
  readonly placeholder: string;
  readonly help: string;
}

const EDITOR_TEXTS: Readonly<Record<ScriptMode, MotionEditorTexts>> = Object.freeze({
  expression: Object.freeze({
    label: 'Script',
    placeholder: 'return { x: 0, y: 0, rotation: 0 };',
    help: 'Time-driven motion continues until Stop. Each frame evaluation must return within its strict budget; use time, frame, index, params and allowlisted pure math only.',
  }),
  recipe: Object.freeze({
    label: 'Recipe (JSON)',
    placeholder: '{"version":1,"channels":[],"colors":[]}',
    help: 'Allowed recipe channels: position, rotation, scale, opacity, stroke width and palette. Values are bounded before rendering.',
  }),
});

/** The authoring mode a shape is shown in: `recipe` only when it says so. */
export function getScriptAuthoringMode(scriptMode: unknown): ScriptMode {
  return scriptMode === 'recipe' ? 'recipe' : 'expression';
}

export function getMotionEditorTexts(mode: ScriptMode): MotionEditorTexts {
  return EDITOR_TEXTS[mode === 'recipe' ? 'recipe' : 'expression'];
}

/** The selection hint line; a shape without a name reads as "Selected object". */
export function getMotionSelectionHint(shape: { readonly name?: string } | null | undefined, mode: ScriptMode): string {
  if (!shape) return 'Select an object, then choose a script or recipe.';
  const name = shape.name || 'Selected object';
  return mode === 'recipe' ? `${name} is ready for safe motion recipes.` : `${name} is ready for safe expression scripting.`;
}

/**
 * The preset a mode switch seeds: Cinematic Orbit when entering Script mode with code that is
 * no script, Orbit when entering Recipe JSON with code that is no recipe; null keeps the code.
 */
export function getAuthoringModeSeed(
  mode: ScriptMode,
  code: unknown,
): { readonly mode: 'expression'; readonly key: ExpressionScriptPresetKey } | { readonly mode: 'recipe'; readonly key: ScriptPresetKey } | null {
  const text = (typeof code === 'string' ? code : '').trim();
  if (mode === 'expression') return text.startsWith('return') ? null : { mode, key: 'cinematicOrbit' };
  return text.startsWith('{') ? null : { mode, key: 'orbit' };
}

export const MOTION_STATUS = Object.freeze({
  selectFirst: 'Select an object first.',
  selectBeforeMode: 'Select an object before changing its motion authoring mode.',
  selectBeforeRecipe: 'Select an object, then choose this motion recipe again.',
  selectBeforeScript: 'Select an object, then choose this safe script again.',
  scriptRunning: 'Safe expression script running on selected object.',
  recipeRunning: 'Safe motion recipe running on selected object.',
  stopped: 'Script stopped.',
  scriptWorkspace: 'Strict expression Script workspace ready.',
  recipeWorkspace: 'Declarative Recipe JSON workspace ready.',
  targetOn: 'Drag the target to set the script center.',
  targetOff: 'Script target unlocked.',
});

export function recipePresetLoadedStatus(label: string): string {
  return `${label} preset loaded.`;
}

export function scriptPresetLoadedStatus(label: string): string {
  return `${label} safe script loaded.`;
}
