// The local download of a file the page made: a hidden link to an object address, clicked once.
import { DOWNLOAD_ADDRESS_LIFETIME_MS } from '../index.ts';

/** What a download needs of the page's scope: the kit's scope, or a module's own. */
export interface DownloadScope {
  url(blob: Blob): string;
  timeout(callback: () => void, delay: number): unknown;
  revoke(address: string): void;
}

export interface DownloadOptions {
  /** The blob's content type. */
  readonly type: string;
  /** Milliseconds until the address is revoked; clean-up revokes it earlier when the page goes. */
  readonly revokeAfterMs?: number;
}

/**
 * Offers the bytes as a download under the file name. The address belongs to the scope, so a
 * page torn down before the revoking timer fires still releases it.
 */
export function downloadBytes(
  scope: DownloadScope,
  document: Document,
  data: Uint8Array | Blob,
  fileName: string,
  options: DownloadOptions,
): void {
  // A Blob part must not view a shared buffer, so bytes are copied.
  const blob = data instanceof Uint8Array ? new Blob([data.slice()], { type: options.type }) : data;
  const address = scope.url(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener noreferrer';
  link.referrerPolicy = 'no-referrer';
  link.hidden = true;
  (document.body ?? document.documentElement).append(link);
  try {
    link.click();
  } finally {
    link.remove();
    scope.timeout(() => scope.revoke(address), options.revokeAfterMs ?? DOWNLOAD_ADDRESS_LIFETIME_MS);
  }
}
