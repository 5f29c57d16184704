// End-to-end helpers every module's e2e folder shares. A module's folder keeps a thin
// `module.ts` that names its module once with `moduleE2e({ id, name, suite, folder,
// capabilities, browser, context })` and re-exports the bound helpers (and its origin under
// its own name) for its tests, a drawing module its `boardPointer`, plus a `check-export.ts`
// with the checks of its own formats, built on `validateUnderPolicy`, `toolOnMachine`,
// `runTool`, `withExportFile`, `stillImageTools` and `wavExportChecks`. A test file opens the
// page on its own with `useStandalone()` (downloads, the round trip through the back-forward
// cache), the stand-in shell with `useStandIn()` (`connect()`, local downloads) or the real
// window with `useStudioWindow()` (exports, project save and open, page dialogs).
export { BUILT_ROOT, SHELL_ORIGIN, builtModule } from './serve-built.ts';
export type { BuiltModule, ModuleUnderTest, ServeOptions } from './serve-built.ts';
export { boardPointer } from './board-pointer.ts';
export type { BoardPoint, BoardPointer, BoardPointerOptions, Surface } from './board-pointer.ts';
export { moduleE2e } from './module-e2e.ts';
export type { ModuleE2e, ModuleE2eOptions } from './module-e2e.ts';
export { STAND_IN_PAGE, buildStandInShell, useStandInShell } from './stand-in-shell.ts';
export type { StandInDriver, StandInEvent, StandInHost, StandInModule, StandInOptions, StandInShell } from './stand-in-shell.ts';
export { AWAY_PAGE, AWAY_PATH, backForwardRoundTrip, downloadOf, openStandalonePage, untilShown } from './standalone-page.ts';
export type { DownloadedFile, RoundTrip, StandalonePage, StandalonePageOptions } from './standalone-page.ts';
export { useStandalone } from './standalone-driver.ts';
export type { DialogAnswers, StandaloneDriver, StandaloneHost, StandaloneOptions } from './standalone-driver.ts';
export { useStudioWindow } from './studio-window.ts';
export type { StudioWindow, StudioWindowModule, StudioWindowOptions } from './studio-window.ts';
export { ANALYSER_TAP, analyserTapScript, keepScreenshot, launchTestBrowser, loudestOutput, newTestContext } from './test-browser.ts';
export type { TestBrowserOptions, TestContextOptions } from './test-browser.ts';
export { runTool, stillImageTools, toolOnMachine, validateUnderPolicy, withExportFile } from './check-export.ts';
export type { StillFormat, StillImageTools } from './check-export.ts';
export { wavExportChecks } from './wav-export-checks.ts';
export type { WavExpectation, WavExportCheckOptions, WavExportChecks } from './wav-export-checks.ts';
export { checkWebmLength } from './webm-length.ts';
