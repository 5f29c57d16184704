// The scheme's hosts: `shell`, one `module-<id>` per module of the run and one `brand-<id>`
// per brand resource, each with the folder it serves. Fixed once when the handler is installed.
import { join } from 'node:path';
import { ACCEPTED_MODULES, brandResourcesForSuite } from '../../shared/module-manifest/index.ts';
import type { BrandResource, BuildSuite, ModuleDefinition } from '../../shared/module-manifest/index.ts';
import { readInstalledFiles } from './installed-files.ts';
import type { InstalledFiles } from './installed-files.ts';

/** Answers whether a module is installed and, when the pack lists the file, its verified bytes. */
export type ManagedResourceResolver = (moduleId: string, path: string) => Promise<{ readonly installed: boolean; readonly bytes: Uint8Array | null }>;

export interface ProtocolOptions {
  /** The modules of a preview run. */
  readonly runtimeModules?: readonly ModuleDefinition[];
  readonly brandResources?: readonly BrandResource[];
  readonly managedResourceResolver?: ManagedResourceResolver;
}

export type HostEntry =
  | { readonly kind: 'shell'; readonly root: string }
  | { readonly kind: 'module'; readonly root: string; readonly moduleId: string; readonly sharedFiles: ReadonlyMap<string, string> }
  | { readonly kind: 'brand'; readonly root: string; readonly moduleId: string; readonly brandRoot: string };

export interface HostTable {
  readonly hosts: ReadonlyMap<string, HostEntry>;
  readonly sharedFolder: string;
  readonly modules: readonly ModuleDefinition[];
  readonly brands: readonly BrandResource[];
  readonly preview: boolean;
  readonly resolver: ManagedResourceResolver | null;
  /** The one origin allowed to frame the shell's answers; null allows none. */
  readonly windowPageOrigin: string | null;
  /** The files the build installed, read once: only these may have a second link. */
  readonly installedFiles: InstalledFiles;
}

export const SHELL_PAGE_FOLDER = 'shell';
export const SHARED_FOLDER = 'shared';

/** The files every module host serves from the shared folder, whatever its own resources. */
const COMMON_SHARED_FILES: readonly (readonly [string, string])[] = [
  ['__shared/module-bridge', 'module-bridge.js'],
  ['__shared/studio-identity', 'studio-identity.css'],
];

function sharedFilesOf(module: ModuleDefinition): ReadonlyMap<string, string> {
  const files = new Map<string, string>(COMMON_SHARED_FILES);
  for (const resource of module.sharedResources) files.set(resource.requestPath, `${resource.source}.js`);
  return files;
}

/** The module set of the scheme: the preview's, every accepted module when packs supply them, else the suite's. */
function moduleSetOf(suite: BuildSuite, options: ProtocolOptions): readonly ModuleDefinition[] {
  if (options.runtimeModules) return options.runtimeModules;
  if (options.managedResourceResolver) return ACCEPTED_MODULES;
  return ACCEPTED_MODULES.filter((module) => suite === 'combined' || module.suite === suite);
}

export function buildHostTable(applicationRoot: string, suite: BuildSuite, options: ProtocolOptions = {}, windowPageOrigin: string | null = null): HostTable {
  const modules = moduleSetOf(suite, options);
  const brands = options.brandResources ?? brandResourcesForSuite(suite);
  const hosts = new Map<string, HostEntry>();
  hosts.set('shell', { kind: 'shell', root: join(applicationRoot, SHELL_PAGE_FOLDER) });
  for (const module of modules) {
    if (module.protocolHost === null || module.runtimeRoot === null) continue;
    hosts.set(module.protocolHost, {
      kind: 'module',
      root: join(applicationRoot, module.runtimeRoot),
      moduleId: module.id,
      sharedFiles: sharedFilesOf(module),
    });
  }
  for (const brand of brands) {
    hosts.set(brand.host, { kind: 'brand', root: join(applicationRoot, brand.root), moduleId: brand.moduleId, brandRoot: brand.root });
  }
  return Object.freeze({
    hosts,
    sharedFolder: join(applicationRoot, SHARED_FOLDER),
    modules,
    brands,
    preview: options.runtimeModules !== undefined,
    resolver: options.managedResourceResolver ?? null,
    windowPageOrigin,
    installedFiles: readInstalledFiles(applicationRoot),
  });
}
