// One module's end-to-end helpers bound together from a single record, so a module's folder
// names its module once and its tests call the helpers without arguments about which module.
import type { Browser, BrowserContext } from 'playwright-core';
import { builtModule, type BuiltModule, type ModuleUnderTest } from './serve-built.ts';
import {
  buildStandInShell, useStandInShell, type StandInDriver, type StandInModule, type StandInOptions, type StandInShell,
} from './stand-in-shell.ts';
import { useStandalone, type StandaloneDriver, type StandaloneOptions } from './standalone-driver.ts';
import { useStudioWindow, type StudioWindow, type StudioWindowOptions } from './studio-window.ts';
import { launchTestBrowser, newTestContext, type TestBrowserOptions, type TestContextOptions } from './test-browser.ts';

export interface ModuleE2eOptions extends ModuleUnderTest {
  /** What the stand-in shell tells the bridge the module offers. */
  readonly capabilities: StandInModule['capabilities'];
  readonly browser?: TestBrowserOptions;
  readonly context?: TestContextOptions;
}

export interface ModuleE2e extends BuiltModule {
  buildStandInShell(): Promise<StandInShell>;
  launchTestBrowser(): Promise<Browser>;
  newTestContext(browser: Browser): Promise<BrowserContext>;
  /** The module on its own in a plain test browser, open for the calling file's tests. */
  useStandalone(options?: StandaloneOptions): StandaloneDriver;
  /** The module in the stand-in shell, open for the calling file's tests. */
  useStandIn(options?: StandInOptions): StandInDriver;
  /** The module in the real shell in the real window, open for the calling file's tests. */
  useStudioWindow(options?: StudioWindowOptions): StudioWindow;
}

export function moduleE2e(options: ModuleE2eOptions): ModuleE2e {
  const { id, name, capabilities } = options;
  const built = builtModule(options);
  const bound = {
    ...built,
    buildStandInShell: () => buildStandInShell({ id, name, source: `ovrelstudio://module-${id}/index.html`, capabilities }),
    launchTestBrowser: () => launchTestBrowser(options.browser),
    newTestContext: (browser: Browser) => newTestContext(browser, options.context),
  };
  return Object.freeze({
    ...bound,
    useStandalone: (standaloneOptions?: StandaloneOptions) =>
      useStandalone({ name, contextOptions: options.context, ...bound }, standaloneOptions),
    useStandIn: (standInOptions?: StandInOptions) => useStandInShell({ id, name, ...bound }, standInOptions),
    useStudioWindow: (windowOptions?: StudioWindowOptions) => useStudioWindow({ ...options, ...built }, windowOptions),
  });
}
