/*
 * Exercises signing and verification of manifests and of the pack index with key pairs generated
 * afresh for the run. One signature over a valid manifest is shared by the manifest tests, which
 * then alter one thing at a time: the key, the manifest, the signature text or the key type. The
 * index tests build a full entry list and replace single fields of it. Exact error messages are
 * asserted because they show which check stopped the input, and so the order of the checks.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MODULE_IDS } from '../../module-manifest/index.ts';
import { createAppPackIndex, validateAppPackManifest } from '../index.ts';
import { manifestFor, RUNTIME } from '../test-support/manifests.ts';
import { signAppPackIndex, signAppPackManifest, verifyAppPackIndexSignature, verifyAppPackManifestSignature } from './index.ts';

/**
 * The signing functions take PEM text, so the generated key objects are exported first; String
 * settles the string-or-Buffer return type.
 */
const pem = (pair: { publicKey: { export(o: object): string | Buffer }; privateKey: { export(o: object): string | Buffer } }) => ({
  publicKeyPem: String(pair.publicKey.export({ type: 'spki', format: 'pem' })),
  privateKeyPem: String(pair.privateKey.export({ type: 'pkcs8', format: 'pem' })),
});
const ed = pem(generateKeyPairSync('ed25519'));
/**
 * The same key type as the signing pair but a different key, so a failure with it comes from the
 * signature and not from the type check.
 */
const other = pem(generateKeyPairSync('ed25519'));
const ec = pem(generateKeyPairSync('ec', { namedCurve: 'P-256' }));
const manifest = manifestFor([`${RUNTIME}index.html`]);

describe('manifest signatures', () => {
  // Computed while the suite is being collected, not inside a test, because the it.each table
  // below builds its rows from it.
  const signatureBase64 = signAppPackManifest(manifest, ed.privateKeyPem);

  it('sign the canonical bytes and verify under the matching key only', () => {
    // 64 bytes encode as 21 full groups (63 bytes, 84 characters) plus one last byte (2 characters
    // and two padding signs), 88 characters in all.
    expect(signatureBase64).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(verifyAppPackManifestSignature({ manifest, signatureBase64, publicKeyPem: ed.publicKeyPem })).toEqual(validateAppPackManifest(manifest));
    expect(() => verifyAppPackManifestSignature({ manifest, signatureBase64, publicKeyPem: other.publicKeyPem })).toThrow('App-pack signature verification failed.');
    // Still a valid manifest, so the refusal can only come from the changed bytes.
    const changed = manifestFor([`${RUNTIME}index.html`], { version: '1.0.1' });
    expect(() => verifyAppPackManifestSignature({ manifest: changed, signatureBase64, publicKeyPem: ed.publicKeyPem })).toThrow('App-pack signature verification failed.');
  });

  // The URL-safe row keeps the full 88 characters and swaps in a single hyphen, so the alphabet
  // alone is at fault, not the length.
  it.each([
    ['a final line feed', `${signatureBase64}\n`],
    ['no padding', signatureBase64.slice(0, 86)],
    ['URL-safe letters', `${signatureBase64.slice(0, 85).replace(/./, '-')}A==`],
    ['not text', 12],
  ])('refuse a signature text with %s', (_case, text) => {
    expect(() => verifyAppPackManifestSignature({ manifest, signatureBase64: text, publicKeyPem: ed.publicKeyPem })).toThrow('App-pack signature encoding is invalid.');
  });

  it('refuse keys of another type on both sides, and validate the manifest first', () => {
    expect(() => signAppPackManifest(manifest, ec.privateKeyPem)).toThrow('App-pack signing key must be Ed25519.');
    expect(() => verifyAppPackManifestSignature({ manifest, signatureBase64, publicKeyPem: ec.publicKeyPem })).toThrow('App-pack verification key must be Ed25519.');
    // Both the manifest and the key are bad here. Getting the manifest's message proves that it is
    // validated before the key is parsed.
    expect(() => verifyAppPackManifestSignature({ manifest: { ...manifest, extra: 1 }, signatureBase64, publicKeyPem: 'not a key' })).toThrow(
      'App-pack manifest fields are invalid.',
    );
  });
});

describe('the pack index', () => {
  // Linux comes first on purpose of the sorting test: the expected order is mac, win, linux, so an
  // unsorted result would fail.
  const entries = MODULE_IDS.flatMap((moduleId) =>
    (['linux', 'win', 'mac'] as const).map((platform) => ({
      moduleId, platform, version: '1.0.0', artifactName: `vantrelo-${moduleId}-1.0.0-${platform}.vorxpack`, sha256: 'cd'.repeat(32), bytes: 1000,
    })),
  );
  const input = { studioVersion: '2.1.0', baseUrl: 'HTTPS://Example.com/packs/', entries, trustedKeyId: 'release-2026.a' };

  it('sorts entries by catalogue and platform, normalises the address, and signs', () => {
    const index = createAppPackIndex(input);
    expect(index.baseUrl).toBe('https://example.com/packs/');
    expect(index.entries.slice(0, 3).map((entry) => `${entry.moduleId}/${entry.platform}`)).toEqual([`${MODULE_IDS[0]}/mac`, `${MODULE_IDS[0]}/win`, `${MODULE_IDS[0]}/linux`]);
    const signatureBase64 = signAppPackIndex(index, ed.privateKeyPem);
    expect(verifyAppPackIndexSignature({ index, signatureBase64, publicKeyPem: ed.publicKeyPem })).toEqual(index);
    // Unlike the manifest check, the index check reports a wrong key type with the same sentence
    // as a bad signature.
    expect(() => verifyAppPackIndexSignature({ index, signatureBase64, publicKeyPem: ec.publicKeyPem })).toThrow('App-pack index signature verification failed.');
    expect(() => verifyAppPackIndexSignature({ index, signatureBase64: `${signatureBase64} `, publicKeyPem: ed.publicKeyPem })).toThrow('App-pack index signature encoding is invalid.');
  });

  // Each row replaces one field of a valid input. The bare question mark matters because URL
  // reports an empty search for it. The duplicate row drops the first entry and repeats the
  // second, which keeps the count at 60 and so gets past the length check to the uniqueness check.
  it.each([
    [{ baseUrl: 'http://example.com/packs/' }, 'App-pack index base URL must be an exact HTTPS directory.'],
    [{ baseUrl: 'https://example.com/packs' }, 'App-pack index base URL must be an exact HTTPS directory.'],
    [{ baseUrl: 'https://u:p@example.com/packs/' }, 'App-pack index base URL must be an exact HTTPS directory.'],
    [{ baseUrl: 'https://example.com/packs/?' }, 'App-pack index base URL must be an exact HTTPS directory.'],
    [{ baseUrl: 'packs/' }, 'App-pack index base URL is invalid.'],
    [{ entries: entries.slice(1) }, 'App-pack index must contain all 60 app/platform entries.'],
    [{ entries: [...entries.slice(1), entries[1]] }, 'App-pack index contains duplicate or missing app/platform entries.'],
    [{ entries: [{ ...entries[0], bytes: 2_097_153 }, ...entries.slice(1)] }, `App-pack index entry evidence is invalid: ${MODULE_IDS[0]}/linux.`],
    [{ studioVersion: '2.1' }, 'App-pack index Studio version is invalid.'],
  ])('refuses %j', (change, message) => {
    expect(() => createAppPackIndex({ ...input, ...change })).toThrow(message);
  });
});
