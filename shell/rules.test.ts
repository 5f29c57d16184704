/*
 * Checks the shell's rules as plain functions, without a page: run settings, module availability,
 * entry addresses, the command gate and card labels. Most cases take a real manifest entry, turn
 * it into an integrated or planned variant where needed, and judge it against a context built from
 * a small fake host object. What the fake host leaves out matters as much as what it holds,
 * because several rules depend on whether a method exists. Contexts are built afresh through
 * contextOf, so cases share no changing state. Expected labels and counts follow the manifest and
 * change with it.
 */
import { describe, expect, it } from 'vitest';
import { MODULE_MANIFEST, moduleById, type ModuleDefinition } from '../shared/module-manifest/index.ts';
import { isCatalogueAvailable, isModuleAvailable, isSafeInstalledEntry, moduleEntryLoads, resolveModuleEntry, runtimeCapabilitySummary, runtimeShellCapabilities } from './availability.ts';
import { cardOpenSign, cardStateLabel, lockedCardLabel, moduleInitials } from './cards.ts';
import { commandLabel, isCommandAvailable } from './commands.ts';
import type { ShellHostApi } from './host-api.ts';
import { createShellRun, resolveShellSuite, studioTitleFor } from './run-settings.ts';
import { createShellState, type ManagedAppRecord } from './state.ts';

/**
 * Looks the id up in the combined suite, so audio and visual modules are both found. The non-null
 * assertion means a mistyped id shows up later as a confusing failure, not here.
 */
const module = (id: string): ModuleDefinition => moduleById(id, 'combined')!;
/** A catalogue record as a preview build sees a module that is integrated but not yet accepted. */
const integrated = (id: string, project: ModuleDefinition['capabilities']['project'] = 'document'): ModuleDefinition =>
  Object.freeze({ ...module(id), accepted: false, integrated: true, source: null, capabilities: { ...module(id).capabilities, project } });
/**
 * Neither accepted nor integrated, so not even a preview build opens it.
 */
const planned = (id: string): ModuleDefinition => Object.freeze({ ...integrated(id), integrated: false });

/**
 * Builds the two parts the availability rules read. The state takes its app manager switch from
 * the run, so a managed context needs both MANAGED fields in the api; passing a listing alone does
 * not make it managed.
 */
function contextOf(api: ShellHostApi = {}, options: { hostPresent?: boolean; listing?: Map<string, ManagedAppRecord> } = {}) {
  const run = createShellRun(api, 'combined', options.hostPresent ?? true);
  const state = createShellState(run.appManagerEnabled);
  if (options.listing) {
    // Stands for the first answer of the app manager. Without a listing the state stays as
    // createShellState made it, which is how the "before the first listing" case is set up.
    state.appManager.apps = options.listing;
    state.appManager.ready = true;
  }
  return { run, appManager: state.appManager };
}

/**
 * Both fields are needed: a bundled catalogue, or a ready flag that is not the boolean true,
 * leaves the app manager off.
 */
const MANAGED = { appManagerReady: true, appManagerCatalogMode: 'managed' } as const;
/**
 * Only the id and the state matter to these rules; the remaining fields are filled to satisfy the
 * type.
 */
const record = (moduleId: string, state: ManagedAppRecord['state']): ManagedAppRecord => ({
  moduleId,
  name: moduleId,
  state,
  installedVersion: null,
  availableVersion: null,
  fileCount: null,
  unpackedBytes: null,
  downloadUrl: null,
});

