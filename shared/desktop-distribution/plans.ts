// Plans for one app-pack operation and for removing every installed app, as the all-apps host
// and the per-app launchers carry them out.
import { MODULE_IDS } from '../module-manifest/index.ts';
import { catalogEntryFor, checkedPackageVersion, isPlainRecord } from './catalog.ts';
import { APP_PACK_ACTIONS, SHARED_DESKTOP_HOST, USER_DATA_PRESERVATION, distributionIdentityFor } from './distribution.ts';
import type { AppPackAction, DistributionIdentity } from './distribution.ts';

/**
 * Who besides the app packs still needs the shared host. Both fields must show no holder before
 * the host may go.
 */
export interface HostOwnership {
  readonly umbrellaInstalled: boolean;
  readonly otherConsumerCount: number;
}

export interface RemoveAllPackage {
  readonly moduleId: string;
  readonly displayName: string;
  readonly version: string;
  readonly identity: DistributionIdentity;
}

/**
 * A proposal to show the user: it removes nothing and must pass through
 * confirmRemoveAllInstalledAppsPlan to become a list of operations.
 */
export interface RemoveAllPlan {
  readonly action: 'remove-all-installed-apps';
  readonly requiresConfirmation: true;
  readonly confirmationLabel: 'Remove all installed apps';
  readonly surface: 'support-maintenance';
  readonly packages: readonly RemoveAllPackage[];
  readonly removeSharedHostAfterPackages: boolean;
  readonly hostOwnership: HostOwnership;
  readonly ownedInstallPathsOnly: true;
  readonly preserveUserProjects: true;
  readonly preserveRecoveryData: true;
  readonly deleteExternalDocuments: false;
  readonly dataPreservation: typeof USER_DATA_PRESERVATION;
}

/**
 * Used when the caller says nothing about ownership. Counting the umbrella app as installed makes
 * the plan keep the shared host.
 */
const DEFAULT_OWNERSHIP: HostOwnership = Object.freeze({ umbrellaInstalled: true, otherConsumerCount: 0 });

export function createRemoveAllInstalledAppsPlan(
  options: { installedPackages?: unknown; hostOwnership?: unknown } = {},
): RemoveAllPlan {
  const { installedPackages = {}, hostOwnership = DEFAULT_OWNERSHIP } = options;
  // The default covers undefined only, so an explicit null is refused here, whereas the catalogue
  // reads it as an empty map.
  if (!isPlainRecord(installedPackages)) throw new Error('Installed app inventory is invalid.');
  // The safe-integer test also rejects NaN, infinities, fractions and numeric strings, so the
  // later comparison with zero works on a real count.
  if (
    !isPlainRecord(hostOwnership) ||
    typeof hostOwnership.umbrellaInstalled !== 'boolean' ||
    !Number.isSafeInteger(hostOwnership.otherConsumerCount) ||
    (hostOwnership.otherConsumerCount as number) < 0
  ) {
    throw new Error('Shared host ownership state is invalid.');
  }
  // Runs before any package is collected: an unknown key refuses the whole plan, even if its value
  // is undefined, instead of being left out of a removal that claims to cover everything.
  const unmanaged = Object.keys(installedPackages).find((key) => !MODULE_IDS.includes(key));
  if (unmanaged !== undefined) throw new Error(`Remove-all inventory contains an unmanaged app: ${unmanaged}.`);
  const packages: RemoveAllPackage[] = [];
  // Walking MODULE_IDS gives a fixed order whatever the key order of the inventory. Ids with an
  // undefined or null record are skipped; a mismatched id or a bad version throws.
  for (const moduleId of MODULE_IDS) {
    const version = checkedPackageVersion(installedPackages[moduleId], moduleId, 'installed');
    if (version === null) continue;
    const identity = distributionIdentityFor(moduleId)!;
    packages.push(Object.freeze({ moduleId, displayName: identity.displayName, version, identity }));
  }
  // Copies the two checked fields, so later changes to the caller's object cannot contradict the
  // removal decision derived from them.
  const ownership = Object.freeze({
    umbrellaInstalled: hostOwnership.umbrellaInstalled,
    otherConsumerCount: hostOwnership.otherConsumerCount as number,
  });
  // The host goes only if the umbrella app is absent and the count is 0; with the umbrella absent
  // and one other consumer it stays. An empty inventory still gives a valid plan with no packages.
  return Object.freeze({
    action: 'remove-all-installed-apps',
    requiresConfirmation: true,
    confirmationLabel: 'Remove all installed apps',
    surface: 'support-maintenance',
    packages: Object.freeze(packages),
    removeSharedHostAfterPackages: !ownership.umbrellaInstalled && ownership.otherConsumerCount === 0,
    hostOwnership: ownership,
    ownedInstallPathsOnly: true,
    preserveUserProjects: true,
    preserveRecoveryData: true,
    deleteExternalDocuments: false,
    dataPreservation: USER_DATA_PRESERVATION,
  });
}

