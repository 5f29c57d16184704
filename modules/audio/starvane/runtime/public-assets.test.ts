/*
 * Compares files on disk instead of running the page: the shipped mark must equal the brand
 * folder's copy byte for byte, and the HTML must contain two exact strings. Reordering attributes
 * in either tag therefore fails the test even though a browser would read the page the same way.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MODULE_BRIDGE_SCRIPT_PATH } from '../../../../shared/module-bridge/module-end/browser/load.ts';

describe('the page’s own assets', () => {
  it('ships the module mark exactly as the brand folder has it', () => {
    const shipped = readFileSync(resolve(import.meta.dirname, 'public/assets/mark.png'));
    const brand = readFileSync(resolve(import.meta.dirname, '../../../../brand/modules/starvane/mark.png'));
    expect(shipped.equals(brand)).toBe(true);
  });

  it('loads the page hidden, until its script shows it, with the studio connection fetched alongside', () => {
    const page = readFileSync(resolve(import.meta.dirname, 'index.html'), 'utf8');
    expect(page).toContain('<html lang="en" hidden>');
    expect(page).toContain(`<link rel="modulepreload" href="${MODULE_BRIDGE_SCRIPT_PATH}">`);
  });
});
