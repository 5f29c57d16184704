// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createDeferred, type Deferred } from '../../shared/module-bridge/index.ts';
import type { ShellHostApi } from '../host-api.ts';
import { createAppManagerFlows, runAppManagerAction } from './app-manager-flow.ts';
import { bootTestShell, flush, recordingApi, type TestShell } from '../test-support/booted-shell.ts';

/**
 * Holds the shell booted last, at module level so that the hook below can stop its autosave
 * interval even after a failed expectation has ended the test early.
 */
let shell: TestShell | null = null;
afterEach(() => {
  if (shell) clearInterval(shell.autosaveInterval);
  shell = null;
});

/**
 * Import and removal answers carry these records as they are, while `listManagedApps` adds a state
 * and the version fields. The page has to read both shapes as installed apps.
 */
interface StoreRecord {
  moduleId: string;
  name: string;
  version: string;
  fileCount: number;
  unpackedBytes: number;
}

/**
 * A host whose app-pack answers have the shapes the real one gives: listings of records with
 * a state, import and removal answers carrying the store's own records (no state, a version).
 * The user's choice in each dialog is scripted; `hold` keeps the next answer back.
 */
class FakeAppPackHost {
  /**
   * One text per host call, such as `import quillet` or `remove-all`. `step` logs before it waits
   * or throws, so a held or failing call is listed too.
   */
  readonly calls: string[] = [];
  /**
   * Keyed by module id, so installing a second version replaces the record instead of adding one.
   */
  readonly store = new Map<string, StoreRecord>();
  /** The pack the user picks in the next open dialog, or null to cancel it. */
  nextPack: { moduleId: string; version: string } | null = null;
  /** The user's answer to the next removal box. */
  confirmRemoval = true;
  /**
   * `step` reads this when a call arrives and waits on the promise it finds. Setting it to null
   * later frees only the calls that follow, not the one already waiting.
   */
  hold: Deferred<void> | null = null;
  /**
   * Stays in force once set: each later `step` throws it, after any hold has been released.
   */
  failure: Error | null = null;

  /**
   * Takes module ids with their versions, so `{ quillet: '1.2.0' }` starts the host with one
   * installed app.
   */
  constructor(installed: Record<string, string> = {}) {
    for (const [moduleId, version] of Object.entries(installed)) this.install(moduleId, version);
  }

  /**
   * The record's name is just the module id. Texts such as "Quillet Studio 6" in the expectations
   * therefore come from the suite's module definitions, not from the host.
   */
  install(moduleId: string, version: string): void {
    this.store.set(moduleId, { moduleId, name: moduleId, version, fileCount: 3, unpackedBytes: 1200 });
  }

  /**
   * Returns a fresh array, and `install` replaces records rather than changing them, so an answer
   * already given doesn't change with the store.
   */
  private apps(): StoreRecord[] {
    return [...this.store.values()];
  }

  /**
   * Log first, then wait, then fail. This order lets a test see that the host was asked while the
   * answer is still held back.
   */
  private async step(call: string): Promise<void> {
    this.calls.push(call);
    if (this.hold) await this.hold.promise;
    if (this.failure) throw this.failure;
  }

