// Loomgrove's test helpers.
export { limitsProject } from './limits-project.ts';
