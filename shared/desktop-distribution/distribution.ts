// How the studio ships as one shared desktop host with installable per-module apps: the host
// contract every app pack targets, each module's distribution identity, and the catalogue and
// plans of the all-apps start surface. Pure functions of the module catalogue.
import { MODULE_IDS, MODULE_MANIFEST } from '../module-manifest/index.ts';
import type { ModuleDefinition } from '../module-manifest/index.ts';

export const DESKTOP_DISTRIBUTION_SCHEMA_VERSION = 1;

/**
 * The abi and minimumVersion values are compared for equality with those in a release entry when
 * an install or update is planned, so changing either one refuses entries made for the old value.
 */
export const SHARED_DESKTOP_HOST = Object.freeze({
  id: 'com.vantrelo.ovrelstudio.host',
  abi: 1,
  minimumVersion: '0.1.6',
  ownsDesktopRuntime: true,
  ownsProjectAssociation: true,
});

/**
 * Object.freeze is shallow, so the inner arrays are frozen separately.
 */
export const UMBRELLA_START_CONTRACT = Object.freeze({
  surface: 'all-apps',
  preliminaryFamilyChoice: false,
  moduleIds: MODULE_IDS,
  familyGrouping: 'labels-only',
  supportActions: Object.freeze(['help', 'feedback', 'release-notes']),
  maintenanceActions: Object.freeze(['remove-all-installed-apps']),
});

export const INSTALL_STATES = Object.freeze({ unavailable: 'unavailable', install: 'install', open: 'open', update: 'update' });
export type InstallState = keyof typeof INSTALL_STATES;

/**
 * The const assertion keeps the literal strings, from which AppPackAction is derived; a new action
 * here also needs a row in the phase table of the plans.
 */
export const APP_PACK_ACTIONS = Object.freeze(['install', 'open', 'update', 'remove'] as const);
export type AppPackAction = (typeof APP_PACK_ACTIONS)[number];

export const USER_DATA_PRESERVATION = Object.freeze({
  projects: 'preserve',
  recovery: 'preserve',
  externalDocuments: 'preserve',
  browserStandaloneData: 'preserve',
});

export interface DistributionIdentity {
  readonly moduleId: string;
  readonly suite: 'audio' | 'visual';
  readonly displayName: string;
  readonly macBundleId: string;
  readonly windowsAppId: string;
  readonly linuxDesktopId: string;
  readonly macProductName: string;
  readonly macExecutableName: string;
  readonly windowsExecutableName: string;
  readonly linuxPackageName: string;
  readonly linuxExecutableName: string;
  readonly executableName: string;
  readonly protocolScheme: string;
  readonly iconSource: string;
}

/**
 * Joins the capitalised words without a separator: two-words becomes TwoWords.
 */
function pascalCase(moduleId: string): string {
  return moduleId
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');
}

function identityOf(module: ModuleDefinition): DistributionIdentity {
  // An empty public name also falls back to name.
  const displayName = module.publicName || module.name;
  // Keeps the brand from appearing twice. "Quillet Studio 6" becomes "Vantrelo Quillet Studio 6",
  // while a name that already starts with the whole word, in any letter case, stays unchanged.
  const branded = /^vantrelo\b/i.test(displayName) ? displayName : `Vantrelo ${displayName}`;
  // Bundle ids, package names and the protocol scheme derive from the id, so a new public name
  // leaves them alone; it does change the branded product names and the mac and Windows
  // executables.
  const id = module.id;
  return Object.freeze({
    moduleId: id,
    suite: module.suite,
    displayName,
    macBundleId: `com.vantrelo.ovrelstudio.${id}`,
    windowsAppId: `Vantrelo.OvrelStudio.${pascalCase(id)}`,
    linuxDesktopId: `com.vantrelo.ovrelstudio.${id}.desktop`,
    macProductName: branded,
    macExecutableName: branded,
    windowsExecutableName: `${branded}.exe`,
    linuxPackageName: `vantrelo-${id}`,
    linuxExecutableName: `vantrelo-${id}`,
    executableName: `vantrelo-${id}`,
    protocolScheme: `vantrelo-${id}`,
    iconSource: `brand/modules/${id}/mark.png`,
  });
}

/**
 * Built once at load, in manifest order.
 */
export const APP_DISTRIBUTION_IDENTITIES: readonly DistributionIdentity[] = Object.freeze(MODULE_MANIFEST.map(identityOf));

/**
 * Matches by strict equality, so another letter case or a value that is not a string gives null.
 */
export function distributionIdentityFor(moduleId: unknown): DistributionIdentity | null {
  return APP_DISTRIBUTION_IDENTITIES.find((identity) => identity.moduleId === moduleId) ?? null;
}
