import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('the page’s own assets', () => {
  it('ships the module mark exactly as the brand folder has it', () => {
    const shipped = readFileSync(resolve(import.meta.dirname, 'public/assets/mark.png'));
    const brand = readFileSync(resolve(import.meta.dirname, '../../../../brand/modules/starvane/mark.png'));
    expect(shipped.equals(brand)).toBe(true);
  });
});
