// Which one origin a module page may talk to. The parent names itself in the entry
// address, but anyone who frames the page can write that parameter, so it only ever
// selects between origins the page already trusts: the shell, and in a development
// build the one development address that build was made for.
import { runtimeOriginOf, resourceHostOf, schemeOrigin } from '../../resource-address/index.ts';
import { PARENT_ORIGIN_PARAMETER } from '../protocol.ts';

/** The shell's origin as the page runtime reports it. */
export const SHELL_PARENT_ORIGIN: string = runtimeOriginOf(schemeOrigin('shell'))!;

/** A development shell runs on the loopback address only. */
const DEVELOPMENT_ORIGIN_FORM = /^http:\/\/127\.0\.0\.1(?::\d{1,5})?$/;

/** The development origin a build was made for, or null when it names none we accept. */
export function acceptedDevelopmentOrigin(origin: unknown): string | null {
  return typeof origin === 'string' && DEVELOPMENT_ORIGIN_FORM.test(origin) ? origin : null;
}

/**
 * The parent origin of a page at `pageAddress`. A page that is not served from a studio
 * resource host talks to its own origin. A studio page talks to the shell, unless
 * `developmentParentOrigin` is given (only development builds give it) and the entry
 * address names exactly that origin.
 */
export function resolveModuleParentOrigin(pageAddress: string, developmentParentOrigin: string | null = null): string {
  if (resourceHostOf(pageAddress) === null) return runtimeOriginOf(pageAddress) ?? SHELL_PARENT_ORIGIN;
  let requested: string | null = null;
  try {
    requested = new URL(pageAddress).searchParams.get(PARENT_ORIGIN_PARAMETER);
  } catch {
    return SHELL_PARENT_ORIGIN;
  }
  const development = acceptedDevelopmentOrigin(developmentParentOrigin);
  if (development !== null && requested === development) return development;
  return SHELL_PARENT_ORIGIN;
}

/** True when a received record's origin is the resolved parent origin, in either address form. */
export function isParentOrigin(origin: unknown, parentOrigin: string): boolean {
  if (typeof origin !== 'string') return false;
  const received = runtimeOriginOf(origin);
  return received !== null && received === parentOrigin;
}
