/*
 * Reads the page's static files from disk and compares them with what they must agree with: the
 * shipped mark with the brand copy, and index.html with fixed texts and the bridge's address.
 * Paths are resolved from this directory, so the working directory of the run does not matter.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../shared/module-bridge/module-end/browser/load.ts';

describe('the page’s own assets', () => {
  it('ships the module mark exactly as the brand folder has it', () => {
    // Both files are read as raw buffers, so a re-encoded mark that looks the same still fails.
    const shipped = readFileSync(resolve(import.meta.dirname, 'public/assets/mark.png'));
    const brand = readFileSync(resolve(import.meta.dirname, '../../../../brand/modules/morvelle/mark.png'));
    expect(shipped.equals(brand)).toBe(true);
  });

  it('declares the page’s policy, title and studio marks, and fetches the studio connection alongside', () => {
    const page = readFileSync(resolve(import.meta.dirname, 'index.html'), 'utf8');
    // Matched as one contiguous string, so reordering these four directives fails as well.
    expect(page).toContain("connect-src 'none'; worker-src 'none'; object-src 'none'; frame-src 'none'");
    expect(page).toContain('<title>Morvelle · Vantrelo Audio</title>');
    for (const mark of ['data-ovrel-identity', 'data-ovrel-studio-master-anchor', 'data-ovrel-app-mark', 'data-ovrel-primary-workspace', 'data-ovrel-primary-controls']) {
      expect(page).toContain(mark);
    }
    // The address comes from the bridge loader's own constant, so moving the script fails here
    // until the page's preload follows.
    expect(page).toContain(`<link rel="modulepreload" href="${MODULE_BRIDGE_SCRIPT_PATH}">`);
  });
});
