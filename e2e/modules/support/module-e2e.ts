// One module's end-to-end helpers bound together from a single record, so a module's folder
// names its module once and its tests call the helpers without arguments about which module.
import type { Browser, BrowserContext } from 'playwright-core';
import { builtModule, type BuiltModule, type ModuleUnderTest } from './serve-built.ts';
import { buildStandInShell, type StandInModule, type StandInShell } from './stand-in-shell.ts';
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
}

export function moduleE2e(options: ModuleE2eOptions): ModuleE2e {
  const { id, name, capabilities } = options;
  return Object.freeze({
    ...builtModule(options),
    buildStandInShell: () => buildStandInShell({ id, name, source: `ovrelstudio://module-${id}/index.html`, capabilities }),
    launchTestBrowser: () => launchTestBrowser(options.browser),
    newTestContext: (browser: Browser) => newTestContext(browser, options.context),
  });
}
