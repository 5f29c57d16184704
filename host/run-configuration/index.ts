// The run configuration of the host: suite, channel, module set, names and folders.
export {
  BETA_USER_DATA_FOLDER_NAME,
  DEFAULT_USER_DATA_FOLDER_NAME,
  catalogueModeOf,
  determineSuite,
  expectedProjectSuite,
  previewRequested,
  publishedEnvironment,
  resolveRunConfiguration,
  resolveUserDataFolder,
  runtimeExportFormatMap,
  suiteProductName,
  userDataArgument,
} from './run-configuration.ts';
export type { CatalogueMode, RunConfiguration, RunConfigurationInput } from './run-configuration.ts';
export { BUILD_METADATA_FILE, readPackageMetadata } from './build-metadata.ts';
export type { BuildMetadata } from './build-metadata.ts';
export { DISTRIBUTION_MARKER, applicationRootOf, isPackagedRoot, resourcesFolderOf } from './application-paths.ts';
