// The `ovrelstudio` resource scheme: hosts, files, refusals and the shell page's policy.
import type { BuildSuite } from '../../shared/module-manifest/index.ts';
import type { DesktopPlatform } from '../platform/index.ts';
import { answerResourceRequest } from './answer-request.ts';
import { buildHostTable } from './host-table.ts';
import type { HostTable, ProtocolOptions } from './host-table.ts';

export { answerResourceRequest } from './answer-request.ts';
export { contentTypeForPath } from './content-types.ts';
export { removeMetaContentSecurityPolicy, shellContentSecurityPolicy, shellFramingPolicy } from './content-policy.ts';
export { SHARED_FOLDER, SHELL_PAGE_FOLDER, buildHostTable } from './host-table.ts';
export { INSTALLED_FILES_RECORD, readInstalledFiles, recordInstalledFiles } from './installed-files.ts';
export type { InstalledFiles } from './installed-files.ts';
export { moduleEntryLoads, servedModulePages } from './module-pages.ts';
export type { HostEntry, HostTable, ManagedResourceResolver, ProtocolOptions } from './host-table.ts';

export const RESOURCE_SCHEME = 'ovrelstudio';

/** Registers the scheme's privileges; the platform accepts this only before ready. */
export function registerPrivilegedSchemes(platform: DesktopPlatform): void {
  platform.registerPrivilegedScheme(RESOURCE_SCHEME, { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, stream: true });
}

/** Builds the host table and starts answering the scheme's requests. The packaged flag does not change the roots. */
export function installProtocolHandler(
  platform: DesktopPlatform,
  applicationRoot: string,
  _packaged: boolean,
  suite: BuildSuite,
  options: ProtocolOptions = {},
): HostTable {
  const table = buildHostTable(applicationRoot, suite, options, platform.windowPageOrigin);
  platform.handleScheme(RESOURCE_SCHEME, (request) => answerResourceRequest(table, request));
  return table;
}