  /**
   * `extra` is spread last, so a test can replace a method or set it to undefined to mimic a host
   * without it. A replaced method no longer passes through `step`, so it leaves nothing in
   * `calls`.
   */
  api(extra: ShellHostApi = {}): ShellHostApi {
    return recordingApi([], {
      appManagerReady: true,
      appManagerCatalogMode: 'managed',
      // Opening skips `step`: it is neither logged nor held back, and `failure` doesn't affect it.
      openInstalledApp: async (id) => `ovrelstudio://module-${id}/runtime/index.html`,
      listManagedApps: async () => {
        await this.step('list');
        // Only stored apps are listed. A module with no record is simply absent from the answer,
        // and its card is expected to read as available.
        return { ready: true, apps: this.apps().map((app) => ({ ...app, state: 'installed', installedVersion: app.version, availableVersion: null, downloadUrl: null })) };
      },
      importDownloadedApp: async (moduleId) => {
        await this.step(`import ${moduleId}`);
        // Read after the hold, so the pack can still be chosen while the dialog is pending. The
        // requested `moduleId` doesn't limit the choice, which makes an update answered with
        // another module's pack possible.
        const pack = this.nextPack;
        if (pack === null) return { canceled: true, apps: this.apps() };
        // Has to be worked out before `install` adds the id, or a first import would be reported
        // as updated as well.
        const action = this.store.has(pack.moduleId) ? 'updated' : 'installed';
        this.install(pack.moduleId, pack.version);
        return { canceled: false, moduleId: pack.moduleId, action, version: pack.version, apps: this.apps() };
      },
      // Turns each argument into text, so a call without a module is logged as `download null`
      // followed by the address.
      openAppDownloads: async (...values: unknown[]) => {
        await this.step(`download ${values.map(String).join(' ')}`);
        return true;
      },
      removeInstalledApp: async (moduleId) => {
        await this.step(`remove ${moduleId}`);
        // A declined box answers with `canceled: true` and leaves the store untouched.
        if (!this.confirmRemoval) return { canceled: true, removed: [], apps: this.apps() };
        this.store.delete(moduleId);
        return { canceled: false, removed: [moduleId], apps: this.apps() };
      },
      removeAllInstalledApps: async () => {
        await this.step('remove-all');
        if (!this.confirmRemoval) return { canceled: true, removed: [], apps: this.apps() };
        // The ids are copied before the store is cleared; taken afterwards, the list would be
        // empty.
        const removed = [...this.store.keys()].sort();
        this.store.clear();
        return { canceled: false, removed, apps: [] };
      },
      ...extra,
    } as ShellHostApi);
  }
}

/**
 * Boots a page with the real app manager flows on top of the fake host and remembers it for the
 * cleanup hook. Set a hold or a failure only after this returns, because the boot takes a listing
 * of its own.
 */
async function managedShell(host: FakeAppPackHost, extra: ShellHostApi = {}): Promise<TestShell> {
  shell = await bootTestShell({ api: host.api(extra), flows: createAppManagerFlows });
  // Drops what the boot logged, so `calls` shows only what the test itself sets off.
  host.calls.length = 0;
  return shell;
}

/**
 * The `!` hides a missing element from the type checker: the test then fails with a TypeError at
 * the first property read. Checks for absence query the document directly instead.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const card = (moduleId: string) => $(`#moduleNavigation [data-module-id="${moduleId}"]`);
/**
 * Pairs the state attribute with the text the user reads, so the two can't drift apart unnoticed.
 */
const cardState = (moduleId: string) => [card(moduleId).dataset.installState, card(moduleId).querySelector('.managed-app-state')!.textContent];
/**
 * Lists a card's buttons in document order and marks the disabled ones, for example `download
 * (disabled)`.
 */
const actionsOf = (moduleId: string) =>
  [...card(moduleId).querySelectorAll<HTMLButtonElement>('[data-app-action]')].map((button) => `${button.dataset.appAction}${button.disabled ? ' (disabled)' : ''}`);
/**
 * The feedback line's text with its tone, the two values `announceAppManager` sets together.
 */