describe('run settings', () => {
  it.each([
    [null, 'https://page.example/index.html?suite=combined', 'combined'],
    [null, 'https://page.example/index.html?suite=audio', 'audio'],
    [null, 'https://page.example/index.html?suite=everything', 'visual'],
    [null, 'https://page.example/index.html', 'visual'],
    [{ suite: 'audio' }, 'https://page.example/index.html?suite=combined', 'audio'],
    [{ suite: 'AUDIO' }, 'https://page.example/index.html?suite=combined', 'visual'],
  ] as const)('the host %j and the address %s give the suite %s', (api, address, suite) => {
    // The address counts only when there is no host. A host with the unknown suite "AUDIO" gives
    // "visual" even though the address asks for "combined", so matching is case-sensitive and a
    // bad host value does not fall back to the address.
    expect(resolveShellSuite(api, address)).toBe(suite);
  });

  it('names the studio by channel and suite, and enables the app manager only when it is ready in a managed catalogue', () => {
    expect([studioTitleFor('audio', true), studioTitleFor('combined', false), studioTitleFor('audio', false), studioTitleFor('visual', false)]).toEqual([
      'Vantrelo Ovrel Studio Beta',
      'Vantrelo Ovrel Studio',
      'Vantrelo Ovrel Studio — Audio',
      'Vantrelo Ovrel Studio — Visual',
    ]);
    expect(createShellRun({ appManagerReady: true, appManagerCatalogMode: 'bundled' }, 'visual', true).appManagerEnabled).toBe(false);
    // The string "true" must not count as ready; the flag is compared strictly.
    expect(createShellRun({ appManagerReady: 'true', appManagerCatalogMode: 'managed' }, 'visual', true).appManagerEnabled).toBe(false);
    expect(createShellRun(MANAGED, 'visual', true).appManagerEnabled).toBe(true);
    // The two flags are independent: preview "yes" is not the boolean true and gives false, while
    // the channel alone makes publicPreview true. The combined suite lists audio modules first,
    // checked on its first ten.
    const run = createShellRun({ preview: 'yes', channel: 'public-preview' }, 'combined', true);
    expect([run.preview, run.publicPreview, run.suiteModules.slice(0, 10).every((m) => m.suite === 'audio')]).toEqual([false, true, true]);
  });

  it('starts an untitled project with a fresh identity', () => {
    // Clock and id maker are passed in, so the creation time and project id can be compared
    // exactly.
    const state = createShellState(false, new Date('2026-12-28T10:00:00.000Z'), () => 'id-1');
    expect(state).toMatchObject({ view: 'launcher', dirty: false, handleId: null, projectName: 'Untitled', projectId: 'id-1', createdAt: '2026-12-28T10:00:00.000Z' });
    // Tour version 0 is below the completed version 1, so a new state in the public preview is
    // offered the tour.
    expect(state.preferences).toEqual({ tourVersion: 0, shellSoundsEnabled: true, shellSoundVolume: 0.35 });
  });
});

