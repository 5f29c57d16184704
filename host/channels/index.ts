// The request channels between the shell page and the host.
export { HOST_TO_SHELL_CHANNELS, SHELL_CHANNELS, installIpc } from './channel-table.ts';
export type { MessageChannel, RequestChannel, ShellChannel } from './channel-table.ts';
export { SHELL_ONLY_PREFERENCES, SHELL_ONLY_REQUEST, isShellSender } from './sender-rules.ts';
export { runtimeBootstrap } from './shell-channels.ts';
