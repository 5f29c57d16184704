// The shell page's content security policy. Chromium enforces it on the served form of each
// host, so the host lists are written through the address mapping; the rest is fixed text.
import type { BrandResource } from '../../shared/module-manifest/index.ts';
import { servedOrigin } from '../../shared/resource-address/index.ts';

export interface PolicyModule {
  readonly protocolHost: string | null;
}

/**
 * Who may frame a shell answer: only the page the platform draws around the window's content
 * page, or nothing at all. A shell document framed anywhere else, inside a module page for one,
 * would be same-origin with the real shell.
 */
export function shellFramingPolicy(windowPageOrigin: string | null): string {
  return `frame-ancestors ${windowPageOrigin ?? "'none'"}`;
}

export function shellContentSecurityPolicy(modules: readonly PolicyModule[], brands: readonly BrandResource[], windowPageOrigin: string | null): string {
  const brandHosts = brands.map((brand) => servedOrigin(brand.host)).join(' ');
  const moduleHosts = modules
    .map((module) => module.protocolHost)
    .filter((host): host is string => host !== null)
    .map(servedOrigin)
    .join(' ');
  return (
    `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' ${brandHosts} data: blob:; ` +
    `font-src 'self' data:; media-src 'self' blob: data:; frame-src ${moduleHosts}; connect-src 'none'; ` +
    `object-src 'none'; base-uri 'none'; form-action 'none'; ${shellFramingPolicy(windowPageOrigin)}`
  );
}

// A `<meta` tag whose first attribute is http-equiv="Content-Security-Policy" (any case, either quote).
const META_POLICY = /\s*<meta\s+http-equiv\s*=\s*(?:"content-security-policy"|'content-security-policy')[^>]*>/i;

/** The page text without its first policy tag and the white space just before it. */
export function removeMetaContentSecurityPolicy(page: string): string {
  return page.replace(META_POLICY, '');
}
