// The entry of the host process. Before ready it settles the run once (suite, channel, module
// set, name, user-data folder) and takes the single-instance lock; after ready it brings the
// other parts up strictly in order and opens the one shell window.
import { exportFormatsFor } from '../shared/export-policy/index.ts';
import { shellCapabilitiesFor } from '../shared/module-manifest/index.ts';
import { initializeAppPackManager, managedResourceResolverOf } from './app-pack-hosting/index.ts';
import type { AppPackManagerFactory } from './app-pack-hosting/index.ts';
import { createAppPackManagerFactory } from './app-packs/manager/index.ts';
import type { AppPackManagerPorts } from './app-packs/manager/index.ts';
import { installIpc } from './channels/index.ts';
import { ExternalProjectOpenCoordinator, prepareExternalProject, projectPathsFromArguments } from './external-open/index.ts';
import { deliverExternalProjectOpen, recordAcceptedExternalProject, showExternalProjectError } from './external-open-handlers.ts';
import { initialHostState, liveWindow } from './host-context.ts';
import type { HostContext } from './host-context.ts';
import { createMainWindow, devOriginOf, focusWindow, installNetworkBoundary } from './main-window/index.ts';
import { buildMenuTemplate } from './menu/index.ts';
import { beginRun } from './project-store/index.ts';
import { runBetaMigration } from './migration/index.ts';
import type { DesktopPlatform, PlatformWindow } from './platform/index.ts';
import { installProtocolHandler, registerPrivilegedSchemes, servedModulePages } from './resource-scheme/index.ts';
import type { ProtocolOptions } from './resource-scheme/index.ts';
import {
  expectedProjectSuite,
  isPackagedRoot,
  publishedEnvironment,
  readPackageMetadata,
  resolveRunConfiguration,
  resolveUserDataFolder,
} from './run-configuration/index.ts';
import type { BuildMetadata } from './run-configuration/index.ts';
import { openReleaseNotices } from './support/index.ts';

export interface StartHostOptions {
  readonly platform: DesktopPlatform;
  readonly applicationRoot: string;
  /** The process environment: read, and written with what the bridge script reads. */
  readonly environment: Record<string, string | undefined>;
  readonly workingDirectory: string;
  readonly readBridgeBundle: () => Promise<string>;
  /** Overrides what the application root tells about being a built distribution. */
  readonly packaged?: boolean;
  /** Overrides the build metadata file. */
  readonly buildMetadata?: BuildMetadata;
  /** Creates the installed-pack store's manager; without one the run has no app-pack manager. */
  readonly appPackManagerFactory?: AppPackManagerFactory;
  /** The pack format and importer the real manager is built over, when no factory is given. */
  readonly appPackPorts?: AppPackManagerPorts;
  /** Writes one line for the person who started this run (standard output). */
  readonly tell?: (line: string) => void;
}

export const HANDED_OVER = 'Ovrel Studio is already running; it was brought forward.';

export interface StartedHost {
  readonly host: HostContext;
  /** Settles once the ready sequence has run (or stopped at a window that failed to load). */
  readonly ready: Promise<void>;
}

export async function startHost(options: StartHostOptions): Promise<StartedHost | null> {
  const { platform, environment } = options;

  // Before ready, in order.
  registerPrivilegedSchemes(platform);
  const packaged = options.packaged ?? isPackagedRoot(options.applicationRoot);
  const config = resolveRunConfiguration({
    applicationRoot: options.applicationRoot,
    packaged,
    os: platform.os,
    environment,
    buildMetadata: options.buildMetadata ?? readPackageMetadata(options.applicationRoot),
  });
  Object.assign(environment, publishedEnvironment(config));
  platform.setApplicationName(config.applicationName);
  const userDataFolder = resolveUserDataFolder(config, platform.commandLine, options.workingDirectory, platform.applicationDataFolder);
  platform.setUserDataFolder(userDataFolder);

  const state = initialHostState();
  // The coordinator's handlers reach the host through this late-bound record.
  const host: HostContext = {
    platform,
    config,
    environment,
    state,
    userDataFolder,
    devOrigin: devOriginOf(config.devUrl),
    externalOpen: new ExternalProjectOpenCoordinator({
      loadProject: (path) => prepareExternalProject(path, expectedProjectSuite(config.suite)),
      deliver: (request) => deliverExternalProjectOpen(host, request),
      presentError: (error, path) => showExternalProjectError(host, error, path),
      focusWindow: () => host.focusWindow(),
      onAccepted: (path, project) => recordAcceptedExternalProject(host, path, project),
    }),
    readBridgeBundle: options.readBridgeBundle,
    buildMenu: () => buildMenu(host),
    createWindow: () => createMainWindow(host),
    focusWindow: () => focusWindow(host),
  };

  const primary = await platform.requestSingleInstanceLock((commandLine) => {
    for (const path of projectPathsFromArguments(commandLine, platform.executablePath)) host.externalOpen.enqueue(path);
    host.focusWindow();
  });
  if (!primary) {
    // Said before quitting: the quit ends the process.
    options.tell?.(HANDED_OVER);
    platform.quit();
    return null;
  }
  platform.onOpenFile((path) => host.externalOpen.enqueue(path));
  platform.onWindowAllClosed(() => {
    if (platform.os !== 'darwin') platform.quit();
  });

  // The migration is the first step of the ready sequence, taken before the platform is asked
  // for ready: the browser opens the profile's page storage as it starts, so the beta's must
  // already be in place by then.
  await runBetaMigration(host);
  // Before the shell's first listing, which offers what an interrupted run left.
  await beginRun(userDataFolder);
  const ready = platform.whenReady().then(() => runReadySequence(host, appPackManagerFactoryOf(options)));
  return { host, ready };
}

