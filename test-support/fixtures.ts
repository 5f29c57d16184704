// Test files from outside the project are copied into the checkout with their licences, so a
// fresh clone tests with nothing beside it; tests find them relative to the repository.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPOSITORY_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const FIXTURES_FOLDER = join(REPOSITORY_ROOT, 'test-support', 'fixtures');
export const PNGSUITE_FOLDER = join(FIXTURES_FOLDER, 'pngsuite');
