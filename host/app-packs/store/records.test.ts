/*
 * Checks the rules that the store's names, limits, versions, state and journal must keep, using
 * values built in memory. A valid state and a valid journal are made first, and each refusal row
 * then spoils them in one respect, so the expected sentence shows which rule caught it. The
 * journal tests build on the same state helper, whose generation number their next state has to
 * follow.
 */
import { describe, expect, it } from 'vitest';
import {
  compareVersions,
  createJournal,
  initialState,
  journalByteBound,
  packageRecord,
  parseVersion,
  validateExternalHostOwner,
  validateJournal,
  validateLimits,
  validateManagedRoot,
  validateRelativePath,
  validateState,
} from './records.ts';
import type { AppPackManagerState } from './records.ts';
import { TEST_STORE_FORMAT } from '../test-support/store-format.ts';

/**
 * An empty object asks for the default limits, which the journal bound test reads back.
 */
const LIMITS = validateLimits({});
/**
 * The digest has the right form, 64 hexadecimal digits, but is not computed from any content.
 */
const FILE = { path: 'modules/visual/cropla/runtime/index.html', bytes: 3, sha256: 'a'.repeat(64) };
const manifest = (files = [FILE]) => TEST_STORE_FORMAT.createCanonicalPayloadManifest({ entrypoint: FILE.path, files });

/**
 * The default owners are already sorted and include the one that belongs to the installed package.
 * Passing other owners breaks either the order or that match.
 */
function stateWith(version = '1.0.0', owners = ['app-pack:cropla', 'umbrella']): AppPackManagerState {
  return { ...initialState('linux'), generation: 3, hostOwners: owners, packages: { cropla: packageRecord({ moduleId: 'cropla', version }, manifest()) } };
}

/**
 * Returns a function instead of validating at once, because toThrow has to make the call itself to
 * catch the error.
 */
const check = (value: unknown) => () => validateState(value, 'linux', LIMITS, TEST_STORE_FORMAT);

describe('the store\'s names, limits and versions', () => {
  // The large version number is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and compare as a different version.
  it.each([
    [() => validateManagedRoot('relative'), 'Managed app-pack root must be an explicit absolute path.'],
    [() => validateManagedRoot('/'), 'Refusing a broad managed app-pack root.'],
    [() => validateLimits(null), 'App-pack limits are invalid.'],
    [() => validateLimits([]), 'App-pack limits are invalid.'],
    [() => validateLimits({ maximumApps: 21 }), 'App-pack limit is invalid: maximumApps.'],
    [() => validateLimits({ maximumStateBytes: 4095 }), 'App-pack state byte limit is too small for transactional metadata.'],
    [() => validateLimits({ maximumTotalFiles: 50 }), 'App-pack total limits cannot be below per-app limits.'],
    [() => validateRelativePath('a/../b', 'resource'), 'App-pack resource path is not canonical.'],
    [() => validateRelativePath('a/.git/b', 'source'), 'App-pack source path is not canonical.'],
    [() => validateRelativePath('a:b', 'managed'), 'App-pack managed path is not canonical.'],
    // The pack format takes leading zeros; the store does not.
    [() => parseVersion('01.0.0'), 'App-pack version is invalid: 01.0.0.'],
    [() => parseVersion('1.0'), 'App-pack version is invalid: 1.0.'],
    [() => compareVersions('1.0.0', '9007199254740993.0.0'), 'App-pack version is invalid: 9007199254740993.0.0.'],
    [() => validateExternalHostOwner('app-pack:cropla'), 'Only umbrella or named external host owners can be managed directly.'],
  ])('refuses with its sentence (%#)', (run, message) => {
    // Given a string, toThrow looks for it inside the error's message.
    expect(run).toThrow(message);
  });

  it('orders versions part by part and takes 0.0.0', () => {
    // Parts compare as numbers: 10 is above 9, while as text "10" would sort before "9".
    expect(compareVersions('1.10.0', '1.9.9')).toBeGreaterThan(0);
    expect(compareVersions('0.0.0', '0.0.0')).toBe(0);
    expect(validateRelativePath('modules/a@b+c_d-e.f/x.js', 'resource')).toBe('modules/a@b+c_d-e.f/x.js');
  });

  it('bounds a journal at twice the state bound and its own members', () => {
    // A journal carries both the previous and the next state, each of which may reach the state
    // limit, so exactly twice that limit would leave no room for its other members.
    expect(journalByteBound(LIMITS)).toBeGreaterThan(2 * LIMITS.maximumStateBytes);
  });
});

