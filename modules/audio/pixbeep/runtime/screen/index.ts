// Pixbeep's scope views as plain shapes for the page's canvas to paint.
export {
  PLAYING_ENERGY,
  RESTING_ENERGY,
  SCOPE_BACKGROUND,
  SCOPE_CAPTION,
  SCOPE_GRID,
  dotMatrix,
  pixelWave,
  rasterBars,
  scanField,
  scopeCaption,
  scopeGrid,
  scopeLevel,
  scopePhase,
  scopeView,
} from './scope-shapes.ts';
export type { ScopeFrame, ScopeLine, ScopeRect } from './scope-shapes.ts';
