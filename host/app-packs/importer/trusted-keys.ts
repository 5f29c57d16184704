// The build's trusted key resource: key ids mapped to Ed25519 public keys as PEM text. Only the
// form is checked here; a key that does not parse is found when a signature is verified with it.
import { readRegularFileBounded } from '../../bounded-read/index.ts';
import { APP_PACK_IMPORT_LIMITS } from './limits.ts';

export const TRUSTED_KEYS_SCHEMA = 'vantrelo-app-pack-trusted-keys-v1';

export type TrustedPublicKeys = Readonly<Record<string, string>>;

const KEY_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{2,79}$/;
const BEGIN = '-----BEGIN PUBLIC KEY-----\n';
const END = '-----END PUBLIC KEY-----\n';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function validateTrustedPublicKeyMap(keys: unknown): TrustedPublicKeys {
  if (!isRecord(keys)) throw new Error('App-pack trusted public keys are invalid.');
  const ids = Object.keys(keys);
  if (ids.length < 1 || ids.length > 8) throw new Error('App-pack trusted public key count is invalid.');
  // No prototype, so a key id such as "constructor" finds nothing it was not given.
  const map: Record<string, string> = Object.create(null);
  for (const id of ids) {
    const pem = keys[id];
    const formed = KEY_ID.test(id) && typeof pem === 'string' && pem.length >= 80 && pem.length <= 1024 && pem.startsWith(BEGIN) && pem.endsWith(END);
    if (!formed) throw new Error(`App-pack trusted public key is invalid: ${id}.`);
    map[id] = pem as string;
  }
  return Object.freeze(map);
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export async function readTrustedPublicKeys(path: string, maximumBytes: number = APP_PACK_IMPORT_LIMITS.maximumKeyStoreBytes): Promise<TrustedPublicKeys> {
  let bytes: Uint8Array;
  try {
    bytes = await readRegularFileBounded(path, maximumBytes, 'App-pack trusted key store');
  } catch (error) {
    // A build without the resource is the usual case, worth a sentence rather than the system's code.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error('This build has no app-pack trusted key store, so no app pack can be trusted.');
    throw error;
  }
  let store: unknown;
  try {
    store = JSON.parse(STRICT_UTF8.decode(bytes));
  } catch {
    throw new Error('App-pack trusted key store JSON is invalid.');
  }
  if (!isRecord(store) || Object.keys(store).length !== 2 || !('keys' in store) || store.schema !== TRUSTED_KEYS_SCHEMA) {
    throw new Error('App-pack trusted key store is invalid.');
  }
  return validateTrustedPublicKeyMap(store.keys);
}
