// The release notices are shown in the shell's own viewer, not handed to the desktop: a desktop
// without a text viewer could not show them, and they are only text. The host reads the file and
// delivers it to the shell page; any failure on the way ends in an error box.
import { join } from 'node:path';
import { liveWindow } from '../host-context.ts';
import type { HostContext } from '../host-context.ts';
import { resourcesFolderOf } from '../run-configuration/index.ts';
import { FileTooLarge, decodeBoundedText, readBoundedFile } from '../bounded-read/index.ts';

/** The one channel that carries the notices to the shell page. */
export const RELEASE_NOTICES_CHANNEL = 'support:show-release-notices';
export const MAXIMUM_RELEASE_NOTICES_BYTES = 524_288;
export const RELEASE_NOTICES_TITLE = 'Third-Party Notices';

export interface ReleaseNotices {
  readonly title: string;
  /** The application's name and version, shown under the title. */
  readonly versionLine: string;
  readonly markdown: string;
}

const NOTICES_FAILED = 'Third-party notices could not be opened.';
const TOO_LARGE = 'The notices file is not text of at most 512 KiB.';

export function releaseNoticesPath(host: HostContext): string {
  const { config } = host;
  const base = config.packaged ? resourcesFolderOf(config.applicationRoot) : config.applicationRoot;
  return join(base, 'notices', 'THIRD_PARTY_NOTICES.md');
}

/** The file system's messages name the path, so each failure gets a sentence of its own. */
function readFailure(error: unknown): Error {
  if (error instanceof FileTooLarge) return new Error(TOO_LARGE);
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ENOENT' || code === 'ENOTDIR') return new Error('The notices file is missing from this installation.');
  return new Error('The notices file could not be read.');
}

export async function readReleaseNotices(host: HostContext): Promise<ReleaseNotices> {
  let bytes: Uint8Array;
  try {
    bytes = await readBoundedFile(releaseNoticesPath(host), MAXIMUM_RELEASE_NOTICES_BYTES);
  } catch (error) {
    throw readFailure(error);
  }
  const markdown = decodeBoundedText(bytes, MAXIMUM_RELEASE_NOTICES_BYTES);
  if (markdown === null) throw new Error(TOO_LARGE);
  const version = host.config.buildMetadata.version;
  const versionLine = typeof version === 'string' && version !== '' ? `${host.config.applicationName} ${version}` : host.config.applicationName;
  return Object.freeze({ title: RELEASE_NOTICES_TITLE, versionLine, markdown });
}

export async function openReleaseNotices(host: HostContext): Promise<void> {
  try {
    const notices = await readReleaseNotices(host);
    const window = liveWindow(host);
    if (window === null || !host.state.shellPageAlive) throw new Error('The studio window is not ready to show them.');
    window.send(RELEASE_NOTICES_CHANNEL, notices);
  } catch (error) {
    await host.platform.showMessageBox(liveWindow(host), {
      type: 'error',
      message: NOTICES_FAILED,
      detail: error instanceof Error ? error.message : String(error),
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
  }
}
