// Loomgrove's side of the suite's musical interchange document.
export {
  ID_TO_SCALE, LOOMGROVE_APP_ID, LOOMGROVE_APP_VERSION, ROLE_ORDER, SCALE_TO_ID, SUITE_MAX_BYTES, adaptPattern,
  exportLoomgroveSuite, fitOrbit, importLoomgroveSuite, importedSeed, loomgroveToSuite, midiToNearestScaleDegree, orderedPatterns,
  pieceTitle, scaledCycleLength, suiteToLoomgrove, suiteTitle,
} from './suite-mapping.ts';
export type { LoomgroveArrival, OrbitFit } from './suite-mapping.ts';
