// The maker's feedback page for a module opens in the user's browser, never inside the studio;
// nothing is sent anywhere but the module's id in the address.
import type { HostContext } from '../host-context.ts';
import { makerWebHost } from './web-host.ts';

export function feedbackPageAddress(webHost: string, moduleId: string): string {
  return `https://${webHost}/OvrelStudio/?app=${encodeURIComponent(moduleId)}#ovrel-feedback`;
}

export async function openFeedback(host: HostContext, moduleId: unknown): Promise<true> {
  if (typeof moduleId !== 'string' || !host.config.feedbackModuleIds.includes(moduleId)) {
    throw new Error('Choose an Vantrelo Ovrel Studio app before sending feedback.');
  }
  const address = feedbackPageAddress(makerWebHost(host), moduleId);
  try {
    await host.platform.openExternal(address);
  } catch {
    // The opener's own words name commands of the desktop; the address lets the user go on by hand.
    throw new Error(`The feedback page could not be opened in your browser; its address is ${address}.`);
  }
  return true;
}
