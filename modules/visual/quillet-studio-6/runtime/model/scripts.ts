// Settling the motion fields of shapes that are put back (history, load, restore).
import { normalizeShapeScript } from './appearance.ts';
import type { Shape } from './shape.ts';

/**
 * The motion library's one-way migration of a shape that names a recipe preset without a mode
 * (it answers whether it changed the shape). The page hands it in, so the model does not
 * depend on the library.
 */
export type LegacyPresetMigration = (shape: Shape) => boolean;

export interface RestoreScriptOptions {
  preserveRunning?: boolean;
  migrateLegacyPreset?: LegacyPresetMigration;
}

/**
 * For every shape and group member: migrate a legacy preset, complete the motion fields, keep
 * it running only when asked and it was running, and restart its clock. Returns the number of
 * migrated shapes over all levels.
 */
export function restoreSavedScripts(shapes: readonly Shape[], startTime: number, options: RestoreScriptOptions = {}): number {
  let migrated = 0;
  for (const shape of shapes) {
    if (typeof shape !== 'object' || shape === null) continue;
    if (options.migrateLegacyPreset?.(shape) === true) migrated += 1;
    normalizeShapeScript(shape);
    shape.scriptEnabled = options.preserveRunning === true && shape.scriptEnabled === true;
    shape.scriptStartTime = startTime;
    if (Array.isArray(shape.children)) migrated += restoreSavedScripts(shape.children, startTime, options);
  }
  return migrated;
}
