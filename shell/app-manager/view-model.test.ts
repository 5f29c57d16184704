/*
 * Tests the card and summary models as plain data, then the markup made from a card. The card
 * cases feed hand-made records straight to the model, while the summary cases mostly build their
 * state by applying a real listing, so they also depend on the parser. Titles and disabled flags
 * are compared together, because one condition can change either of them without the other.
 */
import { describe, expect, it } from 'vitest';
import { modulesForSuite } from '../../shared/module-manifest/index.ts';
import { createShellState, type ManagedAppRecord } from '../state.ts';
import { appManagerSummaryModel, applyManagedAppListing, managedAppCardMarkup, managedAppCardModel } from './index.ts';

/**
 * Versions and counts start as null, the form of a record about which the host reported nothing.
 * The overrides come last, so a case names only what it needs.
 */
const record = (state: ManagedAppRecord['state'], versions: Partial<ManagedAppRecord> = {}): ManagedAppRecord => ({
  moduleId: 'quillet',
  name: 'Quillet Studio 6',
  state,
  installedVersion: null,
  availableVersion: null,
  fileCount: null,
  unpackedBytes: null,
  downloadUrl: null,
  ...versions,
});
/**
 * Reduces each action to kind, label, title and disabled flag, in that order. The order of the
 * actions matters as well, since the markup gives the first one the primary style.
 */
const shape = (model: ReturnType<typeof managedAppCardModel>) => ({
  stateText: model.stateText,
  actions: model.actions.map((action) => [action.action, action.label, action.title, action.disabled]),
});

describe('the managed card of each state', () => {
  // A null in the third place means that only the state text is checked. Those rows cover a record
  // without a version, where no separator or blank may trail behind the text.
  it.each([
    [
      record('update', { installedVersion: '1.0.0', availableVersion: '1.1.0' }),
      'Update available · 1.1.0',
      [
        ['update', 'Update…', null, false],
        ['open', 'Open installed', null, false],
        ['remove', 'Remove', null, false],
      ],
    ],
    [record('update'), 'Update available', null],
    [
      record('installed', { installedVersion: '2.3.4' }),
      'Installed 2.3.4',
      [
        ['open', 'Open', null, false],
        ['update', 'Update…', 'Choose a newer signed app pack you already downloaded', false],
        ['remove', 'Remove', null, false],
      ],
    ],
    [record('installed'), 'Installed', null],
    [record('unavailable'), 'Unavailable', [['download', 'Download pack', 'Open the Vantrelo download page for Quillet Studio 6', true]]],
    [record('available'), 'Not installed · import or download', [['download', 'Download pack', 'Open the Vantrelo download page for Quillet Studio 6', false]]],
  ])('%o shows "%s"', (given, stateText, actions) => {
    // Not busy and with an opener present, so a disabled action here can come only from the
    // record's state.
    const model = shape(managedAppCardModel(given, 'Quillet Studio 6', false, true));
    expect(model.stateText).toBe(stateText);
    if (actions !== null) expect(model.actions).toEqual(actions);
  });

  it('offers no download without an opener, and nothing at all while busy', () => {
    // Without an opener the download action stays on the card but is disabled, and its title
    // points to the import instead.
    expect(shape(managedAppCardModel(record('available'), 'Cropla', false, false)).actions).toEqual([
      ['download', 'Download pack', 'Use Import downloaded app after downloading a pack from Vantrelo', true],
    ]);
    // These three actions are enabled when idle, so the busy flag alone must disable them.
    expect(managedAppCardModel(record('installed'), 'Cropla', true, true).actions.every((action) => action.disabled)).toBe(true);
  });

  it('marks its actions with their module and escapes every text', () => {
    // The name carries tags and quotes, because it ends up both in element text and inside a
    // quoted attribute.
    const model = managedAppCardModel(record('installed'), 'A <b>"x"</b>', false, true);
    // The identity markup is inserted as it stands, so it must not contain the tag that the check
    // below forbids.
    const markup = managedAppCardMarkup(model, '<span class="module-identity"></span>', false);
    expect(markup).toMatch(/^<article [^>]*data-module-id="quillet" data-install-state="installed" aria-busy="false">/);
    expect(markup).toContain('aria-label="A &lt;b&gt;&quot;x&quot;&lt;/b&gt; app actions"');
    expect(markup).not.toContain('<b>');
    // One match for each action of an installed card: open, update and remove.
    expect(markup.match(/data-module-action-id="quillet"/g)).toHaveLength(3);
  });
});

