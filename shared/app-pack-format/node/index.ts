// The signing half of the app-pack format, which needs the platform's Ed25519.
export { signAppPackIndex, signAppPackManifest, verifyAppPackIndexSignature, verifyAppPackManifestSignature } from './signing.ts';
