// The shell page in the DOM: its boot, and the parts that later flows build on.
export { bootShell, type BootOptions, type BootedShell } from './boot.ts';
export type { AdapterCallbacks, AdapterFactory, ShellContext } from './shell-context.ts';
export { writeStatus } from './shell-context.ts';
export type { AppManagerAction, ProjectFlowCommand, ShellFlows } from './flows.ts';
export { dispatchShellCommand } from './dispatch.ts';
export { switchModule, startUntitledProject, enterWorkspace, type ModuleSwitchSnapshot, type SwitchOptions } from './module-switch.ts';
export { renderAppSwitcher, setAppSwitcherOpen } from './app-switcher.ts';
export { renderCatalog, renderFamilyPanel, renderModuleCards, renderModuleIdentity } from './catalog-view.ts';
export { updateCommandControls } from './command-controls.ts';
export { setDirty } from './dirty.ts';
export { createBrowserFallbackApi } from './fallback-api.ts';
export { STARTUP_LIMIT_TEST_SETTING } from './test-settings.ts';
export { createStudioFlows } from './studio-flows.ts';
export { saveCurrentProject, restoreOpenedProject } from './project-flows.ts';
export { PROJECT_TEXT } from './project-text.ts';
export { EXPORT_TEXT, setExportLock } from './export-flow.ts';
export { createAppManagerFlows, announceAppManager, setAppManagerBusy } from './app-manager-flow.ts';