const feedback = () => [$('#appManagerFeedback').textContent, $('#appManagerFeedback').dataset.tone];
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('the listing', () => {
  it('boots quietly into managed cards for every suite module, with the summary filled in', async () => {
    const current = await managedShell(new FakeAppPackHost({ quillet: '1.2.0' }));
    // The listing taken during boot must not be announced, so the status line is still empty.
    expect(current.status()).toBe('');
    // Cards follow the suite's modules, not the host's records: one installed app still gives 20
    // cards.
    expect(document.querySelectorAll('#moduleNavigation article[data-install-state]')).toHaveLength(20);
    expect(cardState('quillet')).toEqual(['installed', 'Installed 1.2.0']);
    expect(cardState('cropla')).toEqual(['available', 'Not installed · import or download']);
    expect(actionsOf('quillet')).toEqual(['open', 'update', 'remove']);
    expect(card('quillet').querySelector('[role="group"]')!.getAttribute('aria-label')).toBe('Quillet Studio 6 app actions');
    expect($('#installedAppCount').textContent).toBe('1');
    expect($('#appManagerSummary').textContent).toBe('1 of 20 apps installed. Import signed app packs you already downloaded.');
    expect($<HTMLButtonElement>('#importDownloadedApp').disabled).toBe(false);
    expect($<HTMLButtonElement>('#removeAllApps').title).toBe('Review and remove every managed Ovrel Studio app');
  });

  it('announces the count on a refresh, and on failure keeps the records but shows every module unavailable', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0', cropla: '1.0.0' });
    // The host now has two apps; deleting one further down also checks the singular wording, "1
    // app" against "2 apps".
    const current = await managedShell(host);
    const flows = current.context.flows;
    expect(await flows.refreshAppManager({ announce: true, rerender: true })).toBe(true);
    expect(feedback()).toEqual(['2 apps installed locally.', 'success']);
    host.store.delete('cropla');
    await flows.refreshAppManager({ announce: true, rerender: true });
    expect(current.status()).toBe('1 app installed locally.');

    // Kept to compare by identity below: a failed refresh sets `ready` and `error` but must not
    // replace the records.
    const records = current.context.appManager.apps;
    host.failure = new Error('The store is locked.');
    expect(await flows.refreshAppManager({ announce: true, rerender: true })).toBe(false);
    expect(feedback()).toEqual(['App manager error: The store is locked.', 'error']);
    expect(current.context.appManager).toMatchObject({ ready: false, error: 'The store is locked.' });
    expect(current.context.appManager.apps).toBe(records);
    // The kept record still says installed, yet the card shows unavailable, because a manager that
    // isn't ready outweighs its records.
    expect(cardState('quillet')).toEqual(['unavailable', 'Unavailable']);
    expect(actionsOf('quillet')).toEqual(['download (disabled)']);
    // The summary shows the bare error text, while the feedback line puts "App manager error:" in
    // front of it.
    expect($('#appManagerSummary').textContent).toBe('The store is locked.');
  });

  // Three ways to end without a listing: a rejection whose empty message needs the fallback text,
  // a missing method, and an answer refused for its unknown state `lost`. The missing method is
  // the one reported without the error prefix.
  it.each([
    ['a failure without text', { listManagedApps: async () => Promise.reject(new Error('')) }, 'App manager error: Installed apps could not be checked.'],
    ['a host without a lister', { listManagedApps: undefined }, 'The local app manager is not available in this build.'],
    ['a refused listing', { listManagedApps: async () => ({ ready: true, apps: [{ moduleId: 'quillet', state: 'lost' }] }) }, 'App manager error: The app manager returned an invalid state for quillet.'],
  ])('says so for %s', async (_case, extra, message) => {
    const current = await managedShell(new FakeAppPackHost(), extra as ShellHostApi);
    expect(await current.context.flows.refreshAppManager({ announce: true, rerender: true })).toBe(false);
    expect(feedback()).toEqual([message, 'error']);
  });

  it('stays off for the page when the catalogue is not managed', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0' });
    // Boots directly rather than through `managedShell`, so `calls` isn't emptied afterwards. The
    // empty log checked below therefore covers the boot as well as the two refused flows.
    shell = await bootTestShell({ api: host.api({ appManagerCatalogMode: 'bundled' }), flows: createAppManagerFlows });
    expect(await shell.context.flows.refreshAppManager({ announce: true, rerender: true })).toBe(false);
    expect(await shell.context.flows.runAppManagerAction('remove-all')).toBe(false);
    expect(host.calls).toEqual([]);
    expect(document.querySelector('#moduleNavigation article')).toBeNull();
    expect(document.getElementById('appManagerFeedback')).toBeNull();
  });
});

