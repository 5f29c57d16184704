// Harmona's side of the suite's musical interchange.
export {
  HARMONA_APP_ID, HARMONA_APP_VERSION, MAX_SUITE_BYTES, degreeToMidi, exportHarmonaSuite, harmonaToSuite, importHarmonaSuite, suiteToHarmona,
} from './music-project.ts';
export type { HarmonaArrival } from './music-project.ts';
export { UNSUPPORTED_EXPORT, buildLocalExport, buildStudioExport, type HarmonaExportFile } from './exports.ts';
