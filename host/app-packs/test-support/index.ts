// Test helpers of the app packs: the ZIP writer, and the pack builder and signer.
export { writeZipArchive } from './zip-writer.ts';
export type { ZipWriterEntry, ZipWriterOptions } from './zip-writer.ts';
export { buildTestAppPack, createTestSigningKey, readOwnedModuleFiles, trustedKeysText, writeTrustedPublicKeys } from './pack-builder.ts';
export type { PackFile, TestPack, TestPackRequest, TestSigningKey } from './pack-builder.ts';