describe('state validation', () => {
  it('accepts a consistent state', () => {
    expect(check(stateWith())).not.toThrow();
  });

  // The reordered row holds the same path, size and digest as the valid state; only the order of
  // the members differs, and that alone is refused.
  it.each([
    ['another platform', { ...stateWith(), platform: 'mac' }, 'App-pack manager state is invalid.'],
    ['an extra member', { ...stateWith(), extra: 1 }, 'App-pack manager state has unexpected fields.'],
    ['an unknown app', { ...stateWith(), packages: { nothing: {} } }, 'App-pack manager state contains unmanaged apps.'],
    ['a leading zero', stateWith('1.01.0'), 'App-pack version is invalid: 1.01.0.'],
    ['files listed with their members reordered', { ...stateWith(), packages: { cropla: { ...stateWith().packages.cropla, files: [{ bytes: 3, path: FILE.path, sha256: FILE.sha256 }] } } }, 'cropla ownership manifest is invalid.'],
    ['unsorted owners', stateWith('1.0.0', ['umbrella', 'app-pack:cropla']), 'App-pack host owners must be sorted and unique.'],
    ['an invalid owner', stateWith('1.0.0', ['app-pack:cropla', 'someone']), 'App-pack host owner is invalid: someone.'],
    ['a package without its owner', stateWith('1.0.0', ['umbrella']), 'App-pack host references disagree with installed ownership.'],
  ])('refuses %s', (_label, value, message) => {
    expect(check(value)).toThrow(message);
  });
});

describe('journal validation', () => {
  const previous = stateWith();
  // Generation 4 follows the 3 of the previous state. The app's own owner goes with the app, while
  // umbrella stays because it does not depend on any app.
  const next = { ...initialState('linux'), generation: 4, hostOwners: ['umbrella'] };
  // Overrides are laid over the finished journal, so createJournal gets consistent arguments and
  // the fault reaches validateJournal alone.
  const journal = (overrides: object) => ({ ...createJournal('0d6f7a2e-4c1b-4f7e-9a3d-2b8c6e1f0a9d', 'remove', ['cropla'], previous, next), ...overrides });
  const checkJournal = (value: unknown) => () => validateJournal(value, 'linux', LIMITS, TEST_STORE_FORMAT);

  it('accepts a removal and copies its states deeply', () => {
    const made = journal({});
    expect(checkJournal(made)).not.toThrow();
    // toBe compares identity: the journal must not share the caller's object, or a later change to
    // that state would alter the journal as well.
    expect(made.previousState).not.toBe(previous);
  });

  // The skipped generation goes from 3 to 5. In the last row the journal declares only vitrel,
  // while the states differ in cropla.
  it.each([
    ['a transaction id of another form', { transactionId: '0D6F7A2E-4C1B-4F7E-9A3D-2B8C6E1F0A9D' }, 'App-pack transaction journal is invalid.'],
    ['a skipped generation', { nextState: { ...next, generation: 5 } }, 'App-pack transaction generations are invalid.'],
    ['an install that removes', { operation: 'install' }, 'App-pack install journal has invalid ownership semantics.'],
    ['a remove-all that leaves an app', { operation: 'remove-all', moduleIds: ['cropla', 'vitrel'] }, 'App-pack removal journal has invalid ownership semantics.'],
    ['a changed independent owner', { nextState: { ...next, hostOwners: [] } }, 'App-pack transaction changes an independent host owner.'],
    ['a change outside its modules', { moduleIds: ['vitrel'] }, 'App-pack transaction changes ownership outside its declared modules.'],
  ])('refuses %s', (_label, overrides, message) => {
    expect(checkJournal(journal(overrides))).toThrow(message);
  });
});
