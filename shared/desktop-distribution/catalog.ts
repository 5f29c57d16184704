// The all-apps catalogue: each module's install state and permitted actions from its installed
// and available versions, and the resolution of a direct-launch address to a module.
import { MODULE_IDS } from '../module-manifest/index.ts';
import { APP_DISTRIBUTION_IDENTITIES, UMBRELLA_START_CONTRACT, distributionIdentityFor } from './distribution.ts';
import type { AppPackAction, DistributionIdentity, InstallState } from './distribution.ts';

/**
 * Describes what callers are expected to pass. The functions below still take unknown and check
 * moduleId and version at run time.
 */
export interface PackageVersionRecord {
  readonly moduleId: string;
  readonly version: string;
}
export type PackageMap = Readonly<Record<string, PackageVersionRecord | undefined>>;

export interface AppCatalogEntry {
  readonly moduleId: string;
  readonly suite: 'audio' | 'visual';
  readonly displayName: string;
  readonly state: InstallState;
  readonly actions: readonly AppPackAction[];
  readonly installedVersion: string | null;
  readonly availableVersion: string | null;
  readonly identity: DistributionIdentity;
}

const VERSION_PART_MAXIMUM = 999_999;

/** Three runs of digits, each at most 999,999, as numbers. */
export function parseVersion(value: unknown): readonly [number, number, number] {
  // The pattern runs first, so signs, spaces and suffixes such as 1.2.0-beta never reach Number.
  // Leading zeros pass and vanish: 01.2.0 gives [1, 2, 0].
  const parts = typeof value === 'string' && /^\d+\.\d+\.\d+$/.test(value) ? value.split('.').map(Number) : null;
  if (parts === null || parts.some((part) => part > VERSION_PART_MAXIMUM)) {
    throw new Error(`Desktop package version is invalid: ${String(value)}.`);
  }
  return [parts[0]!, parts[1]!, parts[2]!];
}

/**
 * The first part that differs decides, compared as a number: for 1.10.0 against 1.2.0 the majors
 * tie and 10 > 2 gives true, where a string comparison would say the opposite. Equal versions give
 * false.
 */
function versionIsNewer(candidate: string, current: string): boolean {
  const a = parseVersion(candidate);
  const b = parseVersion(current);
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i]! > b[i]!;
  return false;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The version of a present package record after its identity check, or null when absent. */
export function checkedPackageVersion(record: unknown, moduleId: string, side: 'installed' | 'available'): string | null {
  if (record === undefined || record === null) return null;
  // A record must name the module it is filed under; a mismatch throws instead of counting as
  // absent.
  if (!isPlainRecord(record) || record.moduleId !== moduleId) throw new Error(`${side} package identity disagrees with ${moduleId}.`);
  // Called for its throw alone; the string is returned as the record spells it.
  parseVersion(record.version);
  return record.version as string;
}

/**
 * An outdated app can still be opened and removed, so update adds to the actions of open. Entries
 * share these arrays, hence the inner freezes.
 */
const ACTIONS_OF: Readonly<Record<InstallState, readonly AppPackAction[]>> = Object.freeze({
  unavailable: Object.freeze<AppPackAction[]>([]),
  install: Object.freeze<AppPackAction[]>(['install']),
  update: Object.freeze<AppPackAction[]>(['update', 'open', 'remove']),
  open: Object.freeze<AppPackAction[]>(['open', 'remove']),
});

/**
 * Derives the state from which versions exist. Installed 1.2.0 with 1.10.0 available gives update;
 * with 1.1.9, 1.2.0 or nothing available it gives open, so a downgrade is never offered.
 */
export function catalogEntry(identity: DistributionIdentity, installed: unknown, available: unknown): AppCatalogEntry {
  const installedVersion = checkedPackageVersion(installed, identity.moduleId, 'installed');
  const availableVersion = checkedPackageVersion(available, identity.moduleId, 'available');
  const state: InstallState =
    installedVersion === null
      ? availableVersion === null ? 'unavailable' : 'install'
      : availableVersion !== null && versionIsNewer(availableVersion, installedVersion) ? 'update' : 'open';
  return Object.freeze({
    moduleId: identity.moduleId,
    suite: identity.suite,
    displayName: identity.displayName,
    state,
    actions: ACTIONS_OF[state],
    installedVersion,
    availableVersion,
    identity,
  });
}

