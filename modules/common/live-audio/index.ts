// The live audio kit's pure part: the registry of sounding sources and their stages, and the quiet
// stop. The page's audio context, master bus, take stream and looping noise source are in
// ./browser/index.ts; the fake audio graph for tests in ./test-support/index.ts.
export { quietly } from './quietly.ts';
export { LiveSources } from './live-sources.ts';
export type { LiveNode, LiveSource } from './live-sources.ts';
