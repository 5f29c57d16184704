// The shell page's boot, strictly in order. The first two steps make the page; every later
// step is isolated: one that fails says so in the status line and the next still runs, so
// the autosave interval always starts.
import { STUDIO_VERSION } from '../../shared/module-manifest/index.ts';
import { watchPageDialogs, type DialogWindow } from '../../shared/module-bridge/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { BOOT_STEP_TEXT, errorText } from '../messages.ts';
import { createShellRun, resolveShellSuite, taglineFor } from '../run-settings.ts';
import { createShellGuards, createShellState } from '../state.ts';
import { shellPageTemplate } from '../templates/index.ts';
import { createModuleAdapter } from './adapter-factory.ts';
import { renderCatalog } from './catalog-view.ts';
import { startAutosaveInterval } from './dirty.ts';
import { collectShellElements, type ShellElements } from './elements.ts';
import { createBrowserFallbackApi } from './fallback-api.ts';
import type { ShellFlows } from './flows.ts';
import { createStudioFlows } from './studio-flows.ts';
import { writeStatus, type AdapterFactory, type ShellContext } from './shell-context.ts';
import { startStatusLineWatcher } from './status-line.ts';
import { startupLimitTestSetting } from './test-settings.ts';
import { wireShellEvents } from './wire-events.ts';

/**
 * Every field is optional: an empty object boots the page on the global window with the real flows
 * and adapter factory. Passing `api: null` differs from leaving it out, since null goes straight
 * to the fallback while undefined looks for the window's own `ovrelStudio`.
 */
export interface BootOptions {
  readonly window?: Window & typeof globalThis;
  /** The host API; by default the page's `ovrelStudio`, else the standalone fallback. */
  readonly api?: ShellHostApi | null;
  /**
   * Called while `context.elements` is still undefined, so a factory may keep the context but must
   * not read elements from it until the page is drawn.
   */
  readonly createFlows?: (context: ShellContext) => ShellFlows;
  readonly createAdapter?: AdapterFactory;
}

export interface BootedShell {
  readonly context: ShellContext;
  /**
   * The id `setInterval` returned, which a caller needs to stop the snapshots with
   * `clearInterval`.
   */
  readonly autosaveInterval: number;
}

/**
 * Accepts any non-null object and checks none of its methods, so callers still have to test for a
 * method before using it. A function or a primitive under that name counts as no host.
 */
function hostApiOf(view: Window & typeof globalThis): ShellHostApi | null {
  const api = (view as unknown as { ovrelStudio?: unknown }).ovrelStudio;
  return typeof api === 'object' && api !== null ? (api as ShellHostApi) : null;
}

/**
 * Awaiting the step catches a synchronous throw and a rejected promise alike, and holds back the
 * next step until this one has settled. The error goes no further than the status line, so the
 * caller cannot tell that a step failed.
 */
async function runStep(context: ShellContext, failure: (error: string) => string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    writeStatus(context, failure(errorText(error)));
  }
}

export async function bootShell(options: BootOptions = {}): Promise<BootedShell> {
  const view = options.window ?? window;
  const document = view.document;

  // 1. The run's fixed values, the state record and the guards.
  const hostApi = options.api === undefined ? hostApiOf(view) : options.api;
  const suite = resolveShellSuite(hostApi, view.location.href);
  // The last argument records whether a real host was found. It has to come from `hostApi`,
  // because after the `??` the run holds an API object either way.
  const run = createShellRun(hostApi ?? createBrowserFallbackApi(suite), suite, hostApi !== null);
  // The context below takes `appManager` from this record, so both names point at one object.
  // Change its fields in place; assigning a new object to one name would leave the other behind.
  const state = createShellState(run.appManagerEnabled);
  const context: ShellContext = {
    run,
    state,
    guards: createShellGuards(),
    appManager: state.appManager,
    document,
    window: view,
    createAdapter: options.createAdapter ?? createModuleAdapter,
    startupLimit: startupLimitTestSetting(document),
    elements: undefined as unknown as ShellElements,
    flows: undefined as unknown as ShellFlows,
  };
  // Flows need the context and the context needs the flows, so the context is built with a
  // placeholder first and the circle is closed here, before anything calls a flow.
  context.flows = (options.createFlows ?? createStudioFlows)(context);

  // 2. The page itself.
  document.documentElement.dataset.suite = suite;
  document.title = run.studioTitle;
  const app = document.getElementById('app');
  if (app === null) throw new Error('The studio page has no app element.');
  app.innerHTML = shellPageTemplate({
    studioTitle: run.studioTitle,
    suite,
    tagline: taglineFor(suite),
    publicPreview: run.publicPreview,
    appManagerEnabled: run.appManagerEnabled,
    moduleCount: run.suiteModules.length,
    version: STUDIO_VERSION,
  });
  // Must follow the `innerHTML` write, because the lookup throws on elements that do not exist
  // yet. From here on `context.elements` can be used.
  context.elements = collectShellElements(document);
  // What either side posts while a question of the page's own is open is lost: it goes again after.
  watchPageDialogs(view as unknown as DialogWindow, () => context.state.adapter?.resumeAfterShellDialog());

  const { flows } = context;
  // Runs before the catalogue so that the cards are drawn from the refreshed app state. `rerender:
  // false` fits that order: there is no drawn grid to update yet.
  await runStep(context, BOOT_STEP_TEXT.appManager, () => flows.refreshAppManager({ announce: false, rerender: false }));
  await runStep(context, BOOT_STEP_TEXT.catalog, () => renderCatalog(context));
  await runStep(context, BOOT_STEP_TEXT.events, () => wireShellEvents(context));
  await runStep(context, BOOT_STEP_TEXT.statusLine, () => startStatusLineWatcher(context));
  await runStep(context, BOOT_STEP_TEXT.projectLists, () => flows.refreshProjectLists());
  await runStep(context, BOOT_STEP_TEXT.preferences, () => flows.loadShellPreferences());
  await runStep(context, BOOT_STEP_TEXT.tour, () => flows.offerGettingStarted());
  await runStep(context, BOOT_STEP_TEXT.startupCue, () => flows.scheduleStartupCue());
  return { context, autosaveInterval: startAutosaveInterval(context) };
}
