// The run configuration: settled once before the platform is ready and never changed after.
import { isAbsolute, join, resolve } from 'node:path';
import { ACCEPTED_MODULES } from '../../shared/module-manifest/index.ts';
import type { BuildSuite, ModuleDefinition } from '../../shared/module-manifest/index.ts';
import {
  INTERNAL_PREVIEW_CHANNEL,
  PUBLIC_PREVIEW_CHANNEL,
  RELEASE_CHANNEL,
  createRuntimeBoundary,
  resolveRuntimeProfile,
} from '../../internal-preview/index.ts';
import type { RuntimeBoundary, RuntimeChannel } from '../../internal-preview/index.ts';
import type { BuildMetadata } from './build-metadata.ts';

/**
 * Settled by `catalogueModeOf` from the build metadata alone, so neither the environment nor the
 * channel can switch it.
 */
export type CatalogueMode = 'managed' | 'bundled';

const SUITES: readonly BuildSuite[] = ['audio', 'visual', 'combined'];
/**
 * Checked for packaged builds alone: on a system outside this list a packaged build runs as a
 * release, whatever channel its metadata names.
 */
const PACKAGED_PREVIEW_SYSTEMS: readonly string[] = ['darwin', 'win32', 'linux'];
const USER_DATA_ARGUMENT = '--user-data-dir=';
export const DEFAULT_USER_DATA_FOLDER_NAME = 'Vantrelo Ovrel Studio';
export const BETA_USER_DATA_FOLDER_NAME = 'Vantrelo Ovrel Studio Beta';

/**
 * The match is exact and case-sensitive, so `AUDIO` or a non-string value fails and
 * `determineSuite` moves on to its next source.
 */
function isSuite(value: unknown): value is BuildSuite {
  return typeof value === 'string' && (SUITES as readonly string[]).includes(value);
}

/** The environment's suite when it is exactly one of the three words, else the metadata's, else `visual`. */
export function determineSuite(environmentSuite: unknown, metadata: BuildMetadata): BuildSuite {
  if (isSuite(environmentSuite)) return environmentSuite;
  if (isSuite(metadata.ovrelStudioSuite)) return metadata.ovrelStudioSuite;
  return 'visual';
}

/**
 * The channel is tested before the suite, so a public preview has one name for all suites. An
 * internal preview falls through and is named by its suite, as a release is.
 */
export function suiteProductName(suite: BuildSuite, channel: RuntimeChannel): string {
  if (channel === PUBLIC_PREVIEW_CHANNEL) return 'Vantrelo Ovrel Studio Beta';
  if (suite === 'audio') return 'Vantrelo Ovrel Studio — Audio';
  if (suite === 'visual') return 'Vantrelo Ovrel Studio — Visual';
  return 'Vantrelo Ovrel Studio';
}

/** The suite every project read and envelope check must match: none in the combined suite. */
export function expectedProjectSuite(suite: BuildSuite): 'audio' | 'visual' | undefined {
  return suite === 'combined' ? undefined : suite;
}

/**
 * Needs the exact distribution word. Metadata that could not be read arrives as an empty record
 * and therefore gives `bundled`.
 */
export function catalogueModeOf(metadata: BuildMetadata): CatalogueMode {
  return metadata.ovrelStudioDistribution === 'public-beta-host' ? 'managed' : 'bundled';
}

/**
 * An unpackaged run takes its channel from the environment and can preview on macOS only. A
 * packaged run ignores `requestedChannel` and goes by its metadata, so `internal-preview` in the
 * environment of a packaged macOS build with empty metadata gives false.
 */
export function previewRequested(packaged: boolean, os: string, requestedChannel: unknown, metadata: BuildMetadata): boolean {
  if (!packaged) return os === 'darwin' && requestedChannel === INTERNAL_PREVIEW_CHANNEL;
  const channel = metadata.ovrelStudioChannel;
  return PACKAGED_PREVIEW_SYSTEMS.includes(os) && (channel === INTERNAL_PREVIEW_CHANNEL || channel === PUBLIC_PREVIEW_CHANNEL);
}

/** The folder a `--user-data-dir=` argument names, resolved, or null without one. */
export function userDataArgument(commandLine: readonly string[], workingDirectory: string): string | null {
  // The first matching argument decides, even when its value is empty. The prefix ends in `=`, so
  // a folder passed as a separate argument is not recognised.
  const argument = commandLine.find((value) => value.startsWith(USER_DATA_ARGUMENT));
  if (argument === undefined) return null;
  const folder = argument.slice(USER_DATA_ARGUMENT.length);
  if (folder === '') return null;
  // Both branches also normalise the path: `/srv/a/../b` becomes `/srv/b`, and `data` started from
  // `/home/user` becomes `/home/user/data`.
  return isAbsolute(folder) ? resolve(folder) : resolve(workingDirectory, folder);
}

/**
 * The accepted modules are those of the suite; the runtime modules are the ones this run offers.
 * The two are the same array unless a preview boundary supplies its own list, so look a module up
 * in the map that fits the question.
 */
