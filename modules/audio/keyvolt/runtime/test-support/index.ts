// Keyvolt's test helpers: project and take builders, and the large takes of the benchmarks.
export { note, padSnapshotId, projectWithTake, synthId, type TakeParts } from './takes.ts';
export { maximalProject, playedTakeProject, type PlayedTakeShape } from './dense-takes.ts';
