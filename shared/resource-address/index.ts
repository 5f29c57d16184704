// The one place that maps the studio's resource scheme to the address the desktop layer
// serves it at. Chromium cannot serve a new scheme, so `ovrelstudio://<host>/<path>` is
// served at `https://ovrelstudio-<host>.localhost/<path>`; each host stays its own origin
// and site. Every loaded address, origin check and security policy is built through here.

export const RESOURCE_SCHEME = 'ovrelstudio';

const SERVED_HOST_PREFIX = 'ovrelstudio-';
const SERVED_HOST_SUFFIX = '.localhost';
const RESOURCE_HOST = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const SCHEME_ADDRESS = /^ovrelstudio:\/\/([^/?#]+)(.*)$/is;
const SERVED_ADDRESS = /^https:\/\/ovrelstudio-([a-z0-9-]+)\.localhost(?::443)?(?=[/?#]|$)(.*)$/is;

interface ResourceAddress {
  readonly host: string;
  /** Path, query and fragment, always beginning with `/`, `?` or `#`. */
  readonly rest: string;
}

function parseResourceAddress(address: string): ResourceAddress | null {
  const match = SCHEME_ADDRESS.exec(address) ?? SERVED_ADDRESS.exec(address);
  if (!match) return null;
  const host = match[1]!.toLowerCase();
  if (!isResourceHost(host)) return null;
  const rest = match[2] ?? '';
  return { host, rest: rest === '' ? '/' : rest };
}

export function isResourceHost(host: string): boolean {
  return RESOURCE_HOST.test(host);
}

function requireHost(host: string): string {
  if (!isResourceHost(host)) throw new Error(`Invalid Ovrel Studio resource host: ${host}.`);
  return host;
}

/** `ovrelstudio://<host>`: the origin of a resource host as the scheme writes it. */
export function schemeOrigin(host: string): string {
  return `${RESOURCE_SCHEME}://${requireHost(host)}`;
}

/** `https://ovrelstudio-<host>.localhost`: the origin the page runtime really sees. */
export function servedOrigin(host: string): string {
  return `https://${SERVED_HOST_PREFIX}${requireHost(host)}${SERVED_HOST_SUFFIX}`;
}

/** The resource host named by an address in either form, or null for any other address. */
export function resourceHostOf(address: string): string | null {
  return parseResourceAddress(address)?.host ?? null;
}

/** The path, query and fragment of a resource address in either form, or null. */
export function resourcePathOf(address: string): string | null {
  return parseResourceAddress(address)?.rest ?? null;
}

/** The served form of a resource address; any other address is returned unchanged. */
export function toServedAddress(address: string): string {
  const parsed = parseResourceAddress(address);
  return parsed ? `${servedOrigin(parsed.host)}${parsed.rest}` : address;
}

/** The scheme form of a resource address; any other address is returned unchanged. */
export function toSchemeAddress(address: string): string {
  const parsed = parseResourceAddress(address);
  return parsed ? `${schemeOrigin(parsed.host)}${parsed.rest}` : address;
}

/**
 * The origin of an address as the page runtime reports it. Both forms of a resource
 * address give the served origin; other addresses are parsed whole, so user names,
 * default ports and letter case cannot make two origins look alike. Null when the
 * address has no origin of its own.
 */
export function runtimeOriginOf(address: string): string | null {
  const parsed = parseResourceAddress(address);
  if (parsed) return servedOrigin(parsed.host);
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** True when two addresses or origins name the same origin once both are mapped. */
export function sameRuntimeOrigin(left: string, right: string): boolean {
  const a = runtimeOriginOf(left);
  return a !== null && a === runtimeOriginOf(right);
}
