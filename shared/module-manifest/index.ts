// The catalogue of the twenty modules that the host, the shell and the app-pack format read.
import { CATALOGUE_ROWS } from './catalogue-rows.ts';
import { defineModule } from './define-module.ts';
import type { BrandResource, BuildSuite, ModuleDefinition, ShellCapabilities } from './types.ts';

export type * from './types.ts';
export { SUITES, RELEASE_STATES, DESIGN_ASSET_STATES } from './define-module.ts';

export const STUDIO_VERSION = '2.1.0';

export const MODULE_MANIFEST: readonly ModuleDefinition[] = Object.freeze(CATALOGUE_ROWS.map(defineModule));
export const MODULE_IDS: readonly string[] = Object.freeze(MODULE_MANIFEST.map((module) => module.id));
export const ACCEPTED_MODULES: readonly ModuleDefinition[] = Object.freeze(MODULE_MANIFEST.filter((module) => module.accepted));

/** The modules a build of `suite` lists; the combined suite lists audio before visual. */
export function modulesForSuite(suite: unknown, catalogue: readonly ModuleDefinition[] = MODULE_MANIFEST): readonly ModuleDefinition[] {
  if (suite === 'combined') {
    return [...catalogue.filter((m) => m.suite === 'audio'), ...catalogue.filter((m) => m.suite === 'visual')];
  }
  if (suite === 'audio' || suite === 'visual') return catalogue.filter((m) => m.suite === suite);
  return [];
}

/** The module with exactly this id in `suite`; `combined` matches either suite. */
export function moduleById(id: unknown, suite: unknown, catalogue: readonly ModuleDefinition[] = MODULE_MANIFEST): ModuleDefinition | undefined {
  return catalogue.find((m) => m.id === id && (suite === 'combined' ? true : m.suite === suite));
}

/** One brand host for each accepted, branded module that a build of `suite` lists. */
export function brandResourcesForSuite(suite: BuildSuite | string, catalogue: readonly ModuleDefinition[] = MODULE_MANIFEST): readonly BrandResource[] {
  const resources: BrandResource[] = [];
  for (const module of modulesForSuite(suite, catalogue)) {
    if (!module.accepted || module.brand.status === 'planned' || module.brand.host === null || module.brand.source === null) continue;
    resources.push(
      Object.freeze({
        moduleId: module.id,
        suite: module.suite,
        host: module.brand.host,
        root: module.brand.mark.slice(0, module.brand.mark.lastIndexOf('/')),
        source: module.brand.source,
        allowedPaths: Object.freeze(['mark.png']),
      }),
    );
  }
  return Object.freeze(resources);
}

/** Which project commands the menu and the shell enable for a module. */
export function shellCapabilitiesFor(module: ModuleDefinition | null | undefined): ShellCapabilities {
  const accepted = module?.accepted === true;
  const projects = accepted && module.capabilities.project !== 'no-project';
  return Object.freeze({
    newProject: projects,
    openProject: projects,
    saveProject: projects,
    saveProjectAs: projects,
    feedback: accepted,
  });
}

function countPiece(count: number, noun: string, none: string): string {
  if (count === 0) return none;
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The one-line capability text the launcher shows beside a module. */
export function capabilitySummary(module: ModuleDefinition | null | undefined): string {
  if (!module?.accepted) return 'Unavailable until integration and acceptance are complete.';
  const { project, import: imports, export: exports, record } = module.capabilities;
  const pieces = [
    project === 'document' ? 'Document projects' : project === 'preset/recipe' ? 'Preset or recipe projects' : 'No project files',
    countPiece(imports.length, 'import type', 'No imports'),
    countPiece(exports.length, 'export type', 'No exports'),
  ];
  if (record) pieces.push('Recording');
  return pieces.join(' · ');
}
