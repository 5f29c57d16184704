// A module page's request to run a project command is taken only when the user asked for it in
// that page: the host saw a real press of a key or the pointer in the module's frame, which the
// page's own scripts can neither make nor claim. Each press stands behind one request, and a
// press made while the request's dialogs held the window behind none, so a page that keeps
// sending requests on its own gets no dialog out of it, and none again after the user cancelled.
import { hasMethod } from '../host-api.ts';
import type { ShellContext } from './shell-context.ts';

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
