// Drumlet's musical interchange with the other music modules, and its factory cuts.
export { DRUMLET_SUITE_APP_ID, DRUMLET_SUITE_MAPPING, DRUMLET_SUITE_MAX_BYTES, DRUMLET_SUITE_PROMISE, drumletToSuite, exportDrumletSuite, importDrumletSuite, suiteToDrumlet } from './suite.ts';
export { DRUMLET_FACTORY_PRESETS, createDrumletPreset } from './factory-cuts.ts';
export type { FactoryCut } from './factory-cuts.ts';
export type { DrumletArrival } from './suite.ts';
