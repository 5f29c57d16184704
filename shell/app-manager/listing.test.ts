/*
 * Tests how a host listing becomes module records, and how a refused listing leaves the shell
 * state alone. The cases fall into two groups: single entries whose odd fields are softened to
 * null or a default, and listings that throw as a whole. The helpers wrap one entry in an
 * otherwise valid listing, so a failure points at that entry. The last two cases apply listings to
 * a shell state in sequence, where the earlier one supplies the records that the later one must
 * keep or replace.
 */
import { describe, expect, it } from 'vitest';
import { modulesForSuite } from '../../shared/module-manifest/index.ts';
import { APP_PACK_DOWNLOAD_PAGE } from '../run-settings.ts';
import { createShellState } from '../state.ts';
import { applyManagedAppListing, installedManagedModules, managedAppState, parseManagedAppListing } from './index.ts';

const visual = modulesForSuite('visual');
const quillet = visual.find((module) => module.id === 'quillet')!;
const listing = (...apps: unknown[]) => ({ ready: true, apps });
/**
 * The entry is spread after the module id, so a case could override it. The result is undefined
 * when the parser passes the entry over.
 */
const parseOne = (entry: Record<string, unknown>) => parseManagedAppListing(listing({ moduleId: 'quillet', ...entry }), visual).get('quillet');

describe('reading one listing entry', () => {
  // Bad versions and counts cost only their own field: -1 is negative, 1.5 is no integer and 2 **
  // 60 lies above the largest safe integer, 2 ** 53 - 1, so each becomes null while the module
  // keeps its record. Only the fields named in the expectation are compared.
  it.each([
    ['an open state as installed', { state: 'open', installedVersion: '1.2.0' }, { state: 'installed', installedVersion: '1.2.0' }],
    ['a store record without state but with a text version as installed', { version: '2.0.1', fileCount: 4, unpackedBytes: 900 }, { state: 'installed', installedVersion: '2.0.1', fileCount: 4, unpackedBytes: 900 }],
    ['installedVersion before version', { state: 'update', installedVersion: '1.0.0', version: '9.9.9', availableVersion: '1.1.0' }, { installedVersion: '1.0.0', availableVersion: '1.1.0' }],
    ['versions that are not three numbers as none', { state: 'installed', installedVersion: '1.2', availableVersion: 'v1.2.3' }, { installedVersion: null, availableVersion: null }],
    ['a negative file count as no count, keeping the module', { state: 'installed', fileCount: -1, unpackedBytes: 1.5 }, { state: 'installed', fileCount: null, unpackedBytes: null }],
    ['an unsafe byte count as no count', { state: 'installed', unpackedBytes: 2 ** 60 }, { unpackedBytes: null }],
    ['the catalogue name, not the listed one', { state: 'available', name: 'Something <b>else</b>' }, { name: 'Quillet Studio 6' }],
  ])('takes %s', (_case, entry, expected) => {
    expect(parseOne(entry)).toMatchObject(expected);
  });

  // The required prefix ends in a slash, so a longer host name that merely starts like the right
  // one fails, as does plain http. The line break needs its own test, because the URL parser would
  // drop it silently and accept the rest.
  it.each([
    ['https://vantrelo.com/OvrelStudio/?app=quillet', 'https://vantrelo.com/OvrelStudio/?app=quillet'],
    ['https://vantrelo.com.attacker.test/OvrelStudio/', APP_PACK_DOWNLOAD_PAGE],
    ['http://vantrelo.com/OvrelStudio/', APP_PACK_DOWNLOAD_PAGE],
    ['https://attacker.test/?https://vantrelo.com/', APP_PACK_DOWNLOAD_PAGE],
    ['https://vantrelo.com/ok\nhttps://attacker.test/', APP_PACK_DOWNLOAD_PAGE],
    [42, APP_PACK_DOWNLOAD_PAGE],
    [undefined, APP_PACK_DOWNLOAD_PAGE],
  ])('keeps the download address %j only on the maker site', (downloadUrl, expected) => {
    expect(parseOne({ state: 'available', downloadUrl })?.downloadUrl).toBe(expected);
  });

  it('passes over modules outside the suite and unknown ids, and freezes what it keeps', () => {
    // The bogus state does not throw, because the suite lookup comes before the state is read. The
    // last entry has no state, so its text version alone makes it installed.
    const records = parseManagedAppListing(listing({ moduleId: 'wavelace', state: 'bogus' }, { moduleId: 'nope' }, { moduleId: 'cropla', version: '1.0.0' }), visual);
    expect([...records.keys()]).toEqual(['cropla']);
    expect(Object.isFrozen(records.get('cropla'))).toBe(true);
  });
});

