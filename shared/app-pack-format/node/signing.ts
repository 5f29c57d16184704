// Ed25519 over canonical manifest and index bytes, through the platform's crypto. Verification
// runs in the host; signing only in release tooling and tests.
import { createPrivateKey, createPublicKey, sign, verify } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { canonicalizeAppPackJson } from '../canonical-json.ts';
import { validateAppPackManifest } from '../manifest.ts';
import type { AppPackManifest } from '../manifest.ts';
import { validateAppPackIndex } from '../pack-index.ts';
import type { AppPackIndex } from '../pack-index.ts';
import { decodeSignatureText } from '../signature-text.ts';

/**
 * The type is checked here because signing with a null digest leaves the algorithm to the key, so
 * another key type could otherwise be used.
 */
function signingKey(privateKeyPem: string): KeyObject {
  const key = createPrivateKey(privateKeyPem);
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('App-pack signing key must be Ed25519.');
  return key;
}

function signCanonical(value: unknown, privateKeyPem: string): string {
  return sign(null, canonicalizeAppPackJson(value), signingKey(privateKeyPem)).toString('base64');
}

/**
 * Signs the validated copy, not the argument, so the signature covers the files in manifest order.
 */
export function signAppPackManifest(manifest: unknown, privateKeyPem: string): string {
  return signCanonical(validateAppPackManifest(manifest), privateKeyPem);
}

/**
 * Validates the manifest, decodes the signature and checks the key type before any cryptography.
 * Callers should go on with the returned manifest, since the verified bytes are made from it and
 * not from the input object.
 */
export function verifyAppPackManifestSignature(input: { manifest: unknown; signatureBase64: unknown; publicKeyPem: string }): AppPackManifest {
  const manifest = validateAppPackManifest(input.manifest);
  const signature = decodeSignatureText(input.signatureBase64, 'App-pack signature encoding is invalid.', 'App-pack signature length is invalid.');
  const key = createPublicKey(input.publicKeyPem);
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('App-pack verification key must be Ed25519.');
  if (!verify(null, canonicalizeAppPackJson(manifest), key, signature)) throw new Error('App-pack signature verification failed.');
  return manifest;
}

export function signAppPackIndex(index: unknown, privateKeyPem: string): string {
  return signCanonical(validateAppPackIndex(index), privateKeyPem);
}

/**
 * Follows the same order as the manifest check but with fewer distinct messages: encoding and
 * length share one, as do a wrong key type and a failed signature.
 */
export function verifyAppPackIndexSignature(input: { index: unknown; signatureBase64: unknown; publicKeyPem: string }): AppPackIndex {
  const index = validateAppPackIndex(input.index);
  const failed = 'App-pack index signature verification failed.';
  const encoding = 'App-pack index signature encoding is invalid.';
  const signature = decodeSignatureText(input.signatureBase64, encoding, encoding);
  const key = createPublicKey(input.publicKeyPem);
  // The type test comes first so that verify runs only with an Ed25519 key.
  if (key.asymmetricKeyType !== 'ed25519' || !verify(null, canonicalizeAppPackJson(index), key, signature)) throw new Error(failed);
  return index;
}