export interface ConfirmedRemoveAllPlan {
  readonly schema: 'vantrelo-confirmed-remove-all-plan-v1';
  readonly action: 'remove-all-installed-apps';
  readonly confirmed: true;
  readonly quiet: true;
  /**
   * Same order as the packages of the plan; the shared host, if it goes at all, comes after them.
   */
  readonly orderedOperations: readonly {
    readonly action: 'remove';
    readonly moduleId: string;
    readonly version: string;
    readonly ownedInstallPathsOnly: true;
  }[];
  readonly removeSharedHostAfterPackages: boolean;
  readonly preserve: typeof USER_DATA_PRESERVATION;
  readonly rollbackRequiredOnFailure: true;
}

/**
 * Turns a plan from createRemoveAllInstalledAppsPlan into ordered operations and leaves that plan
 * untouched. The action, the confirmation flag and the presence of a package array are checked;
 * the entries are then read as that function built them.
 */
export function confirmRemoveAllInstalledAppsPlan(plan: unknown, options: { confirmed?: unknown } = {}): ConfirmedRemoveAllPlan {
  if (!isPlainRecord(plan) || plan.action !== 'remove-all-installed-apps' || plan.requiresConfirmation !== true || !Array.isArray(plan.packages)) {
    throw new Error('Remove-all plan is invalid.');
  }
  // Strictly true is required, so 1 or "true" does not count as consent. An invalid plan is
  // reported before a missing confirmation.
  if (options.confirmed !== true) throw new Error('Remove all installed apps requires explicit confirmation.');
  const packages = plan.packages as readonly RemoveAllPackage[];
  // The comparison with true turns a missing or odd host flag into false, which keeps the host.
  return Object.freeze({
    schema: 'vantrelo-confirmed-remove-all-plan-v1',
    action: 'remove-all-installed-apps',
    confirmed: true,
    quiet: true,
    orderedOperations: Object.freeze(
      packages.map((entry) =>
        Object.freeze({ action: 'remove' as const, moduleId: entry.moduleId, version: entry.version, ownedInstallPathsOnly: true as const }),
      ),
    ),
    removeSharedHostAfterPackages: plan.removeSharedHostAfterPackages === true,
    preserve: USER_DATA_PRESERVATION,
    rollbackRequiredOnFailure: true,
  });
}

export interface AppPackOperationPlan {
  readonly schema: 'vantrelo-app-pack-operation-plan-v1';
  readonly action: AppPackAction;
  readonly moduleId: string;
  readonly platform: string;
  readonly displayName: string;
  readonly currentVersion: string | null;
  /**
   * For install and update the version to be reached; for open and remove the installed version
   * acted on.
   */
  readonly targetVersion: string | null;
  readonly directLaunch: string | null;
  /**
   * A literal in each plan. Remove gets this far only with the caller's confirmation; the other
   * actions do not ask for one.
   */
  readonly confirmed: true;
  readonly phases: readonly string[];
  readonly ownedInstallPathsOnly: true;
  readonly preserve: typeof USER_DATA_PRESERVATION;
  readonly atomic: boolean;
  readonly rollbackRequiredOnFailure: boolean;
}

/**
 * Names of the steps in the order they are listed; the plan carries them but runs none. Install
 * and update have the same steps, and open takes no ownership lock because it changes nothing on
 * disk.
 */
const PHASES: Readonly<Record<AppPackAction, readonly string[]>> = Object.freeze({
  open: Object.freeze(['validate-fixed-module-id', 'launch-through-shared-host']),
  remove: Object.freeze(['lock-ownership-database', 'stage-owned-path-removal', 'commit-reference-count', 'retain-user-data']),
  install: Object.freeze(['lock-ownership-database', 'stage-download', 'verify-hash-and-signature', 'verify-host-abi', 'atomic-commit', 'retain-rollback']),
  update: Object.freeze(['lock-ownership-database', 'stage-download', 'verify-hash-and-signature', 'verify-host-abi', 'atomic-commit', 'retain-rollback']),
});

/**
 * Lower-case hexadecimal only; the same digest in capitals is refused.
 */
