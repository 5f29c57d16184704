// Drumlet's test helpers.
export { denseChainProject } from './projects.ts';