describe('the summary controls', () => {
  const modules = modulesForSuite('visual');
  const all = { canImport: true, canOpenDownloads: true, canRemoveAll: true };
  // Builds a fresh shell state for each fixture, so a change made for one row cannot leak into
  // another.
  const stateWith = (change: (appManager: ReturnType<typeof createShellState>['appManager']) => void) => {
    const { appManager } = createShellState(true);
    change(appManager);
    return appManager;
  };
  // A version without a state is enough here; the parser reads the entry as installed.
  const installedOne = stateWith((appManager) => applyManagedAppListing(appManager, modules, { ready: true, apps: [{ moduleId: 'cropla', version: '1.0.0' }] }));
  const readyEmpty = stateWith((appManager) => applyManagedAppListing(appManager, modules, { ready: true, apps: [] }));
  // No listing is applied, so the manager is not ready and has no error either.
  const checking = stateWith(() => undefined);
  // The error is set while the manager is still not ready. The error takes over the summary line,
  // yet the remove-all title still speaks of checking.
  const failed = stateWith((appManager) => (appManager.error = 'The store is locked.'));
  // The listing goes in first, so the busy row keeps its count of 1 and shows that a running
  // operation hides no installed app.
  const busy = stateWith((appManager) => {
    applyManagedAppListing(appManager, modules, { ready: true, apps: [{ moduleId: 'cropla', version: '1.0.0' }] });
    appManager.busy = true;
  });

  // After the facilities, a row gives the installed count, the summary line, and a disabled flag
  // with its title for import, download and remove-all. In the busy row all three are disabled,
  // but only the import title changes to say so.
  it.each([
    ['one installed', installedOne, all, 1, `1 of ${modules.length} apps installed. Import signed app packs you already downloaded.`,
      [false, 'Choose a downloaded .vorxpack or supported ZIP app pack'], [false, 'Open Vantrelo app-pack downloads in your browser'], [false, 'Review and remove every managed Ovrel Studio app']],
    ['nothing installed', readyEmpty, all, 0, `0 of ${modules.length} apps installed. Import signed app packs you already downloaded.`,
      [false, 'Choose a downloaded .vorxpack or supported ZIP app pack'], [false, 'Open Vantrelo app-pack downloads in your browser'], [true, 'No managed apps are installed']],
    ['still checking', checking, all, 0, 'Checking locally installed app packs…',
      [true, 'Import is not available in this build'], [false, 'Open Vantrelo app-pack downloads in your browser'], [true, 'Checking installed apps']],
    ['after an error', failed, all, 0, 'The store is locked.',
      [true, 'Import is not available in this build'], [false, 'Open Vantrelo app-pack downloads in your browser'], [true, 'Checking installed apps']],
    ['busy', busy, all, 1, `1 of ${modules.length} apps installed. Import signed app packs you already downloaded.`,
      [true, 'Another app operation is in progress'], [true, 'Open Vantrelo app-pack downloads in your browser'], [true, 'Review and remove every managed Ovrel Studio app']],
    ['a host without the operations', installedOne, { canImport: false, canOpenDownloads: false, canRemoveAll: false }, 1, `1 of ${modules.length} apps installed. Import signed app packs you already downloaded.`,
      [true, 'Import is not available in this build'], [true, 'Download connection is not available yet; imported packs still work'], [true, 'Review and remove every managed Ovrel Studio app']],
  ])('%s', (_case, appManager, facilities, count, line, importButton, downloadButton, removeAllButton) => {
    const model = appManagerSummaryModel(appManager, modules, facilities);
    expect(model.installedCount).toBe(count);
    expect(model.line).toBe(line);
    const pair = (control: { disabled: boolean; title: string }) => [control.disabled, control.title];
    // Comparing the three pairs at once lets a failure show the state of all the controls
    // together.
    expect([pair(model.importButton), pair(model.downloadButton), pair(model.removeAllButton)]).toEqual([importButton, downloadButton, removeAllButton]);
  });
});
