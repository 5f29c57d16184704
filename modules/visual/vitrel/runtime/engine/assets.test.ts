/*
 * Exercises the two asset entry points together: bytes made by createAssetBytes go back through
 * validateAssetBytes, both for their own format and for the wrong one. The remaining cases pin
 * down which error wins when several inputs are bad, that PNG options reach the writer, and how
 * the byte limits apply at a very large size. Exact messages are compared, so rewording an error
 * in the engine means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { exportPolicyFor } from '../../../../../shared/export-policy/index.ts';
import { SUPPORTED_FORMATS } from '../model/index.ts';
import { EXPORT_LIMITS, createAssetBytes, createTransparentGifBytes, validateAssetBytes } from './index.ts';

describe('createAssetBytes', () => {
  it('writes each format and its bytes pass their own validator', async () => {
    for (const format of SUPPORTED_FORMATS) {
      const bytes = await createAssetBytes(30, 20, format);
      await expect(validateAssetBytes(format, bytes, { width: 30, height: 20 })).resolves.toMatchObject({ format, width: 30, height: 20 });
    }
    expect(await createAssetBytes(1, 1, 'gif')).toEqual(createTransparentGifBytes(1, 1));
  });

  it('passes the PNG options on to the PNG writer', async () => {
    // The encoder rejects with a message of its own, so seeing that message proves both that the
    // options arrived and that the fallback was used.
    const canvasEncoder = () => Promise.reject(new Error('Canvas PNG encoding failed.'));
    await expect(createAssetBytes(2, 2, 'png', { png: { forceCanvasFallback: true, canvasEncoder } })).rejects.toThrow('Canvas PNG encoding failed.');
  });

  it('checks size, then format', async () => {
    // Width and format are both bad here, and the size message shows which check runs first.
    await expect(createAssetBytes(0, 1, 'bmp')).rejects.toThrow('Width and height must be at least 1 pixel.');
    await expect(createAssetBytes(1, 1, 'bmp')).rejects.toThrow('Format must be png, gif or svg.');
    await expect(validateAssetBytes('jpeg', new Uint8Array(1), { width: 1, height: 1 })).rejects.toThrow('Format must be png, gif or svg.');
  });

  it('refuses the GIF of a recipe size that PNG and SVG still write', async () => {
    // 8000 by 8000 is 64,000,000 pixels. Passing an Error object to toThrow compares the whole
    // message, where a string would match a part of it.
    await expect(createAssetBytes(8000, 8000, 'gif')).rejects.toThrow(new Error('GIF would exceed the 32 MiB export bound.'));
    expect((await createAssetBytes(8000, 8000, 'svg')).length).toBe(98);
    const png = await createAssetBytes(8000, 8000, 'png');
    expect(png.length).toBeLessThan(EXPORT_LIMITS.png);
  }, 120_000);

  it('uses the same byte bounds as the studio’s export policies', () => {
    // The limits are held in two places, and this fails as soon as one of them is changed alone.
    for (const format of SUPPORTED_FORMATS) expect(EXPORT_LIMITS[format]).toBe(exportPolicyFor('vitrel', format).maxBytes);
  });

  it('cross-checks bytes against the validator of the format asked for', async () => {
    const svg = await createAssetBytes(5, 5, 'svg');
    await expect(validateAssetBytes('png', svg, { width: 5, height: 5 })).rejects.toThrow('PNG signature is invalid.');
    await expect(validateAssetBytes('gif', svg, { width: 5, height: 5 })).rejects.toThrow('GIF must use the GIF89a signature.');
  });
});
