// The studio shell: the rules it decides by (suite, availability, commands, cards), its markup
// and its page policy. The page itself boots from ./main.ts through ./page/index.ts.
export { APP_PACK_DOWNLOAD_PAGE, createShellRun, displayName, normalizeSuite, resolveShellSuite, studioTitleFor, taglineFor, type ShellRun } from './run-settings.ts';
export { createShellGuards, createShellState, DEFAULT_SHELL_PREFERENCES, type AppManagerState, type ManagedAppRecord, type ShellGuards, type ShellState } from './state.ts';
export { ENTRY_TEXT, isModuleAvailable, isSafeInstalledEntry, resolveModuleEntry, runtimeCapabilitySummary, runtimeShellCapabilities, type AvailabilityContext } from './availability.ts';
export { commandLabel, isCommandAvailable, EXPORT_SAFE_COMMANDS, PROJECT_COMMANDS } from './commands.ts';
export { cardOpenSign, cardStateLabel, lockedCardLabel, moduleInitials } from './cards.ts';
export { managedAppState, installedManagedModules } from './app-manager-state.ts';
export { escapeHtml } from './escape-html.ts';
export { BOOT_STEP_TEXT, SHELL_TEXT } from './messages.ts';
export { shellPagePolicy, shellPagePolicyAttribute } from './page-policy.ts';
export type { ShellHostApi } from './host-api.ts';
