/*
 * Exercises the distribution contracts through the index module, from identities to catalogue
 * states, direct-launch addresses and operation plans. Most cases build small package maps with
 * one shared helper, pass them to a bootstrap or plan function and compare a few fields or the
 * error text. The tables of refused input also fix which check answers first, so reordering checks
 * in the code can change the expected message. No state is shared between the cases, and the
 * expected ids and names come from the real module manifest.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_IDS } from '../module-manifest/index.ts';
import {
  APP_DISTRIBUTION_IDENTITIES,
  confirmRemoveAllInstalledAppsPlan,
  createAppPackOperationPlan,
  createRemoveAllInstalledAppsPlan,
  createUmbrellaBootstrap,
  distributionIdentityFor,
  parseVersion,
  resolveDirectLaunchModuleId,
} from './index.ts';

/**
 * Files the record under the id it names, so it passes the identity check; maps for several apps
 * are made by spreading results together.
 */
const at = (moduleId: string, version: string) => ({ [moduleId]: { moduleId, version } });

describe('distribution identities', () => {
  // The Windows app id is built from the module id, while the product and executable names come
  // from the public name, which is why only the latter carry "Studio 6".
  it('brand the public name once and capitalise each word of the id for Windows', () => {
    expect(distributionIdentityFor('quillet')).toMatchObject({
      displayName: 'Quillet Studio 6',
      windowsExecutableName: 'Vantrelo Quillet Studio 6.exe',
      windowsAppId: 'Vantrelo.OvrelStudio.Quillet',
      protocolScheme: 'vantrelo-quillet',
      iconSource: 'brand/modules/quillet/mark.png',
    });
    expect(distributionIdentityFor('wavelace')?.macProductName).toBe('Vantrelo Wavelace');
    expect(APP_DISTRIBUTION_IDENTITIES.map((identity) => identity.moduleId)).toEqual(MODULE_IDS);
    expect(distributionIdentityFor('nothing')).toBeNull();
    expect(Object.isFrozen(APP_DISTRIBUTION_IDENTITIES[0])).toBe(true);
  });
});

describe('the catalogue states', () => {
  // Installed stays at 1.2.0. The row 1.10.0 guards the numeric comparison, since as text it would
  // sort below 1.2.0; the equal, older and missing versions all leave the app open.
  it.each([
    ['1.10.0', 'update'],
    ['1.2.0', 'open'],
    ['1.1.9', 'open'],
    [null, 'open'],
  ])('installed 1.2.0, available %s, is %s', (available, state) => {
    const bootstrap = createUmbrellaBootstrap({
      installedPackages: at('cropla', '1.2.0'),
      availablePackages: available === null ? {} : at('cropla', available),
    });
    expect(bootstrap.catalog.find((entry) => entry.moduleId === 'cropla')?.state).toBe(state);
  });

  it('checks version parts and the identity a record is filed under', () => {
    // The limit itself is accepted and the next number up is refused.
    expect(parseVersion('999999.0.1')).toEqual([999999, 0, 1]);
    expect(() => parseVersion('1000000.0.0')).toThrow('Desktop package version is invalid: 1000000.0.0.');
    // Written by hand because the helper cannot produce a record whose id differs from its key.
    expect(() => createUmbrellaBootstrap({ installedPackages: { cropla: { moduleId: 'vitrel', version: '1.0.0' } } })).toThrow(
      'installed package identity disagrees with cropla.',
    );
  });
});

