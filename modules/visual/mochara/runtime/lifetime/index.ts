// Mochara's page lifetime: the resource scope and its generation tokens. Pure: the page passes
// its window as the platform.
export { ResourceScope } from './resource-scope.ts';
export type { MocharaScopePlatform, ScopeEventTarget } from './resource-scope.ts';
