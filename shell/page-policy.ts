// The shell page's own content security policy, written into its page document when the page
// is built. Chromium enforces it on the served form of each host, so every host goes through
// the address mapping. The host adds its own, narrower policy header; both apply.
import { MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import { servedOrigin } from '../shared/resource-address/index.ts';

/** The development server the shell may talk to while it is worked on. */
export const DEVELOPMENT_CONNECT_SOURCES = Object.freeze(['http://127.0.0.1:4173', 'ws://127.0.0.1:4173']);

export function shellPagePolicy(): string {
  const brandHosts = MODULE_MANIFEST.map((module) => servedOrigin(`brand-${module.id}`)).join(' ');
  const moduleHosts = MODULE_MANIFEST.map((module) => servedOrigin(`module-${module.id}`)).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${brandHosts} data: blob:`,
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    `frame-src ${moduleHosts}`,
    `connect-src 'self' ${DEVELOPMENT_CONNECT_SOURCES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy as the attribute value of the page's meta tag. */
export function shellPagePolicyAttribute(): string {
  return shellPagePolicy().replaceAll('&', '&amp;').replaceAll('"', '&quot;');
}