describe('refusing a listing', () => {
  // The checks run from the outside in: the listing's shape, then each entry's shape, then the
  // state of an entry that belongs to the suite. A missing state is refused only when no text
  // version stands in for it.
  it.each([
    ['no object', null, 'The app manager returned an invalid catalog.'],
    ['ready not exactly true', { ready: 'true', apps: [] }, 'The app manager returned an invalid catalog.'],
    ['a manager that is not ready', { ready: false, apps: [] }, 'The app manager returned an invalid catalog.'],
    ['apps that are no list', { ready: true, apps: {} }, 'The app manager returned an invalid catalog.'],
    ['a null entry', listing(null), 'The app manager returned an invalid app record.'],
    ['a list entry', listing(['quillet']), 'The app manager returned an invalid app record.'],
    ['a text entry', listing('quillet'), 'The app manager returned an invalid app record.'],
    ['an unknown state', listing({ moduleId: 'quillet', state: 'broken' }), 'The app manager returned an invalid state for quillet.'],
    ['no state and no version', listing({ moduleId: 'cropla' }), 'The app manager returned an invalid state for cropla.'],
  ])('refuses %s', (_case, value, message) => {
    // An Error object makes the whole message count; a plain string would also match as a part of
    // a longer one.
    expect(() => parseManagedAppListing(value, visual)).toThrow(new Error(message));
  });

  it('keeps every previous record when one entry of a later listing is bad, even after good ones', () => {
    const { appManager } = createShellState(true);
    applyManagedAppListing(appManager, visual, listing({ moduleId: 'quillet', state: 'installed', installedVersion: '1.0.0' }));
    // This holds the map itself, not a copy, so the identity check below proves that no new map
    // was assigned.
    const before = appManager.apps;
    // Set by hand because the accepted listing has just reset it to null; otherwise a wrongly
    // cleared error would go unnoticed.
    appManager.error = 'kept';
    expect(() => applyManagedAppListing(appManager, visual, listing({ moduleId: 'cropla', version: '1.0.0' }, { moduleId: 'mosaro', state: 'gone' }))).toThrow(
      'The app manager returned an invalid state for mosaro.',
    );
    expect(appManager.apps).toBe(before);
    expect(appManager.error).toBe('kept');
    expect(installedManagedModules(appManager, visual).map((module) => module.id)).toEqual(['quillet']);
  });

  it('replaces every record with an accepted listing and clears the error', () => {
    const { appManager } = createShellState(true);
    applyManagedAppListing(appManager, visual, listing({ moduleId: 'quillet', state: 'installed' }));
    appManager.ready = false;
    appManager.error = 'Earlier failure.';
    applyManagedAppListing(appManager, visual, listing({ moduleId: 'cropla', state: 'update' }));
    expect(appManager).toMatchObject({ ready: true, error: null });
    // The second listing no longer mentions this module, so its installed record is gone. With the
    // manager ready, the lookup falls back to an available placeholder that points to the general
    // download page.
    expect(managedAppState(appManager, quillet)).toMatchObject({ state: 'available', downloadUrl: APP_PACK_DOWNLOAD_PAGE });
    // A module with an update waiting still counts as installed.
    expect(installedManagedModules(appManager, visual).map((module) => module.id)).toEqual(['cropla']);
  });
});