export interface RunConfiguration {
  readonly applicationRoot: string;
  readonly packaged: boolean;
  readonly os: string;
  readonly devUrl: string;
  readonly buildMetadata: BuildMetadata;
  readonly suite: BuildSuite;
  readonly acceptedModules: readonly ModuleDefinition[];
  /**
   * Null means no preview was requested, and `runtimeChannel` is then the release channel.
   */
  readonly previewBoundary: RuntimeBoundary | null;
  readonly runtimeModules: readonly ModuleDefinition[];
  readonly acceptedModuleById: ReadonlyMap<string, ModuleDefinition>;
  readonly availableModuleById: ReadonlyMap<string, ModuleDefinition>;
  readonly feedbackModuleIds: readonly string[];
  readonly runtimeChannel: RuntimeChannel;
  readonly applicationName: string;
  readonly appPackCatalogMode: CatalogueMode;
}

export interface RunConfigurationInput {
  readonly applicationRoot: string;
  readonly packaged: boolean;
  readonly os: string;
  readonly environment: Readonly<Record<string, string | undefined>>;
  readonly buildMetadata: BuildMetadata;
}

/**
 * Works from its input and the module manifest, without reading the process environment itself.
 * The suite has to come first, because both the module filter and the preview boundary depend on
 * it.
 */
export function resolveRunConfiguration(input: RunConfigurationInput): RunConfiguration {
  const { environment, buildMetadata, packaged, os } = input;
  const devUrl = environment.OVREL_STUDIO_DEV_URL ?? '';
  const suite = determineSuite(environment.OVREL_STUDIO_SUITE, buildMetadata);
  // `filter` returns a new array, so freezing the result leaves the shared `ACCEPTED_MODULES`
  // untouched.
  const acceptedModules = Object.freeze(ACCEPTED_MODULES.filter((module) => suite === 'combined' || module.suite === suite));
  const requestedChannel = environment.OVREL_STUDIO_CHANNEL ?? '';
  const previewBoundary = previewRequested(packaged, os, requestedChannel, buildMetadata)
    ? createRuntimeBoundary(suite, resolveRuntimeProfile(requestedChannel, packaged, os, buildMetadata))
    : null;
  const runtimeModules: readonly ModuleDefinition[] = previewBoundary?.runtimeModules ?? acceptedModules;
  // A map keeps insertion order, so `feedbackModuleIds`, taken from its keys, follows the order of
  // the runtime modules.
  const availableModuleById = new Map(runtimeModules.map((module) => [module.id, module] as const));
  const runtimeChannel = previewBoundary?.profile.channel ?? RELEASE_CHANNEL;
  return Object.freeze({
    applicationRoot: input.applicationRoot,
    packaged,
    os,
    devUrl,
    buildMetadata,
    suite,
    acceptedModules,
    previewBoundary,
    runtimeModules,
    acceptedModuleById: new Map(acceptedModules.map((module) => [module.id, module] as const)),
    availableModuleById,
    feedbackModuleIds: Object.freeze([...availableModuleById.keys()]),
    runtimeChannel,
    applicationName: suiteProductName(suite, runtimeChannel),
    appPackCatalogMode: catalogueModeOf(buildMetadata),
  });
}

/** The export formats each runtime module reports: the preview's own list, else the declared one. */
export function runtimeExportFormatMap(config: RunConfiguration): Record<string, readonly string[]> {
  const formats: Record<string, readonly string[]> = {};
  for (const module of config.runtimeModules) {
    // `??` falls back on null or undefined only, so an empty list from the boundary stands and the
    // module reports no formats. Without a boundary the optional chain gives undefined and the
    // declared formats are used.
    formats[module.id] = config.previewBoundary?.runtimeExportFormatsFor(module.id) ?? module.capabilities.export;
  }
  return formats;
}

/** The variables the shell page's bridge script reads, as the host publishes them before ready. */
export function publishedEnvironment(config: RunConfiguration): Record<string, string> {
  // Environment values are strings, so the format map travels as JSON and its reader has to parse
  // it.
  return {
    OVREL_STUDIO_SUITE: config.suite,
    OVREL_STUDIO_RUNTIME_PROFILE: config.runtimeChannel,
    OVREL_STUDIO_APP_MANAGER_CATALOG_MODE: config.appPackCatalogMode,
    OVREL_STUDIO_RUNTIME_EXPORT_FORMATS: JSON.stringify(runtimeExportFormatMap(config)),
  };
}

/**
 * The run's user-data folder: the one a `--user-data-dir=` argument names; in the public
 * preview the beta folder; otherwise the platform's default folder for the application.
 */
export function resolveUserDataFolder(
  config: RunConfiguration,
  commandLine: readonly string[],
  workingDirectory: string,
  applicationDataFolder: string,
): string {
  const named = userDataArgument(commandLine, workingDirectory);
  if (named !== null) return named;
  // The suite plays no part here: audio, visual and combined runs share the default folder, and so
  // does an internal preview.
  const folderName = config.runtimeChannel === PUBLIC_PREVIEW_CHANNEL ? BETA_USER_DATA_FOLDER_NAME : DEFAULT_USER_DATA_FOLDER_NAME;
  return join(applicationDataFolder, folderName);
}
