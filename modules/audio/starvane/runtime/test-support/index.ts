// Starvane's test helpers: the predecessor presets the model, studio and end-to-end tests read.
export { FIXTURES_FOLDER, fixturePath, readFixture } from './fixtures.ts';
