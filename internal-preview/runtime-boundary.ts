// The module set of a preview run and the lookups the host uses in place of the catalogue's own.
// A preview admits integrated modules that are not accepted yet, so every record here carries a
// scheme host and an entry address whether or not the catalogue gave it one.
import { ACCEPTED_MODULES, MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import type { BrandResource, BuildSuite, ModuleDefinition, ShellCapabilities } from '../shared/module-manifest/index.ts';
import { schemeOrigin } from '../shared/resource-address/index.ts';
import { resolveRuntimeProfile } from './runtime-profile.ts';
import type { RuntimeChannel, RuntimeProfile } from './runtime-profile.ts';

/**
 * Narrows the catalogue record: host and source may be null there but are always strings here, so
 * users of a run's modules need no null checks.
 */
export interface EffectiveRuntimeModule extends ModuleDefinition {
  readonly protocolHost: string;
  readonly source: string;
  readonly runtimeExportFormats: readonly string[];
}

export interface RuntimeBootstrap {
  readonly channel: RuntimeChannel;
  readonly preview: boolean;
  readonly availableModuleIds: readonly string[];
  readonly runtimeExportFormats: Readonly<Record<string, readonly string[]>>;
}

export interface RuntimeBoundary {
  readonly profile: RuntimeProfile;
  readonly releaseModules: readonly ModuleDefinition[];
  readonly runtimeModules: readonly EffectiveRuntimeModule[];
  readonly moduleById: ReadonlyMap<string, EffectiveRuntimeModule>;
  readonly brandResources: readonly BrandResource[];
  has(id: unknown): boolean;
  get(id: unknown): EffectiveRuntimeModule | null;
  capabilitiesFor(id: unknown): ShellCapabilities;
  runtimeExportFormatsFor(id: unknown): readonly string[];
  rendererBootstrap(): RuntimeBootstrap;
}

const SUITE_NAMES: readonly string[] = ['audio', 'visual', 'combined'];
/**
 * One shared list answers for ids outside the run; it is frozen because callers all receive the
 * same array.
 */
const EMPTY_LIST: readonly string[] = Object.freeze([]);

/** The catalogue's modules of a build suite in catalogue order; `combined` keeps them all. */
function modulesInSuite(catalogue: readonly ModuleDefinition[], suite: BuildSuite): readonly ModuleDefinition[] {
  return suite === 'combined' ? catalogue : catalogue.filter((module) => module.suite === suite);
}

export function effectiveRuntimeModule(module: ModuleDefinition): EffectiveRuntimeModule {
  const protocolHost = module.protocolHost ?? `module-${module.id}`;
  return Object.freeze({
    ...module,
    protocolHost,
    source: `${schemeOrigin(protocolHost)}/${module.entry ?? 'index.html'}`,
    runtimeExportFormats: Object.freeze([...module.capabilities.export]),
  });
}

function brandResourceOf(module: EffectiveRuntimeModule): BrandResource | null {
  // Null marks a module with no brand files to serve; createRuntimeBoundary filters these out.
  if (module.brand.status === 'planned' || module.brand.host === null || module.brand.source === null) return null;
  // The root is the mark's path up to its last slash, so brand/modules/sketchpad/mark.png gives
  // brand/modules/sketchpad. The mark path must therefore contain a slash.
  return Object.freeze({
    moduleId: module.id,
    suite: module.suite,
    host: module.brand.host,
    root: module.brand.mark.slice(0, module.brand.mark.lastIndexOf('/')),
    source: module.brand.source,
    allowedPaths: Object.freeze(['mark.png']),
  });
}

/** The bootstrap record for a list of modules and the export formats each reports. */
export function bootstrapRecord(
  channel: RuntimeChannel,
  preview: boolean,
  modules: readonly { readonly id: string }[],
  formatsOf: (id: string) => readonly string[],
): RuntimeBootstrap {
  const runtimeExportFormats: Record<string, readonly string[]> = {};
  // Each list is copied before freezing, which leaves the one owned by formatsOf as it was. With a
  // repeated id the later list replaces the earlier, while the id list keeps both.
  for (const module of modules) runtimeExportFormats[module.id] = Object.freeze([...formatsOf(module.id)]);
  return Object.freeze({
    channel,
    preview,
    availableModuleIds: Object.freeze(modules.map((module) => module.id)),
    runtimeExportFormats: Object.freeze(runtimeExportFormats),
  });
}

/**
 * Validates the suite, narrows the catalogue to a module list by profile, then derives the map,
 * brand resources and lookups from that one list, so they agree with each other.
 */
export function createRuntimeBoundary(
  suite: unknown = 'combined',
  profile: RuntimeProfile = resolveRuntimeProfile(),
  catalogue: readonly ModuleDefinition[] = MODULE_MANIFEST,
): RuntimeBoundary {
  if (typeof suite !== 'string' || !SUITE_NAMES.includes(suite)) throw new Error(`Unknown Ovrel Studio suite: ${String(suite)}.`);
  const buildSuite = suite as BuildSuite;
  // Compared by identity, not content: any other array, even an equal copy of the manifest, is
  // filtered by its own accepted flags.
  const accepted = catalogue === MODULE_MANIFEST ? ACCEPTED_MODULES : catalogue.filter((module) => module.accepted);
  // The spread matters for combined, where modulesInSuite returns the very list it was given;
  // freezing that would freeze the caller's array.
  const releaseModules = Object.freeze([...modulesInSuite(accepted, buildSuite)]);
  // A preview ignores acceptance and asks for integration and a runtime folder; a release run
  // takes the accepted list as it stands. The boundary still reports releaseModules in both cases.
  const chosen = profile.preview
    ? modulesInSuite(catalogue, buildSuite).filter((module) => module.integrated && module.runtimeRoot !== null)
    : releaseModules;
  const runtimeModules = Object.freeze(chosen.map(effectiveRuntimeModule));
  // Ids are expected to be unique: with a repeated id the map would keep the last record while
  // runtimeModules kept both.
  const moduleById: ReadonlyMap<string, EffectiveRuntimeModule> = new Map(runtimeModules.map((module) => [module.id, module]));
  const brandResources = Object.freeze(runtimeModules.map(brandResourceOf).filter((resource) => resource !== null));
  // Takes unknown so that callers can pass unchecked values; anything but a string counts as not
  // found instead of throwing.
  const lookup = (id: unknown): EffectiveRuntimeModule | null => (typeof id === 'string' ? (moduleById.get(id) ?? null) : null);

  return Object.freeze({
    profile,
    releaseModules,
    runtimeModules,
    moduleById,
    brandResources,
    has: (id: unknown) => lookup(id) !== null,
    get: lookup,
    capabilitiesFor(id: unknown): ShellCapabilities {
      const module = lookup(id);
      // The four project commands stand or fall together, while feedback needs only a module of
      // this run. For an id outside it, all five are false.
      const projects = module !== null && module.capabilities.project !== 'no-project';
      return Object.freeze({ newProject: projects, openProject: projects, saveProject: projects, saveProjectAs: projects, feedback: module !== null });
    },
    runtimeExportFormatsFor: (id: unknown) => lookup(id)?.runtimeExportFormats ?? EMPTY_LIST,
    // The lookup cannot miss, because the ids come from the same runtimeModules the map was built
    // from.
    rendererBootstrap: () =>
      bootstrapRecord(profile.channel, profile.preview, runtimeModules, (id) => moduleById.get(id)!.runtimeExportFormats),
  });
}
