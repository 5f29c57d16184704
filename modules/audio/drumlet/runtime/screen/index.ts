// The views' pure side: the page state, the views as markup, readouts, paging, step cell texts,
// the escaping helper, tap tempo and the shortcut keys.
export { escapeHTML, generatorBounds, readout, stepLabel, stepMark, stepPaging, stepStrength } from './screen-text.ts';
export type { ReadoutForm, StepPaging, StepStrength } from './screen-text.ts';
export { currentLane, currentScene, currentStep, generatorFor, startPageState } from './page-state.ts';
export type { DrumletEditorTab, DrumletPageState, DrumletScreen, DrumletView, GeneratorSettings } from './page-state.ts';
export { TAP_MEMORY_MS, tapTempo } from './tap-tempo.ts';
export type { TapResult } from './tap-tempo.ts';
export { shortcutFor } from './shortcuts.ts';
export type { KeyPress, Shortcut } from './shortcuts.ts';
export { rangeMarkup } from './markup.ts';
export type { RangeSpec } from './markup.ts';
export {
  appMarkup,
  cutViewMarkup,
  editorDeckMarkup,
  footerMarkup,
  headerMarkup,
  mixViewMarkup,
  navigationMarkup,
  performViewMarkup,
  projectViewMarkup,
  sceneDockMarkup,
  sequencerMarkup,
} from './views.ts';