describe('importing and updating', () => {
  it('is busy while the host asks, refuses a second action, then shows the card installed and focuses the import button', async () => {
    const host = new FakeAppPackHost();
    const current = await managedShell(host);
    // Set after the boot, since an earlier hold would have caught the boot's own listing too.
    host.hold = createDeferred<void>();
    host.nextPack = { moduleId: 'quillet', version: '1.2.0' };
    // Not awaited. The action runs synchronously up to the host's answer, so the busy texts and
    // disabled buttons can be checked on the very next lines.
    const running = current.context.flows.runAppManagerAction('import');
    expect(feedback()).toEqual(['Choose a downloaded Ovrel Studio app pack…', 'busy']);
    expect($('#moduleCatalog').getAttribute('aria-busy')).toBe('true');
    expect(['#importDownloadedApp', '#browseAppDownloads'].map((id) => $<HTMLButtonElement>(id).disabled)).toEqual([true, true]);
    expect($('#importDownloadedApp').title).toBe('Another app operation is in progress');
    expect([...document.querySelectorAll<HTMLButtonElement>('#moduleNavigation [data-app-action]')].every((button) => button.disabled)).toBe(true);
    // Answers false because the import is still pending. The log checked below holds only `import
    // null`, so this download never reached the host.
    expect(await current.context.flows.runAppManagerAction('download', 'cropla')).toBe(false);

    host.hold.resolve();
    expect(await running).toBe(true);
    // `null` tells the host that no particular module is expected, unlike an update, which passes
    // its module's id.
    expect(host.calls).toEqual(['import null']);
    expect(feedback()).toEqual(['Installed Quillet Studio 6 1.2.0. Your projects and recovery files were preserved.', 'success']);
    expect(cardState('quillet')).toEqual(['installed', 'Installed 1.2.0']);
    expect($('#moduleCatalog').getAttribute('aria-busy')).toBe('false');
    // The button is enabled again without any action on this card: leaving busy redraws all the
    // cards.
    expect(actionsOf('cropla')).toEqual(['download']);
    // Focus is moved in a frame callback after the action has ended, so it can't be checked
    // straight away.
    await nextFrame();
    await nextFrame();
    expect(document.activeElement?.id).toBe('importDownloadedApp');
  });

  it('updates the chosen module and keeps focus on that card', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0' });
    const current = await managedShell(host);
    host.hold = createDeferred<void>();
    host.nextPack = { moduleId: 'quillet', version: '1.3.0' };
    const running = current.context.flows.runAppManagerAction('update', 'quillet');
    expect(current.status()).toBe('Choose the downloaded update for Quillet Studio 6…');
    host.hold.resolve();
    expect(await running).toBe(true);
    // An update uses the same host method as an import, only with the module's id.
    expect(host.calls).toEqual(['import quillet']);
    expect(current.status()).toBe('Updated Quillet Studio 6 1.3.0. Your projects and recovery files were preserved.');
    expect(cardState('quillet')).toEqual(['installed', 'Installed 1.3.0']);
    await nextFrame();
    await nextFrame();
    // Focus goes to the first enabled button of the card, which is `open`, and not back to the
    // update button that would have started the action.
    expect((document.activeElement as HTMLElement).dataset).toMatchObject({ appAction: 'open', moduleActionId: 'quillet' });
  });

  // Each row gives the installed apps, the action with its module, the pack to pick, host
  // overrides, and the expected text and tone. In the row with another module's pack the fake host
  // does store `cropla`, but the page refuses the answer before taking over its list, so the cards
  // stay as they were.
  it.each([
    ['a cancelled dialog', { quillet: '1.0.0' }, 'update', 'quillet', null, {}, 'Import canceled. Installed apps were not changed.', 'info'],
    ['a pack of another module', { quillet: '1.0.0' }, 'update', 'quillet', { moduleId: 'cropla', version: '1.0.0' }, {},
      'App operation stopped safely: The selected pack does not match Quillet Studio 6.', 'error'],
    ['a host without import', {}, 'import', undefined, { moduleId: 'quillet', version: '1.0.0' }, { importDownloadedApp: undefined },
      'App operation stopped safely: Downloaded app import is not available in this build.', 'error'],
    ['an importer refusal', {}, 'import', undefined, { moduleId: 'quillet', version: '1.0.0' },
      { importDownloadedApp: async () => Promise.reject(new Error('The selected file is not a signed Ovrel Studio app pack.')) },
      'App operation stopped safely: The selected file is not a signed Ovrel Studio app pack.', 'error'],
    ['an answer whose store list is bad', { quillet: '1.0.0' }, 'import', undefined, null,
      { importDownloadedApp: async () => ({ canceled: false, moduleId: 'cropla', action: 'installed', version: '1.0.0', apps: [null] }) },
      'App operation stopped safely: The app manager returned an invalid app record.', 'error'],
  ] as const)('answers false for %s and leaves the cards as they were', async (_case, installed, action, moduleId, pack, extra, message, tone) => {
    const host = new FakeAppPackHost(installed);
    const current = await managedShell(host, extra as ShellHostApi);
    // Null in a row makes the fake dialog answer as cancelled; the rows that replace the importer
    // never read it.
    host.nextPack = pack;
    const before = ['quillet', 'cropla'].map(cardState);
    expect(await current.context.flows.runAppManagerAction(action, moduleId)).toBe(false);
    expect(feedback()).toEqual([message, tone]);
    // A failed action clears `busy` but leaves `ready` alone: the last accepted listing still
    // counts.
    expect(current.context.appManager).toMatchObject({ busy: false, ready: true });
    expect(['quillet', 'cropla'].map(cardState)).toEqual(before);
    expect($('#moduleCatalog').getAttribute('aria-busy')).toBe('false');
  });

  // The first answer names a module the suite lacks and a version that isn't accepted, so the text
  // falls back to "the downloaded app" with no version. The second has no store list but a known
  // module, giving "Cropla 2.0.0".
  it.each([
    ['a module outside the suite, no version', { canceled: false, moduleId: 'elsewhere', action: 'installed', version: 'latest', apps: [] }, 'Installed the downloaded app. Your projects and recovery files were preserved.'],
    ['no store list (the listing is asked for again)', { canceled: false, moduleId: 'cropla', action: 'updated', version: '2.0.0' }, 'Updated Cropla 2.0.0. Your projects and recovery files were preserved.'],
  ])('names %s', async (_case, answer, message) => {
    const host = new FakeAppPackHost({ cropla: '2.0.0' });
    const current = await managedShell(host, { importDownloadedApp: async () => answer });
    expect(await current.context.flows.runAppManagerAction('import')).toBe(true);
    expect(current.status()).toBe(message);
    // An answer with `apps`, even an empty list, is used directly. Without it the page asks the
    // host for one new listing.
    expect(host.calls).toEqual('apps' in answer ? [] : ['list']);
  });
});

