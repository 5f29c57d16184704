// Projects handed over by the operating system: paths, the bounded queue and loading.
export { ExternalProjectOpenCoordinator } from './coordinator.ts';
export type { ExternalOpenOptions, ExternalOpenRequest, ExternalOpenSnapshot } from './coordinator.ts';
export { MAX_PATH_CHARACTERS, MAX_QUEUE, projectPathsFromArguments, safeResolvedPath, validateExternalProjectPath } from './project-paths.ts';
export { prepareExternalProject } from './prepare-project.ts';