/**
 * Ignores inherited properties, and reads a map that is not a record, null included, as empty.
 */
function own(map: unknown, key: string): unknown {
  return isPlainRecord(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The id must have a distribution identity: the assertion does not check, and catalogEntry reads
 * fields from the result straight away.
 */
export function catalogEntryFor(moduleId: string, installedPackages: unknown, availablePackages: unknown): AppCatalogEntry {
  const identity = distributionIdentityFor(moduleId)!;
  return catalogEntry(identity, own(installedPackages, moduleId), own(availablePackages, moduleId));
}

const MODULE_ID_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The module a direct launch names, or null for a catalogue launch. */
export function resolveDirectLaunchModuleId(input: unknown): string | null {
  if (input === null || input === undefined || input === '') return null;
  // Control characters must be refused before parsing, because the URL parser silently drops tabs
  // and line breaks and would accept an altered address.
  if (typeof input !== 'string' || input.length > 512 || CONTROL.test(input)) {
    throw new Error('Ovrel Studio direct-launch input is invalid.');
  }
  if (MODULE_IDS.includes(input)) return input;
  let address: URL;
  try {
    address = new URL(input);
  } catch {
    throw new Error('Ovrel Studio direct-launch URL is invalid.');
  }
  // Extra fields are refused, not ignored, so an address carrying a port or query never launches
  // as if it were the plain one.
  if (address.username !== '' || address.password !== '' || address.port !== '' || address.search !== '' || address.hash !== '') {
    throw new Error('Ovrel Studio direct-launch URL contains unsupported fields.');
  }
  // The parser has already lower-cased the scheme; slice drops its trailing colon. The host of a
  // custom scheme keeps its case, so the comparisons below are case-sensitive there.
  const scheme = address.protocol.slice(0, -1);
  if (scheme === 'vantrelo-ovrelstudio' && address.host === 'app') {
    // Captures cropla from /cropla/open or /cropla/open/; a further segment fails the match and
    // ends in the final throw.
    const match = /^\/([^/]+)\/open\/?$/.exec(address.pathname);
    if (match && MODULE_ID_FORM.test(match[1]!) && MODULE_IDS.includes(match[1]!)) return match[1]!;
  }
  if (address.host === 'open' && (address.pathname === '' || address.pathname === '/')) {
    const identity = APP_DISTRIBUTION_IDENTITIES.find((candidate) => candidate.protocolScheme === scheme);
    if (identity) return identity.moduleId;
  }
  throw new Error('Ovrel Studio direct-launch target is not recognized.');
}

export interface UmbrellaBootstrap {
  readonly schemaVersion: 1;
  readonly surface: string;
  readonly preliminaryFamilyChoice: boolean;
  readonly supportActions: readonly string[];
  readonly maintenanceActions: readonly string[];
  readonly catalog: readonly AppCatalogEntry[];
  readonly directLaunchModuleId: string | null;
  readonly launchMode: 'direct' | 'catalog';
}

export function createUmbrellaBootstrap(
  options: { installedPackages?: unknown; availablePackages?: unknown; directLaunch?: unknown } = {},
): UmbrellaBootstrap {
  const { installedPackages = {}, availablePackages = {}, directLaunch = null } = options;
  // One entry per module in MODULE_IDS order, including unavailable ones. A single malformed
  // record throws and no bootstrap is returned, while records under unknown ids are not looked at.
  const catalog = Object.freeze(MODULE_IDS.map((id) => catalogEntryFor(id, installedPackages, availablePackages)));
  // Resolved independently of the catalogue: direct mode means that the id was recognised and says
  // nothing about its install state.
  const directLaunchModuleId = resolveDirectLaunchModuleId(directLaunch);
  return Object.freeze({
    schemaVersion: 1,
    surface: UMBRELLA_START_CONTRACT.surface,
    preliminaryFamilyChoice: UMBRELLA_START_CONTRACT.preliminaryFamilyChoice,
    supportActions: UMBRELLA_START_CONTRACT.supportActions,
    maintenanceActions: UMBRELLA_START_CONTRACT.maintenanceActions,
    catalog,
    directLaunchModuleId,
    launchMode: directLaunchModuleId === null ? 'catalog' : 'direct',
  });
}
