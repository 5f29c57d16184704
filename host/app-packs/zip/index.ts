// The strict ZIP reader of app-pack archives.
export {
  DEFAULT_ZIP_LIMITS,
  ZIP_CENTRAL_SIGNATURE,
  ZIP_END_SIGNATURE,
  ZIP_LOCAL_SIGNATURE,
  crc32,
  extractZipEntry,
  parseZipArchive,
  requiredEntry,
  validateArchiveEntryName,
} from './zip-reader.ts';
export type { ZipEntryRecord, ZipLimits } from './zip-reader.ts';
