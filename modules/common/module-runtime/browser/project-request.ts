// A page's own New, Open or Close while it runs inside the shell: the shell runs the command,
// so its file handle always belongs to the document the page shows.
import type { ProjectRequestCommand } from '../../../../shared/module-bridge/index.ts';
import type { ModuleBridge } from './connect.ts';

export type { ProjectRequestCommand };

/**
 * Hands the command to the shell, which settles unsaved work as it does for its own command and
 * then tells the page what to do (`new-project`, or the restore of the project it opened). True
 * when the shell took it, and the page then does nothing itself; false standalone, before the
 * connection is made, after it ended or without one, and the page then acts on its own.
 */
export function requestProjectCommand(bridge: ModuleBridge | null | undefined, command: ProjectRequestCommand): boolean {
  // A bridge script older than the page has no such request: the page acts on its own as before.
  if (bridge == null || typeof bridge.requestProject !== 'function') return false;
  return bridge.requestProject(command) === true;
}
