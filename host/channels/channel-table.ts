// Every channel between the shell page and the host, in the order they are registered.
import type { HostContext } from '../host-context.ts';
import type { DesktopPlatform } from '../platform/index.ts';
import { confirmDirtyClose, confirmDirtyOpen, confirmDirtySwitch } from '../dirty-dialogs/index.ts';
import { RELEASE_NOTICES_CHANNEL } from '../support/index.ts';
import * as periphery from './periphery-channels.ts';
import * as projects from './project-channels.ts';
import { SHELL_ONLY_PREFERENCES, SHELL_ONLY_REQUEST, isShellSender } from './sender-rules.ts';
import { checkModuleEntry, completeClose, runtimeBootstrap, setActiveModule, setDirtyState, setHistoryState, takeModuleUserAction } from './shell-channels.ts';

export interface RequestChannel {
  readonly kind: 'request';
  readonly name: string;
  /** The failure a caller other than the shell window's page gets. */
  readonly refusal: string;
  readonly handle: (host: HostContext, argument: unknown) => unknown;
}

export interface MessageChannel {
  readonly kind: 'message';
  readonly name: string;
  readonly handle: (host: HostContext, argument: unknown) => void;
}

export type ShellChannel = RequestChannel | MessageChannel;

/** The channels that run from the host to the shell page. */
export const HOST_TO_SHELL_CHANNELS: readonly string[] = Object.freeze(['shell:command', 'project:external-open-request', RELEASE_NOTICES_CHANNEL]);

const message = (name: string, handle: MessageChannel['handle']): MessageChannel => ({ kind: 'message', name, handle });
const request = (name: string, handle: RequestChannel['handle'], refusal = SHELL_ONLY_REQUEST): RequestChannel => ({
  kind: 'request',
  name,
  refusal,
  handle,
});
const fails = (sentence: string) => (): never => {
  throw new Error(sentence);
};

export const SHELL_CHANNELS: readonly ShellChannel[] = Object.freeze([
  message('shell:dirty-state', setDirtyState),
  message('project:external-open-ready', (host) => host.externalOpen.setRendererReady(true)),
  message('project:external-open-complete', (host, value) => {
    if (typeof value !== 'object' || value === null) return;
    const { requestId, accepted } = value as { requestId?: unknown; accepted?: unknown };
    void host.externalOpen.complete(requestId, accepted);
  }),
  request('project:open', (host) => projects.openProject(host)),
  request('project:save', projects.saveProject),
  request('project:save-as', projects.saveProjectAs),
  request('project:autosave', projects.autosave),
  request('project:list-recovery', (host) => projects.listRecoverySnapshots(host)),
  request('project:restore-recovery', projects.restoreRecovery),
  request('project:discard-recovery', projects.discardRecovery),
  request('project:list-recent', (host) => projects.listRecentProjects(host)),
  request('project:open-recent', projects.openRecentProject),
  request('export:save', projects.saveExport),
  request('shell:runtime-bootstrap', (host) => runtimeBootstrap(host)),
  request('shell:get-preferences', (host) => periphery.getPreferences(host), SHELL_ONLY_PREFERENCES),
  request('shell:complete-getting-started', (host) => periphery.completeTour(host), SHELL_ONLY_PREFERENCES),
  request('shell:update-sound-preferences', periphery.updateSounds, SHELL_ONLY_PREFERENCES),
  request('shell:set-active-module', setActiveModule),
  request('shell:module-entry-loads', checkModuleEntry),
  request('shell:take-module-user-action', takeModuleUserAction),
  request('shell:confirm-dirty-switch', confirmDirtySwitch),
  request('shell:confirm-dirty-close', confirmDirtyClose),
  request('shell:confirm-dirty-open', confirmDirtyOpen),
  request('shell:complete-close', (host) => completeClose(host)),
  request('support:open-feedback', periphery.sendFeedback),
  request('support:read-manual', periphery.manual),
  request('app-pack:list', (host) => periphery.appPackList(host)),
  request('app-pack:import', periphery.appPackImport),
  request('app-pack:open', periphery.appPackOpen),
  request('app-pack:open-download', periphery.appPackDownload),
  request('app-pack:remove', periphery.appPackRemove),
  request('app-pack:remove-all', (host) => periphery.appPackRemoveAll(host)),
  message('shell:history-state', setHistoryState),
]);

/** Registers every channel once; a caller that is not the shell window's page is refused or ignored. */
export function installIpc(host: HostContext, platform: DesktopPlatform = host.platform): void {
  for (const channel of SHELL_CHANNELS) {
    if (channel.kind === 'message') {
      platform.on(channel.name, (sender, argument) => {
        if (isShellSender(host, sender)) channel.handle(host, argument);
      });
    } else {
      platform.handle(channel.name, (sender, argument) => {
        if (!isShellSender(host, sender)) throw new Error(channel.refusal);
        return channel.handle(host, argument);
      });
    }
  }
}
