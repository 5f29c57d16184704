import { describe, expect, it } from 'vitest';
import type { BridgeChannels } from '../platform/index.ts';
import { createHostApi, managedAppRecords, parseRuntimeExportFormats, safeExternalOpenRequest } from './index.ts';

/** A fake host end of the channels: records every call and lets a test push host messages. */
function fakeChannels(answers: Record<string, unknown> = {}) {
  const invoked: [string, ...unknown[]][] = [];
  const sent: [string, ...unknown[]][] = [];
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const channels: BridgeChannels = {
    invoke: async (channel, ...argument) => {
      invoked.push([channel, ...argument]);
      return answers[channel];
    },
    send: (channel, ...argument) => {
      sent.push([channel, ...argument]);
    },
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      const entry = (value: unknown) => listener(value);
      set.add(entry);
      return () => set.delete(entry);
    },
  };
  const push = (channel: string, value: unknown) => {
    for (const listener of listeners.get(channel) ?? []) listener(value);
  };
  return { channels, invoked, sent, push };
}

const UUID = '0f8b6c1e-2d3a-4b5c-9d6e-7f8091a2b3c4';
const OTHER_UUID = '1f8b6c1e-2d3a-4b5c-8d6e-7f8091a2b3c4';
const project = (name = 'song.vorx') => ({
  handleId: OTHER_UUID,
  name,
  envelope: { suite: 'audio', moduleId: 'drumlet', projectId: 'p-1', data: {} },
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseRuntimeExportFormats', () => {
  it('keeps only well-formed keys and list entries, without later repeats, all frozen', () => {
    const map = parseRuntimeExportFormats(JSON.stringify({ quillet: ['png', 'png', 'PNG', 'jpeg', 7], Quillet: ['png'], smudra: 'png', 'a--b': [], drumlet: [] }));
    expect(map).toEqual({ quillet: ['png', 'jpeg'], drumlet: [] });
    expect(Object.isFrozen(map) && Object.isFrozen(map.quillet)).toBe(true);
  });

  it.each([undefined, '', '[]', 'null', '"text"', '{not json'])('gives an empty map for %j', (text) => {
    expect(parseRuntimeExportFormats(text)).toEqual({});
  });
});

