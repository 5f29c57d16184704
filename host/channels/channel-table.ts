// Every channel between the shell page and the host, in the order they are registered.
import type { HostContext } from '../host-context.ts';
import type { DesktopPlatform } from '../platform/index.ts';
import * as pending from './pending-channels.ts';
import { NOT_YET } from './pending-channels.ts';
import { SHELL_ONLY_PREFERENCES, SHELL_ONLY_REQUEST, isShellSender } from './sender-rules.ts';
import { completeClose, runtimeBootstrap, setActiveModule, setDirtyState } from './shell-channels.ts';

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

/** The two channels that run from the host to the shell page. */
export const HOST_TO_SHELL_CHANNELS: readonly string[] = Object.freeze(['shell:command', 'project:external-open-request']);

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
  request('project:open', fails(NOT_YET.openProject)),
  request('project:save', pending.saveProject),
  request('project:save-as', pending.saveProject),
  request('project:autosave', pending.autosave),
  request('project:list-recovery', fails(NOT_YET.recovery)),
  request('project:restore-recovery', fails(NOT_YET.recovery)),
  request('project:discard-recovery', (host) => pending.discardRecovery(host)),
  request('project:list-recent', fails(NOT_YET.recent)),
  request('project:open-recent', fails(NOT_YET.recent)),
  request('export:save', fails(NOT_YET.exportSave)),
  request('shell:runtime-bootstrap', (host) => runtimeBootstrap(host)),
  request('shell:get-preferences', fails(NOT_YET.preferences), SHELL_ONLY_PREFERENCES),
  request('shell:complete-getting-started', fails(NOT_YET.preferences), SHELL_ONLY_PREFERENCES),
  request('shell:update-sound-preferences', (_host, value) => pending.updateSoundPreferences(value), SHELL_ONLY_PREFERENCES),
  request('shell:set-active-module', setActiveModule),
  request('shell:confirm-dirty-switch', pending.confirmDirtySwitch),
  request('shell:confirm-dirty-close', (host) => pending.confirmDirtyClose(host)),
  request('shell:complete-close', (host) => completeClose(host)),
  request('support:open-feedback', pending.openFeedback),
  request('support:read-manual', pending.readManual),
  request('app-pack:list', (host) => pending.appPackRequest(host)),
  request('app-pack:import', (host) => pending.appPackRequest(host)),
  request('app-pack:open', (host) => pending.appPackRequest(host)),
  request('app-pack:open-download', (_host, value) => pending.openAppDownload(value)),
  request('app-pack:remove', (host) => pending.appPackRequest(host)),
  request('app-pack:remove-all', (host) => pending.appPackRequest(host)),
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