describe('module availability', () => {
  it('opens accepted modules in every build and integrated ones only in a preview build', () => {
    const release = contextOf();
    const preview = contextOf({ preview: true, channel: 'internal-preview' });
    // The null case matters because the rule may be asked when no module is chosen; it answers
    // false instead of throwing.
    expect([isModuleAvailable(release, module('quillet')), isModuleAvailable(release, integrated('quillet')), isModuleAvailable(release, null)]).toEqual([true, false, false]);
    expect([isModuleAvailable(preview, integrated('quillet')), isModuleAvailable(preview, planned('quillet'))]).toEqual([true, false]);
  });

  it('in a managed build opens only installed or updatable packs, and nothing before the first listing', () => {
    // Goes through the whole manifest: in a managed build even accepted modules stay closed until
    // a listing has arrived.
    expect(MODULE_MANIFEST.some((m) => isModuleAvailable(contextOf(MANAGED), m))).toBe(false);
    const context = contextOf(MANAGED, { listing: new Map([['smudra', record('smudra', 'installed')], ['kaleno', record('kaleno', 'update')], ['mosaro', record('mosaro', 'available')]]) });
    // "update" counts as installed, since an older pack is present and can open. "mosaro" is
    // merely available, and "quillet" has no record at all; both stay closed.
    expect(['smudra', 'kaleno', 'mosaro', 'quillet'].map((id) => isModuleAvailable(context, module(id)))).toEqual([true, true, false, false]);
  });

  it('holds back a module whose page the host does not serve, but never an installed pack', () => {
    const served = { modulePageServed: (id: string) => id === 'quillet' };
    const release = contextOf(served);
    // Each pair holds openable first, then catalogue availability. "bricktone" gives false and
    // true: the catalogue would allow it, but its page is not served. Keeping the two apart lets a
    // card say "Not in this build".
    expect(['quillet', 'bricktone'].map((id) => [isModuleAvailable(release, module(id)), isCatalogueAvailable(release, module(id))])).toEqual([
      [true, true],
      [false, true],
    ]);
    // The same host still denies the "bricktone" page, yet the installed record wins.
    const managed = contextOf({ ...MANAGED, ...served }, { listing: new Map([['bricktone', record('bricktone', 'installed')]]) });
    expect(isModuleAvailable(managed, module('bricktone'))).toBe(true);
  });

  it('asks the host whether an entry loads, and counts a failed question as a failed load', async () => {
    const address = 'ovrelstudio://module-quillet/index.html';
    const answers = await Promise.all(
      [{}, { moduleEntryLoads: async () => true }, { moduleEntryLoads: async () => false }, { moduleEntryLoads: async () => 'yes' }, { moduleEntryLoads: () => Promise.reject(new Error('gone')) }].map(
        (api: ShellHostApi) => moduleEntryLoads(contextOf(api).run, address),
      ),
    );
    // In order: a host without the method is taken to load the entry, true passes, and false, the
    // string "yes" and a rejected promise all count as a failed load. No rejection reaches the
    // caller.
    expect(answers).toEqual([true, true, false, false, false]);
  });

  it('gives a preview module its own project flags and capability line', () => {
    const preview = contextOf({ preview: true, channel: 'internal-preview', runtimeExportFormats: () => ['png'] });
    const beta = contextOf({ preview: true, channel: 'public-preview' });
    // A preview module without projects loses all four project commands but keeps feedback.
    expect(runtimeShellCapabilities(preview, integrated('vitrel', 'no-project'))).toEqual({ newProject: false, openProject: false, saveProject: false, saveProjectAs: false, feedback: true });
    // The same module outside a preview build loses feedback as well, although its variant here
    // does have document projects.
    expect(runtimeShellCapabilities(contextOf(), integrated('vitrel'))).toEqual({ newProject: false, openProject: false, saveProject: false, saveProjectAs: false, feedback: false });
    // The host names one export format, "png", so the line says "1 export type" for the integrated
    // module. Two lines down, the accepted module under the same host keeps the 4 from its
    // manifest entry and gets no suffix.
    expect(runtimeCapabilitySummary(preview, integrated('quillet'))).toBe('Document projects · 1 import type · 1 export type · Preview');
    expect(runtimeCapabilitySummary(beta, integrated('smudra'))).toBe('Document projects · 1 import type · 4 export types · Beta');
    expect(runtimeCapabilitySummary(preview, module('quillet'))).toBe('Document projects · 1 import type · 4 export types');
  });
});

