// The fixed values of the signed app-pack format.
export const APP_PACK_SCHEMA = 'vantrelo-app-pack-v1';
export const APP_PACK_INDEX_SCHEMA = 'vantrelo-app-pack-index-v1';
export const APP_PACK_CHANNEL = 'public-beta';

export const APP_PACK_LIMITS = Object.freeze({
  maximumFiles: 100,
  maximumUnpackedBytes: 2_097_152,
  maximumArchiveBytes: 2_097_152,
});
export const APP_PACK_FORMAT_LIMITS = APP_PACK_LIMITS;

export const PLATFORM_ARCHITECTURES: Readonly<Record<AppPackPlatform, readonly string[]>> = Object.freeze({
  mac: Object.freeze(['arm64', 'x64']),
  win: Object.freeze(['x64']),
  linux: Object.freeze(['x64']),
});
export type AppPackPlatform = 'mac' | 'win' | 'linux';

export function isAppPackPlatform(value: unknown): value is AppPackPlatform {
  return value === 'mac' || value === 'win' || value === 'linux';
}

export const SHA256_HEX = /^[0-9a-f]{64}$/;
export const DOTTED_VERSION = /^\d+\.\d+\.\d+$/;
export const TRUSTED_KEY_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{2,79}$/;

/** A record made by JSON parsing or an object literal, not a list, a class instance or null. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** True when the record's own keys are exactly `keys`, in any order. */
export function hasExactKeys(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(value, key));
}
