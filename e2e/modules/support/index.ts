// End-to-end helpers every module's e2e folder shares. A module's folder keeps a thin
// `module.ts` that names its module once with `moduleE2e({ id, name, suite, folder,
// capabilities, browser, context })` and re-exports the bound helpers (and its origin under
// its own name) for its tests, plus a `check-export.ts` with the checks of its own formats,
// built on `validateUnderPolicy`, `toolOnMachine`, `runTool` and `withExportFile`. A test file
// opens the stand-in shell with `useStandIn()` or the real window with `useStudioWindow()`.
export { BUILT_ROOT, SHELL_ORIGIN, builtModule } from './serve-built.ts';
export type { BuiltModule, ModuleUnderTest, ServeOptions } from './serve-built.ts';
export { moduleE2e } from './module-e2e.ts';
export type { ModuleE2e, ModuleE2eOptions } from './module-e2e.ts';
export { STAND_IN_PAGE, buildStandInShell, useStandInShell } from './stand-in-shell.ts';
export type { StandInDriver, StandInEvent, StandInHost, StandInModule, StandInOptions, StandInShell } from './stand-in-shell.ts';
export { useStudioWindow } from './studio-window.ts';
export type { StudioWindow, StudioWindowModule, StudioWindowOptions } from './studio-window.ts';
export { ANALYSER_TAP, analyserTapScript, keepScreenshot, launchTestBrowser, loudestOutput, newTestContext } from './test-browser.ts';
export type { TestBrowserOptions, TestContextOptions } from './test-browser.ts';
export { runTool, toolOnMachine, validateUnderPolicy, withExportFile } from './check-export.ts';
export { checkWebmLength } from './webm-length.ts';
