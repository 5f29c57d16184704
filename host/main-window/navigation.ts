// What the shell window may load and what any page may request. The development address is
// compared as a parsed origin (scheme, host and port), never as a text prefix, so an address like
// `http://127.0.0.1:4173@evil.example/` cannot pass for it.
import { runtimeOriginOf, schemeOrigin, servedOrigin } from '../../shared/resource-address/index.ts';
import type { DesktopPlatform, FilteredRequest } from '../platform/index.ts';

/** The exact origin of a development address: http or https, no user name, no password. */
export function devOriginOf(devUrl: string): string | null {
  if (devUrl === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(devUrl);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.origin;
}

const SHELL_ORIGIN = servedOrigin('shell');

/** True for an address on the shell host, or on the exact development origin when there is one. */
export function isAllowedTopLevel(address: string, devOrigin: string | null): boolean {
  const origin = runtimeOriginOf(address);
  if (origin === null) return false;
  return origin === SHELL_ORIGIN || (devOrigin !== null && origin === devOrigin);
}

/** The origins a shell page may have: the shell host's, or the development server's. */
export function isShellOrigin(origin: string | null, devOrigin: string | null): boolean {
  return origin !== null && (origin === SHELL_ORIGIN || (devOrigin !== null && origin === devOrigin));
}

export function shellPageAddress(suite: string, devUrl: string): string {
  return devUrl === '' ? `${schemeOrigin('shell')}/index.html?suite=${suite}` : `${devUrl}?suite=${suite}`;
}

/** Every http and https request passes only when it goes to the exact development origin. */
export function networkBoundaryFilter(devOrigin: string | null): (request: FilteredRequest) => boolean {
  return (request) => devOrigin !== null && runtimeOriginOf(request.address) === devOrigin;
}

export function installNetworkBoundary(platform: DesktopPlatform, devOrigin: string | null): void {
  platform.setRequestFilter(networkBoundaryFilter(devOrigin));
}
