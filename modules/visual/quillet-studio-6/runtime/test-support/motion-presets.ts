// The motion presets the page hands the model: the model takes them as callbacks and never
// imports motion/, so its tests of documents that carry motion get the real ones from here.
export { getScriptPreset, migrateKnownLegacyScriptPreset } from '../motion/index.ts';
