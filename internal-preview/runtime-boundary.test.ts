/*
 * Checks how a run's channel is chosen and which modules the run then offers. The first group
 * feeds resolveRuntimeProfile a table of runs. The second turns two of its profiles, one preview
 * and one release, into boundaries and compares their module lists, lookups and bootstrap records.
 * Some tests use the shipped catalogue and so depend on its real ids and order; one passes a
 * catalogue of its own, with extra records made by visualModule.
 */
import { describe, expect, it } from 'vitest';
import { ACCEPTED_MODULES, MODULE_MANIFEST } from '../shared/module-manifest/index.ts';
import type { ModuleDefinition } from '../shared/module-manifest/index.ts';
import { createRuntimeBoundary, resolveRuntimeProfile } from './index.ts';

/** A visual catalogue record in another release state, as a later catalogue could hold it. */
function visualModule(id: string, releaseState: 'planned' | 'integrated', runtimeFolder: string | null, entry?: string): ModuleDefinition {
  // The first shipped record supplies whatever is not overridden below, including its suite and
  // capabilities. It has to be a visual module with project support, or the suite filter and the
  // capability checks further down would fail.
  const base = MODULE_MANIFEST[0]!;
  // The null protocolHost and source make the boundary derive both, and accepted stays false even
  // for an integrated record, so that only a preview can admit it.
  return Object.freeze({
    ...base,
    id,
    entry,
    releaseState,
    integrated: releaseState === 'integrated',
    accepted: false,
    protocolHost: null,
    source: null,
    runtimeRoot: runtimeFolder === null ? null : `modules/visual/${runtimeFolder}/runtime`,
    brand: { ...base.brand, status: 'draft' as const, host: `brand-${id}`, source: `ovrelstudio://brand-${id}/mark.png`, mark: `brand/modules/${id}/mark.png` },
  });
}

describe('resolveRuntimeProfile', () => {
  it.each([
    // requested, packaged, system, metadata channel, expected channel, sourcePreview, packagedPreview
    ['internal-preview', false, 'darwin', undefined, 'internal-preview', true, false],
    ['internal-preview', false, 'win32', undefined, 'release', false, false],
    ['internal-preview', false, 'linux', undefined, 'release', false, false],
    ['internal-preview', true, 'darwin', undefined, 'release', false, false],
    ['', true, 'darwin', 'public-preview', 'public-preview', false, true],
    ['', true, 'win32', 'public-preview', 'public-preview', false, true],
    ['', true, 'linux', 'internal-preview', 'internal-preview', false, true],
    ['', true, 'freebsd', 'public-preview', 'release', false, false],
    ['', false, 'linux', 'public-preview', 'release', false, false],
    ['', true, 'linux', 'beta', 'release', false, false],
  ] as const)('%s, packaged %s, on %s with metadata %s gives %s', (requested, packaged, system, channel, expected, source, packagedPreview) => {
    // A row without a channel passes an empty metadata object, not a field set to undefined.
    const profile = resolveRuntimeProfile(requested, packaged, system, channel === undefined ? {} : { ovrelStudioChannel: channel });
    // The preview flag has no column of its own: it must equal either kind of preview, so a row
    // with both false expects a plain release.
    expect(profile).toEqual({ channel: expected, preview: source || packagedPreview, sourcePreview: source, packagedPreview });
    expect(Object.isFrozen(profile)).toBe(true);
  });
});

describe('createRuntimeBoundary', () => {
  // Packaged with a known channel gives the preview; the release profile is unpackaged and has no
  // channel at all.
  const preview = resolveRuntimeProfile('', true, 'linux', { ovrelStudioChannel: 'public-preview' });
  const release = resolveRuntimeProfile('', false, 'linux', {});

  it('refuses a suite other than the three', () => {
    // Suite names are matched by exact case, so the capital letter alone is enough for a refusal.
    expect(() => createRuntimeBoundary('Audio', preview)).toThrow('Unknown Ovrel Studio suite: Audio.');
  });

  it('offers exactly the release modules with the shipped catalogue, in catalogue order', () => {
    // The two profiles reach their lists by different filters: the preview by integration and
    // runtime folder, the release by acceptance. They agree only while the shipped catalogue has
    // no integrated module with a folder that is still unaccepted.
    for (const suite of ['audio', 'visual', 'combined'] as const) {
      const previewIds = createRuntimeBoundary(suite, preview).runtimeModules.map((m) => m.id);
      const releaseIds = createRuntimeBoundary(suite, release).runtimeModules.map((m) => m.id);
      const expected = ACCEPTED_MODULES.filter((m) => suite === 'combined' || m.suite === suite).map((m) => m.id);
      expect(previewIds).toEqual(expected);
      expect(releaseIds).toEqual(expected);
    }
  });

  it('admits integrated modules with a runtime folder in a preview and gives them a host and entry', () => {
    const catalogue = [
      ...MODULE_MANIFEST.slice(0, 2),
      visualModule('sketchpad', 'integrated', 'sketchpad', 'app.html'),
      visualModule('folderless', 'integrated', null),
      visualModule('planned', 'planned', 'planned'),
    ];
    const boundary = createRuntimeBoundary('visual', preview, catalogue);
    // The folderless record is integrated but has no runtime root, and the planned one has a root
    // but is not integrated, so each fails one half of the preview filter.
    expect(boundary.runtimeModules.map((m) => m.id)).toEqual(['quillet', 'smudra', 'sketchpad']);
    const sketchpad = boundary.get('sketchpad')!;
    expect(sketchpad.protocolHost).toBe('module-sketchpad');
    expect(sketchpad.source).toBe('ovrelstudio://module-sketchpad/app.html');
    expect(boundary.brandResources.map((b) => [b.host, b.root, b.allowedPaths])).toContainEqual([
      'brand-sketchpad',
      'brand/modules/sketchpad',
      ['mark.png'],
    ]);
    expect(boundary.capabilitiesFor('sketchpad')).toEqual({ newProject: true, openProject: true, saveProject: true, saveProjectAs: true, feedback: true });
    // The same catalogue under a release profile drops the module, since its accepted flag is
    // false.
    expect(createRuntimeBoundary('visual', release, catalogue).has('sketchpad')).toBe(false);
  });

  it('answers empty lookups for an id outside the run', () => {
    // The id quillet exists in the catalogue but belongs to the visual suite, so an audio boundary
    // must treat it like an unknown one.
    const boundary = createRuntimeBoundary('audio', preview);
    expect(boundary.get('quillet')).toBeNull();
    expect(boundary.has(undefined)).toBe(false);
    expect(boundary.capabilitiesFor('quillet')).toEqual({ newProject: false, openProject: false, saveProject: false, saveProjectAs: false, feedback: false });
    expect(boundary.runtimeExportFormatsFor('quillet')).toEqual([]);
  });

  it('bootstraps the channel, ids and frozen export lists', () => {
    const bootstrap = createRuntimeBoundary('audio', preview).rendererBootstrap();
    expect(bootstrap.channel).toBe('public-preview');
    expect(bootstrap.preview).toBe(true);
    expect(bootstrap.availableModuleIds[0]).toBe('bricktone');
    expect(bootstrap.runtimeExportFormats.drumlet).toEqual(['drumlet', 'suite', 'wav']);
    // Freezing the outer record would not reach the lists inside it, so an inner list is checked.
    expect(Object.isFrozen(bootstrap.runtimeExportFormats.drumlet)).toBe(true);
  });
});
