// The views' pure side: readouts, paging, step cell texts and the escaping helper.
export { escapeHTML, generatorBounds, readout, stepLabel, stepMark, stepPaging, stepStrength } from './screen-text.ts';
export type { ReadoutForm, StepPaging, StepStrength } from './screen-text.ts';
