// Local downloads go through the studio's one download; Wavelace keeps each object address for two
// seconds, and teardown revokes it sooner.
import { downloadBytes } from '../../../../common/module-runtime/browser/index.ts';
import type { StudioHost } from './host.ts';

export const DOWNLOAD_REVOKE_MS = 2_000;

export function download(host: StudioHost, bytes: Uint8Array, filename: string, type: string): void {
  downloadBytes(host.scope, host.document, bytes, filename, { type, revokeAfterMs: DOWNLOAD_REVOKE_MS });
}