/** The manager is handed only the host's error log: it sits below the host and knows nothing else of it. */
function appPackManagerFactoryOf(options: StartHostOptions): AppPackManagerFactory | undefined {
  if (options.appPackManagerFactory !== undefined) return options.appPackManagerFactory;
  if (options.appPackPorts === undefined) return undefined;
  const { platform } = options;
  return createAppPackManagerFactory(options.appPackPorts, { logError: (line) => platform.logError(line) });
}

const START_FAILED = 'Ovrel Studio could not start.';

/** A start that cannot go on says why in a free-standing box, as well as on standard error. */
export async function reportStartFailure(platform: DesktopPlatform, error: unknown): Promise<void> {
  const message = error instanceof Error && error.message !== '' ? error.message : START_FAILED;
  platform.logError(message);
  await platform.showMessageBox(null, { type: 'error', message, buttons: ['OK'], defaultId: 0, cancelId: 0 }).catch(() => {});
}

async function runReadySequence(host: HostContext, appPackManagerFactory: AppPackManagerFactory | undefined): Promise<void> {
  const { platform, config } = host;
  await initializeAppPackManager(host, appPackManagerFactory);
  const managedResourceResolver = managedResourceResolverOf(host);
  const protocolOptions: ProtocolOptions = {
    ...(config.previewBoundary
      ? { runtimeModules: config.previewBoundary.runtimeModules, brandResources: config.previewBoundary.brandResources }
      : {}),
    ...(managedResourceResolver ? { managedResourceResolver } : {}),
  };
  host.state.resourceTable = installProtocolHandler(platform, config.applicationRoot, config.packaged, config.suite, protocolOptions);
  await publishModulePages(host);
  installNetworkBoundary(platform, host.devOrigin);
  installIpc(host);
  host.buildMenu();

  let window: PlatformWindow;
  try {
    window = await host.createWindow();
  } catch (error) {
    await platform.showMessageBox(liveWindow(host), {
      type: 'error',
      message: 'The Ovrel Studio window could not be loaded.',
      detail: error instanceof Error ? error.message : String(error),
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
    return;
  }

  if (config.packaged) {
    for (const path of projectPathsFromArguments(platform.commandLine, platform.executablePath)) host.externalOpen.enqueue(path);
  }
  if (host.state.betaMigrationError) {
    await platform.showMessageBox(window, {
      type: 'warning',
      message: 'Ovrel Studio Beta data could not be migrated.',
      detail: `Your Ovrel Studio Beta data was not changed. You can continue using this release and try migration again after resolving the local storage problem.\n\n${host.state.betaMigrationError.message}`,
      buttons: ['OK'],
      defaultId: 0,
      cancelId: 0,
    });
  }
  platform.onActivate(() => {
    if (liveWindow(host) === null) void host.createWindow().catch(() => {});
    else host.focusWindow();
  });
}

/** Tells the shell which module pages the scheme serves, before the window's bridge reads the environment. */
async function publishModulePages(host: HostContext): Promise<void> {
  const pages = host.state.resourceTable === null ? null : await servedModulePages(host.state.resourceTable);
  if (pages === null) delete host.environment.OVREL_STUDIO_MODULE_PAGES;
  else host.environment.OVREL_STUDIO_MODULE_PAGES = JSON.stringify(pages);
}

/** Replaces the whole application menu from the active module and the run configuration. */
export function buildMenu(host: HostContext): void {
  const { config, state, platform } = host;
  const active = state.activeModuleId === null ? undefined : config.availableModuleById.get(state.activeModuleId);
  const capabilities = config.previewBoundary
    ? config.previewBoundary.capabilitiesFor(active?.id)
    : shellCapabilitiesFor(active);
  platform.setApplicationMenu(
    buildMenuTemplate({
      os: platform.os,
      applicationName: config.applicationName,
      devUrl: config.devUrl,
      activeModule: active ? { id: active.id, name: active.name } : null,
      capabilities,
      history: state.moduleHistory,
      exportFormats: active ? exportFormatsFor(active.id) : [],
      sendCommand: (command) => liveWindow(host)?.send('shell:command', command),
      openReleaseNotices: () => void openReleaseNotices(host),
    }),
  );
}
