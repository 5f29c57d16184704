// The build metadata file at the application root: a missing, unreadable or invalid file is an empty record.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_METADATA_FILE = 'package.json';

export interface BuildMetadata {
  readonly version?: unknown;
  readonly ovrelStudioSuite?: unknown;
  readonly ovrelStudioChannel?: unknown;
  readonly ovrelStudioDistribution?: unknown;
  readonly [field: string]: unknown;
}

export function readPackageMetadata(applicationRoot: string): BuildMetadata {
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(applicationRoot, BUILD_METADATA_FILE), 'utf8'));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? Object.freeze({ ...parsed }) : Object.freeze({});
  } catch {
    return Object.freeze({});
  }
}
