// What the host does with projects handed over by the operating system: deliver them to the
// shell page, record the accepted ones, and report in its own boxes what could not be opened
// or recorded.
import { basename } from 'node:path';
import { validateProjectEnvelope } from '../shared/project-schema/index.ts';
import { validateExternalProjectPath } from './external-open/index.ts';
import type { ExternalOpenRequest } from './external-open/index.ts';
import { liveWindow } from './host-context.ts';
import type { HostContext } from './host-context.ts';
import { recordRecent } from './project-store/index.ts';

export function deliverExternalProjectOpen(host: HostContext, request: ExternalOpenRequest): void {
  const window = liveWindow(host);
  if (window === null || !host.state.shellPageAlive) throw new Error('The Ovrel Studio window is not ready to receive the project.');
  window.send('project:external-open-request', request);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

export async function showExternalProjectError(host: HostContext, error: unknown, path: unknown): Promise<void> {
  const name = typeof path === 'string' ? basename(path) : 'Project';
  await host.platform.showMessageBox(liveWindow(host), {
    type: 'error',
    message: `${name} could not be opened.`,
    detail: errorText(error) || 'The project path supplied by the operating system was rejected.',
    buttons: ['OK'],
    defaultId: 0,
    cancelId: 0,
  });
}

/**
 * Records an accepted project in the recent list. The project is open by then, so a failure is
 * only a warning of the host's own and never undoes the open.
 */
export async function recordAcceptedExternalProject(host: HostContext, path: string, project: unknown): Promise<void> {
  const envelope = (project as { envelope?: unknown } | null)?.envelope;
  try {
    await recordRecent(host.userDataFolder, validateExternalProjectPath(path), validateProjectEnvelope(envelope));
  } catch (error) {
    await host.platform.showMessageBox(liveWindow(host), {
      type: 'warning',
      message: `${basename(path)} opened, but its Recent Projects entry could not be saved.`,
      detail: errorText(error),
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    }).catch(() => 0);
  }
}
