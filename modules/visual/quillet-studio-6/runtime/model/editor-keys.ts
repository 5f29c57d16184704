// The keys of the editor state and of its drawing controls: exactly what a snapshot writes, so
// the restore check can refuse a document holding anything a re-save would not write back.
import type { EditorControlValues, EditorSnapshot } from './snapshot.ts';

/** The drawing controls as a snapshot keeps them, in this order. */
export const EDITOR_CONTROL_KEYS: readonly (keyof EditorControlValues)[] = Object.freeze([
  'fillColor',
  'strokeColor',
  'backgroundColor',
  'strokeWidth',
  'bevelSize',
  'fontSize',
  'fillMode',
  'gradientColor',
  'gradientAngle',
  'gradientBalance',
  'effectType',
  'effectAmount',
  'extrudeEnabled',
  'extrudeDepth',
  'extrudeAngle',
  'extrudeSteps',
  'extrudeShade',
]);

/** Every field of a snapshot; a snapshot is written with these and no others. */
export const EDITOR_STATE_KEYS: readonly (keyof EditorSnapshot)[] = Object.freeze([
  'artboardWidth',
  'artboardHeight',
  'shapes',
  'selectedId',
  'selectedIds',
  'selectedPointIndex',
  'penDraft',
  'nextId',
  'pointModeTool',
  'zoom',
  'backgroundImageHref',
  'controls',
]);