describe('the ovrelStudio object', () => {
  const environment = {
    OVREL_STUDIO_SUITE: 'audio',
    OVREL_STUDIO_RUNTIME_PROFILE: 'public-preview',
    OVREL_STUDIO_RUNTIME_EXPORT_FORMATS: JSON.stringify({ bricktone: ['wav'], drumlet: ['wav'], empty: [] }),
    OVREL_STUDIO_APP_MANAGER_READY: '1',
    OVREL_STUDIO_APP_MANAGER_CATALOG_MODE: 'managed',
  };

  it('reads the run from the environment and exposes its members in order, frozen', () => {
    const api = createHostApi(environment, fakeChannels().channels);
    expect(Object.isFrozen(api)).toBe(true);
    expect(Object.keys(api).slice(0, 8)).toEqual([
      'suite',
      'channel',
      'preview',
      'appManagerReady',
      'appManagerCatalogMode',
      'shellSoundsAvailable',
      'runtimeBootstrap',
      'runtimeExportFormats',
    ]);
    expect(Object.keys(api).at(-1)).toBe('onCommand');
    expect([api.suite, api.channel, api.preview, api.appManagerReady, api.appManagerCatalogMode]).toEqual(['audio', 'public-preview', true, true, 'managed']);
    const fallback = createHostApi({ OVREL_STUDIO_SUITE: 'Audio', OVREL_STUDIO_RUNTIME_PROFILE: 'beta', OVREL_STUDIO_APP_MANAGER_READY: 'true' }, fakeChannels().channels);
    expect([fallback.suite, fallback.channel, fallback.preview, fallback.appManagerReady, fallback.appManagerCatalogMode]).toEqual(['visual', 'release', false, false, 'bundled']);
  });

  it('allows native export in a preview only for bricktone and quillet, and in a release for every listed module', () => {
    const preview = createHostApi(environment, fakeChannels().channels);
    expect(['bricktone', 'drumlet', 'empty', 'nothing'].map(preview.nativeExportEnabled)).toEqual([true, false, false, false]);
    const release = createHostApi({ ...environment, OVREL_STUDIO_RUNTIME_PROFILE: 'release' }, fakeChannels().channels);
    expect(['bricktone', 'drumlet', 'empty', 'nothing', 'toString'].map(release.nativeExportEnabled)).toEqual([true, true, true, false, false]);
    expect(release.runtimeExportFormats('nothing')).toEqual([]);
    expect(Object.isFrozen(release.runtimeExportFormats('nothing'))).toBe(true);
  });

  it('maps members to their channels and coerces only what the host asks for', async () => {
    const fake = fakeChannels({ 'app-pack:open': { source: 'ovrelstudio://module-quillet/runtime/index.html' } });
    const api = createHostApi(environment, fake.channels);
    api.setDirtyState('true');
    api.setDirtyState(true);
    api.externalProjectOpenReady();
    await api.importAppPack();
    await api.importDownloadedApp();
    await api.openAppDownloads('quillet');
    await api.saveProject({ handleId: 'h' });
    expect(await api.openInstalledApp('quillet')).toBe('ovrelstudio://module-quillet/runtime/index.html');
    expect(fake.sent).toEqual([
      ['shell:dirty-state', false],
      ['shell:dirty-state', true],
      ['project:external-open-ready'],
    ]);
    expect(fake.invoked).toEqual([
      ['app-pack:import'],
      ['app-pack:import', null],
      ['app-pack:open-download', 'quillet'],
      ['project:save', { handleId: 'h' }],
      ['app-pack:open', 'quillet'],
    ]);
  });

  it('tells which module pages the host serves, holding nothing back when it published no list, and asks it about an entry', async () => {
    const fake = fakeChannels({ 'shell:module-entry-loads': true });
    const served = createHostApi({ ...environment, OVREL_STUDIO_MODULE_PAGES: '["quillet","Wavelace",7]' }, fake.channels);
    expect(['quillet', 'wavelace', 'Wavelace', 'bricktone', 7].map(served.modulePageServed)).toEqual([true, false, false, false, false]);
    for (const text of [undefined, '', '{not json', '{"quillet":true}']) {
      expect(createHostApi({ ...environment, OVREL_STUDIO_MODULE_PAGES: text }, fake.channels).modulePageServed('bricktone'), String(text)).toBe(true);
    }
    expect(await served.moduleEntryLoads('ovrelstudio://module-quillet/index.html')).toBe(true);
    expect(fake.invoked).toEqual([['shell:module-entry-loads', 'ovrelstudio://module-quillet/index.html']]);
  });

  it('lists managed apps without asking the host while the app manager is not ready', async () => {
    const fake = fakeChannels({ 'app-pack:list': { installedApps: [{ moduleId: 'quillet', name: 'Quillet Studio 6', version: '6.0.0', fileCount: 3, unpackedBytes: 10 }] } });
    expect(await createHostApi({}, fake.channels).listManagedApps()).toEqual({ ready: false, apps: [] });
    expect(fake.invoked).toEqual([]);
    const listing = await createHostApi(environment, fake.channels).listManagedApps();
    expect(listing.apps).toEqual([
      { moduleId: 'quillet', name: 'Quillet Studio 6', state: 'installed', installedVersion: '6.0.0', availableVersion: null, downloadUrl: null, fileCount: 3, unpackedBytes: 10 },
    ]);
    expect(managedAppRecords('not a list')).toEqual([]);
  });

  it('passes commands on unchanged, and each unsubscribe removes exactly its own listener', () => {
    const fake = fakeChannels();
    const api = createHostApi(environment, fake.channels);
    const seen: unknown[] = [];
    const first = api.onCommand((command: unknown) => seen.push(['a', command]));
    api.onCommand((command: unknown) => seen.push(['b', command]));
    fake.push('shell:command', 'save');
    first();
    fake.push('shell:command', 7);
    expect(seen).toEqual([['a', 'save'], ['b', 'save'], ['b', 7]]);
  });

  it('passes on only release notices made of three texts, copied without anything else', () => {
    const fake = fakeChannels();
    const seen: unknown[] = [];
    const unsubscribe = createHostApi(environment, fake.channels).onReleaseNotices((notices: unknown) => seen.push(notices));
    const notices = { title: 'Third-Party Notices', versionLine: 'Vantrelo Ovrel Studio 2.1.0', markdown: '# Notices\n' };
    for (const value of [{ ...notices, extra: '<b>' }, { ...notices, markdown: 7 }, { ...notices, title: undefined }, null, 'text']) fake.push('support:show-release-notices', value);
    unsubscribe();
    fake.push('support:show-release-notices', notices);
    expect(seen).toEqual([notices]);
    expect(Object.isFrozen(seen[0])).toBe(true);
  });
});