describe('entry addresses', () => {
  it.each([
    ['ovrelstudio://module-quillet/quillet-studio-6/index.html', true],
    ['ovrelstudio://module-quillet/index.html', true],
    ['ovrelstudio://module-quillet//runtime//index.html', true],
    ['ovrelstudio://module-quillet/index.html?x=1', false],
    ['ovrelstudio://module-quillet/index.html?', false],
    ['ovrelstudio://module-quillet/index.html#top', false],
    ['ovrelstudio://module-quillet:8080/index.html', false],
    ['ovrelstudio://user@module-quillet/index.html', false],
    ['ovrelstudio://module-quillet/.hidden/index.html', false],
    ['ovrelstudio://module-quillet/../module-smudra/index.html', false],
    ['ovrelstudio://module-quillet/a/./index.html', false],
    ['ovrelstudio://module-quillet/%2e%2e/index.html', false],
    ['ovrelstudio://module-quillet/', false],
    ['ovrelstudio://module-smudra/index.html', false],
    ['https://ovrelstudio-module-quillet.localhost/index.html', false],
    [`ovrelstudio://module-quillet/${'a'.repeat(1024 - 'ovrelstudio://module-quillet/'.length)}`, true],
    [`ovrelstudio://module-quillet/${'a'.repeat(1025 - 'ovrelstudio://module-quillet/'.length)}`, false],
    [42, false],
  ])('an installed entry %s for quillet passes: %s', (address, safe) => {
    // Several rows differ only in ways a URL parser smooths over, such as a bare "?" or a "./"
    // segment, so the raw text matters too. Doubled slashes are allowed. The prefix is 29
    // characters long: 995 letters make exactly 1024 and pass, 996 make 1025 and fail.
    expect(isSafeInstalledEntry(address, 'quillet')).toBe(safe);
  });

  it('takes the catalogue address, a preview address for integrated modules, or none', async () => {
    expect(await resolveModuleEntry(contextOf(), module('quillet'))).toBe('ovrelstudio://module-quillet/index.html');
    expect(await resolveModuleEntry(contextOf({ preview: true }), integrated('smudra'))).toBe('ovrelstudio://module-smudra/index.html');
    // An integrated module outside a preview build yields null rather than an error, so callers
    // must handle having no address.
    expect(await resolveModuleEntry(contextOf(), integrated('smudra'))).toBeNull();
  });

  it('in a managed build asks the host and tests its answer', async () => {
    const installed = new Map([['quillet', record('quillet', 'installed')]]);
    const answering = (answer: unknown) => contextOf({ ...MANAGED, openInstalledApp: async () => answer }, { listing: installed });
    // The three failures come in the order of the checks: "smudra" has no record, so it fails
    // before the host matters; "quillet" is installed but this host has no openInstalledApp; the
    // third host answers with a query in the address, which the entry rule rejects.
    await expect(resolveModuleEntry(contextOf(MANAGED, { listing: installed }), module('smudra'))).rejects.toThrow('This app is not installed.');
    await expect(resolveModuleEntry(contextOf(MANAGED, { listing: installed }), module('quillet'))).rejects.toThrow('The verified app-pack opener is unavailable.');
    await expect(resolveModuleEntry(answering('ovrelstudio://module-quillet/index.html?debug=1'), module('quillet'))).rejects.toThrow(
      'The installed app returned an invalid local entry point.',
    );
    expect(await resolveModuleEntry(answering('ovrelstudio://module-quillet/pack/index.html'), module('quillet'))).toBe('ovrelstudio://module-quillet/pack/index.html');
  });
});

describe('the command gate', () => {
  const api: ShellHostApi = { readManual: async () => null };
  // The default context has a host that reads manuals, so the manual rows of the table depend on
  // the active module alone. A null id stands for no active module.
  const gate = (active: string | null, command: string, context = contextOf(api)) => isCommandAvailable(context, active === null ? null : module(active), command);

  it.each([
    ['export:png', 'Export PNG'],
    ['module:import-legacy-project', 'import legacy project'],
    ['new', 'New'],
    ['save-as', 'Save As'],
    ['sound-settings', 'Sound Settings'],
    ['tour', 'Getting Started'],
    ['choose-app', 'Choose App'],
    ['request-close', 'Close'],
    ['launch-rockets', 'This action'],
    ['constructor', 'This action'],
  ])('labels %s as "%s"', (command, label) => {
    // "constructor" exists on every plain object through its prototype; it must get the fallback
    // label like any unknown command, not an inherited value. Module commands turn their hyphens
    // into spaces and stay in lower case.
    expect(commandLabel(command)).toBe(label);
  });

  it.each([
    [null, 'about', true],
    [null, 'request-close', true],
    [null, 'choose-app', false],
    [null, 'new', false],
    [null, 'manual', false],
    ['quillet', 'choose-app', true],
    ['quillet', 'export:png', true],
    ['quillet', 'export:webp', false],
    ['quillet', 'export:jpg', false],
    ['quillet', 'new', true],
    ['quillet', 'feedback', true],
    ['quillet', 'manual', true],
    ['vitrel', 'save', true],
    ['wavelace', 'module:split', true],
    ['wavelace', 'module:import-legacy-project', false],
    ['starvane', 'module:import-legacy-project', true],
    ['tindrel', 'module:import-legacy-project', true],
    ['tindrel', 'module:undo', false],
    ['quillet', 'launch-rockets', false],
  ])('with %s active, %s is available: %s', (active, command, available) => {
    // Module commands depend on the active module: "import-legacy-project" is open for "starvane"
    // and "tindrel" but not for "wavelace", which has "split" instead. An unknown command is
    // refused even with a module active.
    expect(gate(active, command)).toBe(available);
  });

  it('offers the manual only with a host that reads manuals', () => {
    expect(gate('quillet', 'manual', contextOf({}))).toBe(false);
  });
});

