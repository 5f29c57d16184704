// The release notices open in the operating system's default application; any failure ends in an error box.
import { join } from 'node:path';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { resourcesFolderOf } from '../run-configuration/index.ts';

export function releaseNoticesPath(host: HostContext): string {
  const { config } = host;
  const base = config.packaged ? resourcesFolderOf(config.applicationRoot) : config.applicationRoot;
  return join(base, 'notices', 'THIRD_PARTY_NOTICES.md');
}

export async function openReleaseNotices(host: HostContext): Promise<void> {
  try {
    const failure = await host.platform.openPath(releaseNoticesPath(host));
    if (failure !== '') throw new Error(failure);
  } catch (error) {
    await host.platform.showMessageBox(liveWindow(host), {
      type: 'error',
      message: 'Third-party notices could not be opened.',
      detail: error instanceof Error ? error.message : String(error),
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
  }
}
