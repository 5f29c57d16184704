// The generation-counting resource scope of the drawing pages (`cancelTimer`, `nextGeneration`,
// `isCurrent`), beside the kit's scope it extends; its window binding is ./browser/index.ts.
export { GenerationScope } from './generation-scope.ts';