describe('removing', () => {
  it('removes one module after the host asks, and says nothing changed when the user declines', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0', cropla: '1.0.0' });
    const current = await managedShell(host);
    host.confirmRemoval = false;
    host.hold = createDeferred<void>();
    const declined = current.context.flows.runAppManagerAction('remove', 'quillet');
    expect(feedback()).toEqual(['Review removal details for Quillet Studio 6…', 'busy']);
    host.hold.resolve();
    // The pending removal already waits on the released promise; clearing the field lets the
    // second removal below run without a hold.
    host.hold = null;
    expect(await declined).toBe(false);
    expect(feedback()).toEqual(['Removal canceled. Nothing was changed.', 'info']);
    expect(cardState('quillet')[0]).toBe('installed');

    host.confirmRemoval = true;
    expect(await current.context.flows.runAppManagerAction('remove', 'quillet')).toBe(true);
    expect(feedback()).toEqual(['Removed Quillet Studio 6. Your projects and recovery files were preserved.', 'success']);
    expect(cardState('quillet')).toEqual(['available', 'Not installed · import or download']);
    expect($('#installedAppCount').textContent).toBe('1');
    await nextFrame();
    await nextFrame();
    // The card no longer has an `open` button after the removal, so its first enabled button is
    // now `download`.
    expect((document.activeElement as HTMLElement).dataset).toMatchObject({ appAction: 'download', moduleActionId: 'quillet' });
  });

  // Both rows give the same text, since a missing module and a missing host method are refused by
  // one check.
  it.each([
    ['no module', undefined, {}],
    ['a host without removal', 'quillet', { removeInstalledApp: undefined }],
  ])('refuses with %s', async (_case, moduleId, extra) => {
    const host = new FakeAppPackHost({ quillet: '1.2.0' });
    const current = await managedShell(host, extra as ShellHostApi);
    expect(await current.context.flows.runAppManagerAction('remove', moduleId)).toBe(false);
    expect(current.status()).toBe('App operation stopped safely: App removal is not available in this build.');
    // The refusal comes before the host is asked, so nothing is logged.
    expect(host.calls).toEqual([]);
  });

  it('removes every installed app, naming them while the host asks', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0', cropla: '1.0.0' });
    const current = await managedShell(host);
    host.confirmRemoval = false;
    host.hold = createDeferred<void>();
    const declined = current.context.flows.runAppManagerAction('remove-all');
    // The pending text names the installed modules, taken from the page's own listing before the
    // host answers.
    expect(current.status()).toBe('Review removal details for Quillet Studio 6, Cropla…');
    host.hold.resolve();
    host.hold = null;
    expect(await declined).toBe(false);
    expect(feedback()).toEqual(['Remove all canceled. Nothing was changed.', 'info']);

    host.confirmRemoval = true;
    expect(await current.context.flows.runAppManagerAction('remove-all')).toBe(true);
    expect(feedback()).toEqual(['Removed 2 installed apps. Your projects and recovery files were preserved.', 'success']);
    expect($<HTMLButtonElement>('#removeAllApps')).toMatchObject({ disabled: true, title: 'No managed apps are installed' });
    // A third attempt stops at the empty listing. The host log below has just two entries, the
    // declined and the accepted removal.
    expect(await current.context.flows.runAppManagerAction('remove-all')).toBe(false);
    expect(feedback()).toEqual(['No managed apps are installed.', 'info']);
    expect(host.calls).toEqual(['remove-all', 'remove-all']);
  });

  // Two apps are installed in both rows. The answer's `removed` array wins when present, giving 1;
  // without it the count taken before the removal is used, giving 2.
  it.each([
    ['the answer\'s removed count', { canceled: false, removed: ['quillet'], apps: [] }, 'Removed 1 installed app. Your projects and recovery files were preserved.'],
    ['the count installed before without one', { canceled: false, apps: [] }, 'Removed 2 installed apps. Your projects and recovery files were preserved.'],
  ])('counts %s', async (_case, answer, message) => {
    const current = await managedShell(new FakeAppPackHost({ quillet: '1.2.0', cropla: '1.0.0' }), { removeAllInstalledApps: async () => answer });
    expect(await current.context.flows.runAppManagerAction('remove-all')).toBe(true);
    expect(current.status()).toBe(message);
  });

  it('refuses remove-all on a host without it', async () => {
    // An app has to be installed here: with none, the page would say that nothing is installed
    // before it noticed the missing method.
    const current = await managedShell(new FakeAppPackHost({ quillet: '1.2.0' }), { removeAllInstalledApps: undefined });
    expect(await current.context.flows.runAppManagerAction('remove-all')).toBe(false);
    expect(current.status()).toBe('App operation stopped safely: Remove all is not available in this build.');
  });
});

