// Local downloads through a temporary link; the object address is revoked after two seconds, or
// at teardown, whichever comes first.
import type { StudioHost } from './host.ts';

export const DOWNLOAD_REVOKE_MS = 2_000;

export function download(host: StudioHost, bytes: Uint8Array, filename: string, type: string): void {
  const view = host.window;
  // A Blob part must not view a buffer that a transfer may detach later.
  const address = URL.createObjectURL(new Blob([bytes.slice()], { type }));
  host.downloadUrls.add(address);
  const link = host.document.createElement('a');
  link.href = address;
  link.download = filename;
  link.rel = 'noopener';
  link.hidden = true;
  host.document.body.append(link);
  link.click();
  link.remove();
  const timer = view.setTimeout(() => {
    host.cleanupTimers.delete(timer);
    if (host.downloadUrls.delete(address)) URL.revokeObjectURL(address);
  }, DOWNLOAD_REVOKE_MS);
  host.cleanupTimers.add(timer);
}
