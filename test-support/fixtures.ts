// Test files from outside the project live in the shared folder beside the checkout
// (read-only in CI); tests find them relative to the repository, never by absolute path.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPOSITORY_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SHARED_FIXTURES = resolve(REPOSITORY_ROOT, '../shared/fixtures');
export const PNGSUITE_FOLDER = join(SHARED_FIXTURES, 'pngsuite');
