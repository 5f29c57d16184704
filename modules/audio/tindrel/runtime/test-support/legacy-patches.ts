// Tindrel 8 patches for the import tests: the early-shape fixture file as it was saved, and a
// later-shape patch built from it with all twenty-one controls.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const EARLY_PATCH_TEXT = readFileSync(resolve(import.meta.dirname, 'fixtures', 'early-harbour.tindrel.json'), 'utf8');

/** A parsed copy of the early patch, to be edited by a test. */
export function earlyPatch(): Record<string, any> {
  return JSON.parse(EARLY_PATCH_TEXT) as Record<string, any>;
}

/** The early patch with the five later controls added: the later global shape. */
export function laterPatch(): Record<string, any> {
  const patch = earlyPatch();
  Object.assign(patch.state.global, { cloud: 0.6, evolve: 0.5, bloom: 0.4, freeze: 0.3, tide: 0.2 });
  return patch;
}