describe('projects handed over by the operating system', () => {
  it.each([
    [{ requestId: UUID, project: project() }, true],
    [{ requestId: UUID.toUpperCase(), project: project() }, true],
    [{ requestId: UUID, project: project('x'.repeat(255)) }, true],
    [{ requestId: UUID, project: project('x'.repeat(256)) }, false],
    [{ requestId: UUID, project: project('two\nlines') }, false],
    [{ requestId: UUID.replace('4b5c', '3b5c'), project: project() }, false],
    [{ requestId: UUID, project: { ...project(), handleId: 'handle' } }, false],
    [{ requestId: UUID, project: { ...project(), envelope: { ...project().envelope, suite: 'combined' } } }, false],
    [{ requestId: UUID, project: { ...project(), envelope: { ...project().envelope, data: [] } } }, false],
    [{ requestId: UUID, project: { ...project(), envelope: { ...project().envelope, projectId: 'P-1' } } }, false],
  ])('%j passes the check: %s', (request, passes) => {
    expect(safeExternalOpenRequest(request) !== null).toBe(passes);
  });

  it('answers every request, accepted only for a listener that settles to exactly true', async () => {
    const fake = fakeChannels();
    const api = createHostApi({}, fake.channels);
    const answers: unknown[] = [true, 'true', Promise.reject(new Error('failed'))];
    const given: unknown[] = [];
    api.onExternalProjectOpen((value: unknown) => {
      given.push(value);
      return answers.shift();
    });
    for (let i = 0; i < 3; i += 1) fake.push('project:external-open-request', { requestId: UUID, project: project() });
    fake.push('project:external-open-request', { requestId: UUID, project: project('x'.repeat(256)) });
    fake.push('project:external-open-request', { requestId: 'not-a-uuid', project: project('x'.repeat(256)) });
    await settle();
    expect(given).toHaveLength(3);
    expect(given[0]).toEqual(project());
    expect(fake.sent).toEqual([
      ['project:external-open-complete', { requestId: UUID, accepted: false }],
      ['project:external-open-complete', { requestId: UUID, accepted: true }],
      ['project:external-open-complete', { requestId: UUID, accepted: false }],
      ['project:external-open-complete', { requestId: UUID, accepted: false }],
    ]);
  });

  it('subscribes nothing for a listener that is not a function', () => {
    const fake = fakeChannels();
    const unsubscribe = createHostApi({}, fake.channels).onExternalProjectOpen('listener');
    expect(unsubscribe()).toBeUndefined();
    fake.push('project:external-open-request', { requestId: UUID, project: project() });
    expect(fake.sent).toEqual([]);
  });
});
