// The signed app-pack format: manifest, canonical JSON, payload paths, versions and the pack
// index. Signing and verifying sit in ./node/, which needs the platform's Ed25519.
export {
  APP_PACK_CHANNEL,
  APP_PACK_FORMAT_LIMITS,
  APP_PACK_INDEX_SCHEMA,
  APP_PACK_LIMITS,
  APP_PACK_SCHEMA,
  PLATFORM_ARCHITECTURES,
  isAppPackPlatform,
} from './constants.ts';
export type { AppPackPlatform } from './constants.ts';
export { canonicalJson, canonicalizeAppPackJson, canonicalizeAppPackManifest } from './canonical-json.ts';
export {
  MAXIMUM_PAYLOAD_PATH_LENGTH,
  compareVersions,
  isCanonicalRelativePath,
  isOwnedPayloadPath,
  ownedPayloadPaths,
  validatePayloadPath,
} from './payload-paths.ts';
export type { OwnedPayloadPaths } from './payload-paths.ts';
export { appPackArtifactName, compareInRootCollation, compareManifestPaths, createAppPackManifest, normalizeFiles, validateAppPackManifest } from './manifest.ts';
export type { AppPackFileRecord, AppPackManifest, AppPackManifestOptions, CreateAppPackManifestInput } from './manifest.ts';
export { createAppPackIndex, validateAppPackIndex } from './pack-index.ts';
export type { AppPackIndex, AppPackIndexEntry } from './pack-index.ts';
export { decodeSignatureText } from './signature-text.ts';
