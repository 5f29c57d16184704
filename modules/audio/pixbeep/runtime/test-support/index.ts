// Pixbeep's test helpers: a project at the limits, and the page mounted on its markup.
export { limitsProject } from './limits.ts';
export { mountTestPage } from './page.ts';
