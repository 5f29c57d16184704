// What the host does with projects handed over by the operating system: deliver them to the
// shell page and report, in its own boxes, what could not be opened or recorded.
import { basename } from 'node:path';
import type { ExternalOpenRequest } from './external-open/index.ts';
import { liveWindow } from './host-context.ts';
import type { HostContext } from './host-context.ts';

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

/** Recording the recent entry comes with the recent list; until then the project stays open and the box says why. */
export async function recordAcceptedExternalProject(host: HostContext, path: string): Promise<void> {
  await host.platform.showMessageBox(liveWindow(host), {
    type: 'warning',
    message: `${basename(path)} opened, but its Recent Projects entry could not be saved.`,
    detail: 'Recent projects are not available yet.',
    buttons: ['OK'],
    defaultId: 0,
    cancelId: 0,
  });
}
