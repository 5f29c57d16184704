// The maker's web host, where the feedback and download pages live. A build names it in its
// metadata (`ovrelStudioWebHost`); `OVREL_STUDIO_WEB_HOST` overrides that for a run. A value
// that is not a plain host name (with an optional port) is passed over.
import type { HostContext } from '../host-context.ts';

export const DEFAULT_WEB_HOST = 'vantrelo.com';
export const WEB_HOST_VARIABLE = 'OVREL_STUDIO_WEB_HOST';
export const WEB_HOST_METADATA_FIELD = 'ovrelStudioWebHost';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::[1-9][0-9]{0,4})?$`);

export function isPlainWebHost(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 253 || !HOST_NAME.test(value)) return false;
  const port = value.includes(':') ? Number(value.slice(value.indexOf(':') + 1)) : 0;
  return port <= 65_535;
}

export function makerWebHost(host: Pick<HostContext, 'environment' | 'config'>): string {
  const fromEnvironment = host.environment[WEB_HOST_VARIABLE];
  if (isPlainWebHost(fromEnvironment)) return fromEnvironment;
  const fromMetadata = host.config.buildMetadata[WEB_HOST_METADATA_FIELD];
  if (isPlainWebHost(fromMetadata)) return fromMetadata;
  return DEFAULT_WEB_HOST;
}
