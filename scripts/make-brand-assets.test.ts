/*
 * Rebuilds the generated brand files in memory and compares them byte for byte with those in the
 * repository, writing nothing. Both tests share one build, started by whichever asks first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../test-support/fixtures.ts';
import { buildBrandAssets } from './make-brand-assets.ts';

describe('generated brand assets', () => {
  // Holds the promise rather than its result, so the marks are rendered to PNG once.
  let built: ReturnType<typeof buildBrandAssets> | undefined;
  const assets = () => (built ??= buildBrandAssets());

  it('are committed exactly as their sources build them', async () => {
    const generated = await assets();
    // Six suite icons, then a brand record, a mark and manual metadata for each of twenty modules.
    expect(generated).toHaveLength(6 + 20 * 3);
    const stale = generated
      .filter((asset) => {
        let committed: Uint8Array;
        try {
          committed = new Uint8Array(readFileSync(join(REPOSITORY_ROOT, asset.path)));
        } catch {
          // A file that cannot be read counts as stale, so it is listed with the others instead of
          // ending the test.
          return true;
        }
        return Buffer.compare(Buffer.from(committed), Buffer.from(asset.bytes)) !== 0;
      })
      .map((asset) => asset.path);
    expect(stale, 'run node scripts/make-brand-assets.mjs and commit what it writes').toEqual([]);
  });

  it('never writes a manual text', async () => {
    const paths = (await assets()).map((asset) => asset.path);
    expect(paths.filter((path) => path.endsWith('.md'))).toEqual([]);
    // With two assets on one path, the later write would replace the earlier.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