describe('direct launch', () => {
  // The upper-case row passes because URL parsing lower-cases the scheme. The empty string stands
  // for a catalogue launch, not an error.
  it.each([
    ['cropla', 'cropla'],
    ['vantrelo-ovrelstudio://app/cropla/open/', 'cropla'],
    ['VANTRELO-OVRELSTUDIO://app/cropla/open', 'cropla'],
    ['vantrelo-vitrel://open/', 'vitrel'],
    ['vantrelo-vitrel://open', 'vitrel'],
    ['', null],
  ])('%s resolves to %s', (input, moduleId) => {
    expect(resolveDirectLaunchModuleId(input)).toBe(moduleId);
  });

  // The messages show the stage reached: 42 and the line break stop before parsing, unknownword
  // has no scheme and fails in parsing, and OPEN parses but keeps its case and so matches no host.
  it.each([
    ['vantrelo-vitrel://open:8080/', 'Ovrel Studio direct-launch URL contains unsupported fields.'],
    ['vantrelo-vitrel://open/?x=1', 'Ovrel Studio direct-launch URL contains unsupported fields.'],
    ['vantrelo-ovrelstudio://app/cropla/open#a', 'Ovrel Studio direct-launch URL contains unsupported fields.'],
    ['vantrelo-vitrel://OPEN/', 'Ovrel Studio direct-launch target is not recognized.'],
    ['vantrelo-ovrelstudio://app/cropla/open/more', 'Ovrel Studio direct-launch target is not recognized.'],
    ['unknownword', 'Ovrel Studio direct-launch URL is invalid.'],
    ['a\nb', 'Ovrel Studio direct-launch input is invalid.'],
    [42, 'Ovrel Studio direct-launch input is invalid.'],
  ])('%s is refused', (input, message) => {
    expect(() => resolveDirectLaunchModuleId(input)).toThrow(message);
  });
});

describe('the plans', () => {
  it('removes the shared host only when no one else holds it, after the packages', () => {
    // Vitrel is put in first on purpose: the plan must still list cropla first, following the
    // module order and not the order of the inventory.
    const installed = { ...at('vitrel', '1.0.0'), ...at('cropla', '2.0.0') };
    const kept = createRemoveAllInstalledAppsPlan({ installedPackages: installed });
    expect(kept.removeSharedHostAfterPackages).toBe(false);
    expect(kept.packages.map((entry) => entry.moduleId)).toEqual(['cropla', 'vitrel']);
    const alone = createRemoveAllInstalledAppsPlan({ installedPackages: installed, hostOwnership: { umbrellaInstalled: false, otherConsumerCount: 0 } });
    const confirmed = confirmRemoveAllInstalledAppsPlan(alone, { confirmed: true });
    expect(confirmed.removeSharedHostAfterPackages).toBe(true);
    expect(confirmed.orderedOperations.map((operation) => operation.moduleId)).toEqual(['cropla', 'vitrel']);
    expect(() => confirmRemoveAllInstalledAppsPlan(alone)).toThrow('Remove all installed apps requires explicit confirmation.');
    expect(() => createRemoveAllInstalledAppsPlan({ installedPackages: at('other', '1.0.0') })).toThrow(
      'Remove-all inventory contains an unmanaged app: other.',
    );
  });

  // Each row passes the checks that come before the one it targets. The install row with an
  // available package gets as far as the release entry, which defaults to null.
  it.each([
    [{ action: 'remove', moduleId: 'cropla' }, 'Cropla cannot remove from its unavailable state.'],
    [{ action: 'remove', moduleId: 'cropla', availablePackages: at('cropla', '1.0.0') }, 'Cropla cannot remove from its install state.'],
    [{ action: 'install', moduleId: 'cropla', installedPackages: at('cropla', '1.0.0') }, 'Cropla cannot install from its open state.'],
    [{ action: 'remove', moduleId: 'cropla', installedPackages: at('cropla', '1.0.0') }, 'Removing Cropla requires explicit confirmation.'],
    [{ action: 'install', moduleId: 'cropla', availablePackages: at('cropla', '1.0.0') }, 'Cropla install or update requires a verified development release entry.'],
    [{ action: 'fetch', moduleId: 'cropla' }, 'Choose an exact app-pack action.'],
  ])('refuses %j', (request, message) => {
    // The platform comes before the spread, so a row could override it.
    expect(() => createAppPackOperationPlan({ platform: 'linux', ...request })).toThrow(message);
  });

  it('opens an installed app through its own scheme without confirmation', () => {
    // Opening changes no version, so the target is the installed one.
    const plan = createAppPackOperationPlan({ action: 'open', moduleId: 'vitrel', platform: 'mac', installedPackages: at('vitrel', '1.0.0') });
    expect(plan).toMatchObject({ directLaunch: 'vantrelo-vitrel://open', atomic: false, rollbackRequiredOnFailure: false, targetVersion: '1.0.0' });
  });
});