const DIGEST = /^[0-9a-f]{64}$/;

/**
 * Throws unless the entry fits the request, with one message for the wrong kind of entry and
 * another for disagreeing details. It compares recorded fields, including the recorded signature
 * result, and computes no hash or signature itself.
 */
function validateVerifiedReleaseEntry(entry: unknown, displayName: string, moduleId: string, platform: string, version: string | null): void {
  // An entry marked publishable, or one from another channel, is refused at this point whatever
  // its other fields say.
  if (!isPlainRecord(entry) || entry.schema !== 'vantrelo-verified-app-pack-entry-v1' || entry.verified !== true || entry.publishable !== false || entry.channel !== 'development-proof') {
    throw new Error(`${displayName} install or update requires a verified development release entry.`);
  }
  const signature = entry.signature;
  // Versions are matched as exact strings, host version included, so a higher minimum does not
  // satisfy a lower one. Sizes must be whole numbers with unpacked at least as large as
  // compressed: 500 compressed with 499 unpacked fails.
  const agrees =
    entry.moduleId === moduleId &&
    entry.platform === platform &&
    entry.version === version &&
    entry.hostAbi === SHARED_DESKTOP_HOST.abi &&
    entry.minimumHostVersion === SHARED_DESKTOP_HOST.minimumVersion &&
    Array.isArray(entry.architectures) &&
    entry.architectures.length > 0 &&
    isPlainRecord(signature) &&
    signature.algorithm === 'ed25519' &&
    signature.verified === true &&
    typeof entry.sha256 === 'string' &&
    DIGEST.test(entry.sha256) &&
    Number.isSafeInteger(entry.compressedBytes) &&
    (entry.compressedBytes as number) >= 1 &&
    Number.isSafeInteger(entry.unpackedBytes) &&
    (entry.unpackedBytes as number) >= (entry.compressedBytes as number);
  if (!agrees) throw new Error(`${displayName} verified release entry disagrees with the requested app pack.`);
}

/**
 * Checks run from the request itself to the state of the app: action, module, platform, permitted
 * action, confirmation, release entry. The first failure throws, so no partial plan is returned.
 */
export function createAppPackOperationPlan(options: {
  action: unknown;
  moduleId: unknown;
  platform: unknown;
  installedPackages?: unknown;
  availablePackages?: unknown;
  verifiedReleaseEntry?: unknown;
  confirmed?: unknown;
}): AppPackOperationPlan {
  const { action, moduleId, platform, installedPackages = {}, availablePackages = {}, verifiedReleaseEntry = null, confirmed = false } = options;
  // The cast widens the list so that includes accepts an unknown value.
  if (!(APP_PACK_ACTIONS as readonly unknown[]).includes(action)) throw new Error('Choose an exact app-pack action.');
  const chosen = action as AppPackAction;
  if (typeof moduleId !== 'string' || !MODULE_IDS.includes(moduleId)) throw new Error(`Unknown Ovrel Studio app pack: ${String(moduleId)}.`);
  if (platform !== 'mac' && platform !== 'win' && platform !== 'linux') throw new Error('Choose an exact app-pack platform.');
  // The state is worked out afresh from the two maps, so the permitted actions follow the same
  // rules as the catalogue.
  const entry = catalogEntryFor(moduleId, installedPackages, availablePackages);
  if (!entry.actions.includes(chosen)) throw new Error(`${entry.displayName} cannot ${chosen} from its ${entry.state} state.`);
  if (chosen === 'remove' && confirmed !== true) throw new Error(`Removing ${entry.displayName} requires explicit confirmation.`);
  const changes = chosen === 'install' || chosen === 'update';
  // The available version cannot be null here, since the install and update states both depend on
  // one.
  if (changes) validateVerifiedReleaseEntry(verifiedReleaseEntry, entry.displayName, moduleId, platform, entry.availableVersion);
  return Object.freeze({
    schema: 'vantrelo-app-pack-operation-plan-v1',
    action: chosen,
    moduleId,
    platform,
    displayName: entry.displayName,
    currentVersion: entry.installedVersion,
    targetVersion: changes ? entry.availableVersion : entry.installedVersion,
    directLaunch: chosen === 'open' ? `${entry.identity.protocolScheme}://open` : null,
    confirmed: true,
    phases: PHASES[chosen],
    ownedInstallPathsOnly: true,
    preserve: USER_DATA_PRESERVATION,
    atomic: chosen !== 'open',
    rollbackRequiredOnFailure: chosen !== 'open',
  });
}