describe('module cards', () => {
  // The plain case each row varies: an openable module, not current, without a pack record.
  // inBuild is left out, and the "accepted" row shows that its absence does not lock a card.
  const facts = { available: true, current: false, managed: null, publicPreview: false };

  it.each([
    ['current', { ...facts, current: true }, module('quillet'), 'Current'],
    ['an update', { ...facts, managed: record('quillet', 'update') }, module('quillet'), 'Update available'],
    ['installed', { ...facts, managed: record('quillet', 'installed') }, module('quillet'), 'Installed'],
    ['an unavailable pack', { ...facts, managed: record('quillet', 'unavailable') }, module('quillet'), 'Not installed'],
    ['accepted', facts, module('quillet'), 'Ready'],
    ['a preview module', facts, integrated('quillet'), 'Preview'],
    ['a beta module', { ...facts, publicPreview: true }, integrated('quillet'), 'Beta'],
    ['locked and integrated', { ...facts, available: false }, integrated('quillet'), 'In review'],
    ['locked and planned', { ...facts, available: false }, planned('quillet'), 'Planned'],
    ['without a page in the build', { ...facts, available: false, inBuild: false }, module('quillet'), 'Not in this build'],
    ['current, whatever the build', { ...facts, current: true, inBuild: false }, module('quillet'), 'Current'],
  ] as const)('labels %s as "%s"', (_case, cardFacts, cardModule, label) => {
    // The rows also fix the order of the checks: current wins over a page absent from the build,
    // and a pack record wins over the "Ready" that acceptance would give.
    expect(cardStateLabel(cardModule, cardFacts)).toBe(label);
  });

  it('draws initials from the public name and open signs from the state', () => {
    expect([module('vitrel'), module('quillet'), module('wavelace'), module('drumlet')].map(moduleInitials)).toEqual(['VI', 'QS', 'VW', 'DR']);
    // Leading and repeated spaces are ignored, the accent survives upper-casing, and the public
    // name is used instead of "x". A one-word name gives its first two letters, as "DR" above
    // shows.
    expect(moduleInitials({ name: 'x', publicName: '  élan   vital ' })).toBe('ÉV');
    // An available module reads differently by place: "Open" in the catalogue, an arrow in the
    // switcher. The current one gets a tick, and a locked one gets a dot.
    expect([
      cardOpenSign('catalog', { available: true, current: false }),
      cardOpenSign('switcher', { available: true, current: false }),
      cardOpenSign('switcher', { available: true, current: true }),
      cardOpenSign('catalog', { available: false, current: false }),
    ]).toEqual(['Open', '↗', '✓', '·']);
    // The second argument says whether the build has the page. It is left out for the first two,
    // so their label comes from the module's own stage.
    expect([lockedCardLabel(integrated('quillet')), lockedCardLabel(planned('quillet')), lockedCardLabel(module('quillet'), false)]).toEqual(['In review', 'Planned', 'Not in this build']);
  });
});
