// A module page's request to run a project command is taken only when the user asked for it in
// that page: the host saw a real press of a key or the pointer in the module's frame, which the
// page's own scripts can neither make nor claim. A page that keeps sending requests on its own
// gets no dialog out of it, however often it asks.
import { hasMethod } from '../host-api.ts';
import type { ShellContext } from './shell-context.ts';

/** After the user cancelled an Open, no module request raises it again for this long. */
export const CANCELLED_OPEN_QUIET_MILLISECONDS = 3000;

/** Marks the moment the user cancelled the Open dialog. */
export function noteOpenCancelled(context: ShellContext): void {
  context.guards.openCancelledAt = Date.now();
}

function quietAfterCancelledOpen(context: ShellContext): boolean {
  const cancelled = context.guards.openCancelledAt;
  return cancelled !== null && Date.now() - cancelled < CANCELLED_OPEN_QUIET_MILLISECONDS;
}

/**
 * True when the user just pressed in the module's frame, as the host saw it; asking uses the
 * press up. Without a host that can tell, nothing is taken.
 */
export async function takeModuleUserAction(context: ShellContext, moduleOrigin: string | null): Promise<boolean> {
  const { api } = context.run;
  if (moduleOrigin === null || !hasMethod(api, 'takeModuleUserAction')) return false;
  try {
    return (await api.takeModuleUserAction!(moduleOrigin)) === true;
  } catch {
    return false;
  }
}

/** Whether a module's request may run now: never right after a cancelled Open, else on a fresh press. */
export async function moduleRequestAllowed(context: ShellContext, moduleOrigin: string | null): Promise<boolean> {
  // Asked even while quiet, so the press behind a refused request cannot stand behind a later one.
  const acted = await takeModuleUserAction(context, moduleOrigin);
  return acted && !quietAfterCancelledOpen(context);
}
