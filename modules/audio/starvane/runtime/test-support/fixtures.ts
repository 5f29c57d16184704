// The predecessor presets the tests import, as files a picker can be handed or bytes to read.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const FIXTURES_FOLDER = resolve(import.meta.dirname, 'fixtures');

export function fixturePath(name: string): string {
  return resolve(FIXTURES_FOLDER, name);
}

export function readFixture(name: string): string {
  return readFileSync(fixturePath(name), 'utf8');
}