describe('downloads and opening', () => {
  it('hands the module and its download address to the opener, or the download page without a module', async () => {
    const host = new FakeAppPackHost();
    const current = await managedShell(host, {
      listManagedApps: async () => ({ ready: true, apps: [{ moduleId: 'cropla', state: 'available', downloadUrl: 'https://vantrelo.com/OvrelStudio/?app=cropla' }] }),
    });
    host.hold = createDeferred<void>();
    // Calls the exported function instead of the bound flow. Both work on the same context, so
    // they share one busy flag.
    const running = runAppManagerAction(current.context, 'download', 'cropla');
    expect(feedback()).toEqual(['Opening Vantrelo downloads for Cropla…', 'busy']);
    host.hold.resolve();
    expect(await running).toBe(true);
    expect(feedback()).toEqual(['Opened Vantrelo app-pack downloads in your browser.', 'success']);
    host.hold = null;
    // Without a module there is no listed address to use, so the general download page is passed
    // along with `null`.
    expect(await current.context.flows.runAppManagerAction('download')).toBe(true);
    expect(host.calls).toEqual(['download cropla https://vantrelo.com/OvrelStudio/?app=cropla', 'download null https://vantrelo.com/OvrelStudio/']);
  });

  it('falls back to the single opener, and says so when there is none', async () => {
    const opened: unknown[] = [];
    const current = await managedShell(new FakeAppPackHost(), {
      openAppDownloads: undefined,
      // `push` answers with a number, which shows that the opener's return value doesn't decide
      // the outcome: the action still answers true.
      openAppDownload: async (id) => opened.push(id),
    });
    expect(await current.context.flows.runAppManagerAction('download', 'quillet')).toBe(true);
    expect(opened).toEqual(['quillet']);

    const bare = await managedShell(new FakeAppPackHost(), { openAppDownloads: undefined });
    // Disabled although nothing is running, because this host offers neither of the two openers.
    expect(actionsOf('quillet')).toEqual(['download (disabled)']);
    expect($<HTMLButtonElement>('#browseAppDownloads').title).toBe('Download connection is not available yet; imported packs still work');
    // Checks a refusal that is announced directly rather than thrown, so its text has no "App
    // operation stopped" prefix.
    expect(await bare.context.flows.runAppManagerAction('download')).toBe(false);
    expect(feedback()).toEqual([
      'App-pack downloads are not connected in this build. You can still use Import downloaded app for a pack you already have.',
      'error',
    ]);
  });

  it('opens an installed module from its card button, without touching the busy flag', async () => {
    const current = await managedShell(new FakeAppPackHost({ quillet: '1.2.0' }));
    card('quillet').querySelector<HTMLButtonElement>('[data-app-action="open"]')!.click();
    // A click hands back no promise to await, so the pending work is flushed before the state is
    // read.
    await flush();
    await flush();
    expect(current.context.state).toMatchObject({ view: 'workspace', activeModule: { id: 'quillet' } });
    expect(current.adapters.map((adapter) => adapter.module.source)).toEqual(['ovrelstudio://module-quillet/runtime/index.html']);
    // Opening is left to the module switch and never sets the flag.
    expect(current.context.appManager.busy).toBe(false);
    expect(await current.context.flows.runAppManagerAction('open', 'cropla')).toBe(false);
    expect(current.status()).toBe('Cropla is not installed. Import a downloaded app pack or use the Vantrelo download action.');
  });

  it('redraws the app switcher, not the hidden launcher, when a refresh comes while a module is open', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0' });
    const current = await managedShell(host);
    expect(await current.context.flows.runAppManagerAction('open', 'quillet')).toBe(true);
    // A function rather than a stored element, so the line is looked up again after the switcher
    // has been redrawn.
    const switcherLine = () => $('#switcherNavigation [data-module-id="cropla"] .module-card-meta').textContent;
    expect(switcherLine()).toBe('Visual · Not installed');
    // Changes only the host's store; the page learns of it with the refresh below.
    host.install('cropla', '1.0.0');
    expect(await current.context.flows.refreshAppManager({ announce: false, rerender: true })).toBe(true);
    expect(switcherLine()).toBe('Visual · Installed');
    // The hidden launcher card still shows the old state, which proves that the refresh left the
    // catalogue alone.
    expect(cardState('cropla')[0]).toBe('available');
  });

  it('runs the summary buttons from their clicks', async () => {
    const host = new FakeAppPackHost({ quillet: '1.2.0' });
    await managedShell(host);
    host.confirmRemoval = false;
    $('#removeAllApps').click();
    // Lets the declined removal finish first, otherwise the import click would be refused as a
    // second action.
    await flush();
    $('#importDownloadedApp').click();
    await flush();
    expect(host.calls).toEqual(['remove-all', 'import null']);
  });
});
