// Decides, for every http and https request of the window, who answers it: the window page's own
// files, the resource scheme (its served form), or the host's filter; and which navigations of
// the window's frames may go ahead at all.
import { resourceHostOf } from '../../../shared/resource-address/index.ts';
import { WINDOW_CHROME_ORIGIN } from './page-protocol.ts';

export type FrameRole = 'window' | 'content' | 'other';

export type RouteDecision =
  | { readonly kind: 'window-file' }
  | { readonly kind: 'scheme' }
  | { readonly kind: 'filter' }
  | { readonly kind: 'refuse' };

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function routeDecision(address: string, navigation: boolean, frameRole: FrameRole): RouteDecision {
  const windowPage = originOf(address) === WINDOW_CHROME_ORIGIN;
  // The window page itself never leaves its own document, and nothing else may load it.
  if (navigation && frameRole === 'window') return windowPage ? { kind: 'window-file' } : { kind: 'refuse' };
  if (windowPage) return navigation || frameRole !== 'window' ? { kind: 'refuse' } : { kind: 'window-file' };
  if (resourceHostOf(address) !== null && address.toLowerCase().startsWith('https:')) return { kind: 'scheme' };
  return { kind: 'filter' };
}
