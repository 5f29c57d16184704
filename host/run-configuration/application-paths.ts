// Where the application's files are: the application root is the folder above the host's own
// folder. A built distribution marks itself with a file in the resources folder around it.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Written by the packaging script beside the application root of a distribution. */
export const DISTRIBUTION_MARKER = 'ovrel-studio-distribution.json';

export function applicationRootOf(hostFolder: string): string {
  return dirname(hostFolder);
}

/** The resources folder of a distribution: the folder that holds the application root. */
export function resourcesFolderOf(applicationRoot: string): string {
  return dirname(applicationRoot);
}

export function isPackagedRoot(applicationRoot: string): boolean {
  return existsSync(join(resourcesFolderOf(applicationRoot), DISTRIBUTION_MARKER));
}
